// The reference the app's start-up script is measured against: a plain React + MUI page with
// the theme and one text field.
import { CssBaseline, TextField, ThemeProvider, createTheme } from "@mui/material";
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <TextField label="Số điện thoại hoặc Email" fullWidth />
    </ThemeProvider>,
  );
}
