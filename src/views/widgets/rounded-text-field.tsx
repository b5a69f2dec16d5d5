import { TextField, type TextFieldProps } from "@mui/material";
import { BrandColors } from "../../shell/theme";

/** The outlined input of the account screens: rounded frame, teal and thicker while focused. */
export function RoundedTextField({ sx, ...props }: TextFieldProps) {
  return (
    <TextField
      fullWidth
      variant="outlined"
      {...props}
      sx={[
        {
          "& .MuiOutlinedInput-root": { borderRadius: "14px", bgcolor: "#FFFFFF" },
          "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": {
            borderColor: BrandColors.primaryTeal,
            borderWidth: 2,
          },
          "& .MuiInputLabel-root.Mui-focused": { color: BrandColors.primaryTeal },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
