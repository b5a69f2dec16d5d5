import ShieldIcon from "@mui/icons-material/Shield";
import { Box, CircularProgress, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useNavigator, useRoute } from "../../shell/navigation/route-context";
import { RouteNames } from "../../shell/route-names";
import type { Container } from "../../core/container/container";
import { useContainer } from "../../core/container/react-bindings";
import { vMAuthenticationProvider } from "../../viewmodels/account/vm-authentication";
import { startupChecksProvider } from "../../viewmodels/account/startup-checks";
import { destinationAfterStartup } from "../../viewmodels/account/startup-destination";
import { Gradients, ShadowTokens } from "../../shell/theme";
import { FontSizes, IconSizes } from "../../shell/type-scale";

/** The pause after the start-up checks, so the brand is seen even on a fast network. */
export const SPLASH_PAUSE_MS = 2500;

/** The start-up checks, then the pause; never rejects. */
async function startUp(container: Container): Promise<void> {
  await container.read(startupChecksProvider);
  await new Promise((resolve) => setTimeout(resolve, SPLASH_PAUSE_MS));
}

type StartScreen = typeof RouteNames.home | typeof RouteNames.login;

interface SplashPageProps {
  /**
   * Fetches the code of the screen the splash leads to and settles once that has ended either
   * way. The splash waits for it: a screen replacing it before its code has arrived would
   * show a spinner in its place, and React then holds the screen back a while after the code.
   */
  readonly loadScreen: (name: StartScreen) => Promise<void>;
}

export function SplashPage({ loadScreen }: SplashPageProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const { isTop } = useRoute();
  const [startupFinished, setStartupFinished] = useState(false);

  const startup = useRef<Promise<void>>(undefined);
  useEffect(() => {
    let cancelled = false;
    // Once per splash screen, even when the effect is set up again (strict mode does).
    startup.current ??= startUp(container);
    void startup.current.then(() => {
      if (!cancelled) setStartupFinished(true);
    });
    return () => {
      cancelled = true;
    };
  }, [container]);

  // An expired-session reply during start-up opens the sign-in screen above this one; the
  // splash screen then waits until it is on top again, so that it replaces itself (not that
  // sign-in screen) and takes the outcome of that sign-in into account.
  useEffect(() => {
    if (!startupFinished || !isTop) return;
    let cancelled = false;
    const destination = destinationAfterStartup(container.read(vMAuthenticationProvider).state);
    const next = destination === "home" ? RouteNames.home : RouteNames.login;
    void loadScreen(next).then(() => {
      if (!cancelled) void navigator.replace(next);
    });
    return () => {
      cancelled = true;
    };
  }, [startupFinished, isTop, container, navigator, loadScreen]);

  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: Gradients.splash,
      }}
    >
      {/* Drawn as index.html draws it before the script runs, so taking over shows no jump. */}
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Box
          sx={{
            width: 140,
            height: 140,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: "tint.glass",
            border: "1.5px solid",
            borderColor: "tint.glassEdge",
            boxShadow: ShadowTokens.emblem,
            mb: 3,
          }}
        >
          <ShieldIcon sx={{ fontSize: IconSizes.emblem, color: "common.white" }} />
        </Box>
        <Typography
          component="h1"
          sx={{
            fontFamily: '"Outfit", sans-serif',
            fontSize: FontSizes.wordmark,
            fontWeight: 700,
            letterSpacing: "2px",
            color: "common.white",
            textShadow: ShadowTokens.text,
          }}
        >
          Quorvel
        </Typography>
        <Typography
          sx={{
            fontSize: FontSizes.overline,
            fontWeight: 500,
            letterSpacing: "3px",
            color: "tint.whiteSoft",
            mt: 1,
            mb: 5,
          }}
        >
          HỆ THỐNG XÁC MINH &amp; ĐẠI DIỆN
        </Typography>
        <CircularProgress
          size={30}
          thickness={(2.5 / 30) * 44}
          sx={{ color: "tint.whiteSoft" }}
          aria-label="Đang khởi động"
        />
      </Box>
    </Box>
  );
}
