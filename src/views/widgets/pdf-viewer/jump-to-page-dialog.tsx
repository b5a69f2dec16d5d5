import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from "@mui/material";
import { useRef, useState } from "react";
import { useMessages } from "../../../shell/navigation/route-context";
import { digitsOnly, pageIndexFromInput, pageRangeMessage } from "./page-jump";

interface JumpToPageDialogProps {
  readonly pageCount: number;
  readonly currentPage: number;
  readonly onJump: (index: number) => void;
  readonly onCancel: () => void;
}

/** Asks for a page number; an out-of-range number keeps the dialog open with a message. */
export function JumpToPageDialog({
  pageCount,
  currentPage,
  onJump,
  onCancel,
}: JumpToPageDialogProps) {
  const messages = useMessages();
  const [text, setText] = useState(String(currentPage + 1));
  const input = useRef<HTMLInputElement>(null);
  const confirm = () => {
    const index = pageIndexFromInput(text, pageCount);
    if (index === undefined) messages.showFailure(pageRangeMessage(pageCount));
    else onJump(index);
  };
  return (
    <Dialog
      open
      onClose={onCancel}
      slotProps={{
        // The dialog asks for one thing, so its field takes the focus once the dialog is in,
        // with the current page selected: a number typed replaces it.
        transition: {
          onEntered: () => {
            input.current?.focus();
            input.current?.select();
          },
        },
      }}
    >
      <DialogTitle sx={{ fontWeight: 700 }}>Nhảy đến trang</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: "text.secondary", mb: 1.5 }}>
          {`Nhập số trang từ 1 đến ${pageCount}:`}
        </Typography>
        <TextField
          inputRef={input}
          fullWidth
          value={text}
          placeholder="Ví dụ: 5"
          onChange={(event) => setText(digitsOnly(event.target.value))}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            // Otherwise the key goes on to the page button, which has the focus back by then,
            // and opens the dialog again.
            event.preventDefault();
            confirm();
          }}
          slotProps={{
            htmlInput: { inputMode: "numeric", pattern: "[0-9]*", "aria-label": "Số trang" },
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onCancel} sx={{ color: "grey.700" }}>
          Hủy
        </Button>
        <Button variant="contained" disableElevation onClick={confirm}>
          Đồng ý
        </Button>
      </DialogActions>
    </Dialog>
  );
}
