// A plain React + MUI page with the theme and one text field: what a screen costs while idle is
// measured against it. Opened with "#shake", it also has a bare box that shakes as the home
// screen's bell does (same keyframes, length and period, on its own layer): what the shake
// itself costs the browser, whatever page it is on.
import { Box, CssBaseline, TextField, ThemeProvider, createTheme } from "@mui/material";
import { useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import { BELL_KEYFRAMES, BELL_PERIOD_MS, BELL_SHAKE_MS } from "../../../src/views/home/bell-shake";

function ShakingBox() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const timer = setInterval(
      () => box.current?.animate(BELL_KEYFRAMES, { duration: BELL_SHAKE_MS, easing: "linear" }),
      BELL_PERIOD_MS,
    );
    return () => clearInterval(timer);
  }, []);
  return (
    <Box
      ref={box}
      sx={{ width: 48, height: 48, m: 2, bgcolor: "error.main", willChange: "transform" }}
    />
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <TextField label="Số điện thoại hoặc Email" fullWidth />
      {location.hash === "#shake" ? <ShakingBox /> : null}
    </ThemeProvider>,
  );
}
