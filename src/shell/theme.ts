import { createTheme } from "@mui/material/styles";

/** Brand colours that carry meaning across screens. */
export const BrandColors = {
  primaryTeal: "#007A87",
  deepTeal: "#004D54",
  darkBrown: "#260801",
  appBarBlue: "#0079C2",
  failureRed: "#E53935",
  orange: "#FF9F1C",
  greenTeal: "#2EC4B6",
} as const;

const FONT_FAMILY = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** The light theme: MUI's Material Design 2 defaults with the app's few changes. */
export const lightTheme = createTheme({
  palette: {
    mode: "light",
    primary: { main: BrandColors.primaryTeal },
    error: { main: BrandColors.failureRed },
    background: { default: "#FFFFFF", paper: "#FFFFFF" },
  },
  typography: { fontFamily: FONT_FAMILY },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, position: "sticky" },
      styleOverrides: {
        root: { backgroundColor: "#FFFFFF", color: BrandColors.appBarBlue },
      },
    },
    MuiCssBaseline: {
      styleOverrides: {
        "input, textarea": { caretColor: BrandColors.primaryTeal },
        "::selection": { backgroundColor: "rgba(0, 122, 135, 0.25)" },
      },
    },
  },
});
