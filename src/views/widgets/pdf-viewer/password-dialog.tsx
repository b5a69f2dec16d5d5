import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from "@mui/material";
import { visuallyHidden } from "@mui/utils";
import { useRef, useState } from "react";
import { PasswordField } from "../password-field";
import type { Unlocking } from "./use-pdf-document";

interface PasswordDialogProps {
  /** Tries a password; the dialog stays open only for "incorrect". */
  readonly onUnlock: (password: string) => Promise<Unlocking>;
  readonly onCancel: () => void;
}

const MISSING = "Vui lòng nhập mật khẩu";
const INCORRECT = "Mật khẩu không đúng";

/** Asks for a protected document's password, again after a wrong one, until it opens or "Hủy". */
export function PasswordDialog({ onUnlock, onCancel }: PasswordDialogProps) {
  const [password, setPassword] = useState("");
  const [problem, setProblem] = useState<string>();
  const [trying, setTrying] = useState(false);
  // Counts the refusals, so that a second wrong password is announced like the first.
  const [refusals, setRefusals] = useState(0);
  const input = useRef<HTMLInputElement>(null);

  const tryPassword = async () => {
    if (trying) return;
    if (password === "") {
      setProblem(MISSING);
      return;
    }
    setTrying(true);
    const outcome = await onUnlock(password);
    if (outcome !== "incorrect") return;
    setTrying(false);
    setProblem(INCORRECT);
    setRefusals((count) => count + 1);
    // The wrong password stays, selected: typing replaces it.
    input.current?.focus();
    input.current?.select();
  };

  return (
    <Dialog
      open
      // A stray tap beside the dialog must not close the document; back and Escape still do.
      onClose={(_event, reason) => {
        if (reason !== "backdropClick") onCancel();
      }}
      slotProps={{
        transition: { onEntered: () => input.current?.focus() },
      }}
    >
      <DialogTitle sx={{ fontWeight: 700 }}>Tài liệu được bảo vệ</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: "text.secondary", mb: 2 }}>
          Nhập mật khẩu để mở tài liệu này.
        </Typography>
        <PasswordField
          label="Mật khẩu"
          value={password}
          inputRef={input}
          // The document's password is not the sign-in one: nothing to fill in or remember.
          autoComplete="off"
          error={problem !== undefined}
          helperText={problem}
          onChange={(event) => {
            setPassword(event.target.value);
            setProblem(undefined);
          }}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            event.preventDefault();
            void tryPassword();
          }}
        />
        <Box role="alert" sx={visuallyHidden} key={refusals}>
          {problem}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onCancel} sx={{ color: "grey.700" }}>
          Hủy
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={trying}
          onClick={() => void tryPassword()}
        >
          Mở
        </Button>
      </DialogActions>
    </Dialog>
  );
}
