// A plain React + MUI page with the theme and one text field: what a screen costs while idle is
// measured against it.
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
