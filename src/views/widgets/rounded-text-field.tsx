/*
 * Draws a labelled, full-width outlined input, with an optional helper line below it, from
 * separate MUI parts. The caller owns the value: the component keeps no state and passes value and
 * handlers straight to the input. One generated id ties the label, the input and the helper text
 * together for assistive technology.
 */
import {
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  type SxProps,
  type Theme,
} from "@mui/material";
import {
  useId,
  type ChangeEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from "react";
import { radius } from "../../shell/theme";

/**
 * Props the component does not take out by name are spread onto `OutlinedInput`, so a member added
 * here reaches it without further code.
 */
export interface RoundedTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly error?: boolean;
  /**
   * Only undefined leaves the helper line out; an empty string still renders it and links it to
   * the input.
   */
  readonly helperText?: string;
  readonly type?: string;
  readonly autoComplete?: string;
  readonly slotProps?: {
    /**
     * An `aria-describedby` given here is overridden, since the component sets its own after
     * spreading these.
     */
    readonly htmlInput?: InputHTMLAttributes<HTMLInputElement>;
    readonly input?: { readonly startAdornment?: ReactNode; readonly endAdornment?: ReactNode };
  };
  readonly sx?: SxProps<Theme>;
}

/**
 * Comes first in the `sx` array, so a caller's styles can override it.
 */
const roundedFrame: SxProps<Theme> = {
  "& .MuiOutlinedInput-root": { borderRadius: radius("field"), bgcolor: "common.white" },
  "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": {
    borderColor: "primary.main",
    borderWidth: 2,
  },
  "& .MuiInputLabel-root.Mui-focused": { color: "primary.main" },
};

/**
 * The outlined input of the account screens: rounded frame, teal and thicker while focused.
 * Built from the input parts rather than `TextField`, which would pull the select, menu and
 * popover code into the first screen's download.
 */
export function RoundedTextField({
  label,
  error,
  helperText,
  slotProps,
  sx,
  ...inputProps
}: RoundedTextFieldProps) {
  // Unique to each instance, so several fields on one screen keep their labels apart.
  const id = useId();
  const helperId = `${id}-helper-text`;
  return (
    <FormControl
      fullWidth
      variant="outlined"
      error={error}
      sx={[roundedFrame, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        {...inputProps}
        startAdornment={slotProps?.input?.startAdornment}
        endAdornment={slotProps?.input?.endAdornment}
        inputProps={{
          ...slotProps?.htmlInput,
          "aria-describedby": helperText === undefined ? undefined : helperId,
        }}
      />
      {helperText === undefined ? null : (
        <FormHelperText id={helperId}>{helperText}</FormHelperText>
      )}
    </FormControl>
  );
}
