// The reference the app's start is measured against: a plain React + MUI sign-in page (a
// heading, two fields and the button), built and served the way the app is: the same server,
// the same precompressed files and page policy (its styles carry the page's nonce), and a
// service worker that keeps its files, registered once the page is shown.
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import {
  Box,
  Button,
  CssBaseline,
  Stack,
  TextField,
  ThemeProvider,
  Typography,
  createTheme,
} from "@mui/material";
import { createRoot } from "react-dom/client";

const meta = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
const cache = createCache({ key: "r", nonce: meta?.nonce || undefined, prepend: true });

function SignIn() {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1" gutterBottom>
        Chào mừng trở lại
      </Typography>
      <Stack component="form" spacing={2} onSubmit={(event) => event.preventDefault()}>
        <TextField label="Số điện thoại hoặc Email" autoComplete="username" fullWidth />
        <TextField label="Mật khẩu" type="password" autoComplete="current-password" fullWidth />
        <Button type="submit" variant="contained" size="large" fullWidth>
          Đăng nhập
        </Button>
      </Stack>
    </Box>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={createTheme()}>
        <CssBaseline />
        <SignIn />
      </ThemeProvider>
    </CacheProvider>,
  );
  void navigator.serviceWorker?.register("/sw.js");
}
