/*
 * Wraps the rounded text field with a lock icon and a button that switches between hidden and
 * readable text. The visibility flag lives either here or in the parent, and one setter sends each
 * toggle to whichever holds it.
 */
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import VisibilityOffOutlinedIcon from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import { IconButton, InputAdornment } from "@mui/material";
import { useState } from "react";
import { RoundedTextField, type RoundedTextFieldProps } from "./rounded-text-field";

interface VisibilityProps {
  /** Given by a screen that keeps the flag longer than the input lives (a multi-step form). */
  readonly hidden?: boolean;
  /**
   * Goes together with hidden: a parent that passes the flag must store the new value given here,
   * since its own value wins over the local one.
   */
  readonly onHiddenChange?: (hidden: boolean) => void;
}

/** A password input with its own visibility toggle; the text starts hidden. */
export function PasswordField({
  hidden: keptHidden,
  onHiddenChange,
  ...props
}: Omit<RoundedTextFieldProps, "type" | "slotProps"> & VisibilityProps) {
  const [ownHidden, setOwnHidden] = useState(true);
  // Only a missing flag falls back to the local state: a kept false stays false and shows the
  // text, which || would have turned into true.
  const hidden = keptHidden ?? ownHidden;
  const setHidden = (next: boolean) => (onHiddenChange ?? setOwnHidden)(next);
  // The type and slotProps follow the spread, so they win over anything in props.
  return (
    <RoundedTextField
      {...props}
      type={hidden ? "password" : "text"}
      autoComplete={props.autoComplete ?? "current-password"}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockOutlinedIcon sx={{ color: "grey.500" }} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? "Hiện mật khẩu" : "Ẩn mật khẩu"}
                onClick={() => setHidden(!hidden)}
                edge="end"
              >
                {hidden ? <VisibilityOffOutlinedIcon /> : <VisibilityOutlinedIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
