/*
 * Draws the search controls on a black background: a field, a live status, step and close buttons,
 * and a diacritics checkbox. The component keeps no search state of its own: text, flags and
 * position come in through props and changes leave through callbacks, so a control shows a new
 * value only once the parent passes it back. The ref serves solely to focus the input on mount.
 */
import CloseIcon from "@mui/icons-material/Close";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUpIcon from "@mui/icons-material/KeyboardArrowUp";
import {
  Box,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  IconButton,
  InputBase,
  Typography,
} from "@mui/material";
import { useEffect, useRef } from "react";
import { focusRing, focusRingOnDark, radius } from "../../../shell/theme";
import { matchCounter } from "./text-search";

interface SearchBarProps {
  readonly text: string;
  readonly ignoreDiacritics: boolean;
  /**
   * While true, the spinner takes the counter's place; the step buttons look at `count` alone.
   */
  readonly searching: boolean;
  /**
   * Counted from zero, with -1 for no match: `matchCounter` turns 2 of 17 into "3 / 17".
   */
  readonly current: number;
  /**
   * Zero disables both step buttons.
   */
  readonly count: number;
  readonly onText: (text: string) => void;
  readonly onIgnoreDiacritics: (ignore: boolean) => void;
  readonly onStep: (step: 1 | -1) => void;
  readonly onClose: () => void;
}

/**
 * MUI colours disabled and checked controls through state classes of their own, so a plain `color`
 * does not reach them; the checkbox reuses this object under `&.Mui-checked` for that reason.
 */
const onDark = {
  color: "common.white",
  "&.Mui-disabled": { color: "tint.disabledOnDark" },
};

/** The field under the viewer's bar that searches the document, with its count and steps. */
export function SearchBar(props: SearchBarProps) {
  const { text, searching, current, count, onStep } = props;
  // Whitespace alone counts as no query, just as `foldQuery` trims it to nothing, so the status
  // stays blank. A real query without matches does show "0 / 0".
  const found = text.trim().length > 0 && !searching;
  const field = useRef<HTMLInputElement>(null);
  // The bar opens from its button to take a phrase, so its field takes the focus.
  useEffect(() => field.current?.focus(), []);
  return (
    <Box
      role="search"
      // Escape closes the search from any of its controls, not only from the field.
      onKeyDown={(event) => {
        if (event.key === "Escape") props.onClose();
      }}
      sx={{
        bgcolor: "common.black",
        color: "common.white",
        px: 1,
        pb: 1,
        ...focusRingOnDark,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <InputBase
          inputRef={field}
          value={text}
          placeholder="Tìm trong tài liệu"
          onChange={(event) => props.onText(event.target.value)}
          onKeyDown={(event) => {
            // Unlike the buttons, Enter calls `onStep` even when `count` is 0, so the handler must
            // accept a step with nothing to step to; `stepMatch` answers -1 then.
            if (event.key === "Enter") onStep(event.shiftKey ? -1 : 1);
          }}
          inputProps={{ "aria-label": "Tìm trong tài liệu", enterKeyHint: "search" }}
          sx={{
            flex: 1,
            minHeight: 48,
            px: 1.5,
            borderRadius: radius("button"),
            bgcolor: "tint.fieldOnDark",
            ...onDark,
            // The input's own outline is switched off by MUI; the field's frame shows the ring.
            "&.Mui-focused": focusRing,
          }}
        />
        <Typography
          role="status"
          aria-live="polite"
          sx={{ minWidth: 56, textAlign: "center", ...onDark }}
        >
          {searching ? (
            <CircularProgress size={18} aria-label="Đang tìm" sx={onDark} />
          ) : found ? (
            matchCounter(current, count)
          ) : (
            ""
          )}
        </Typography>
        <IconButton
          aria-label="Kết quả trước"
          disabled={count === 0}
          onClick={() => onStep(-1)}
          sx={onDark}
        >
          <KeyboardArrowUpIcon />
        </IconButton>
        <IconButton
          aria-label="Kết quả sau"
          disabled={count === 0}
          onClick={() => onStep(1)}
          sx={onDark}
        >
          <KeyboardArrowDownIcon />
        </IconButton>
        <IconButton aria-label="Đóng tìm kiếm" onClick={props.onClose} sx={onDark}>
          <CloseIcon />
        </IconButton>
      </Box>
      <FormControlLabel
        control={
          <Checkbox
            checked={props.ignoreDiacritics}
            onChange={(event) => props.onIgnoreDiacritics(event.target.checked)}
            sx={{ ...onDark, "&.Mui-checked": onDark }}
          />
        }
        label="Không phân biệt dấu"
        sx={{ ml: 0, ...onDark }}
      />
    </Box>
  );
}
