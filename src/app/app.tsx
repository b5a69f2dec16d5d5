/*
 * Joins objects built outside React to the component tree. The navigator key supplies both the
 * navigator and the message controller, so the screens and the message bar work with the same
 * messages.
 */
import { CacheProvider, type EmotionCache } from "@emotion/react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import type { Container } from "../core/container/container";
import { ContainerScope } from "../core/container/react-bindings";
import { MessageBarSlot } from "../shell/navigation/message-bar-slot";
import type { NavigatorKey } from "../shell/navigation/navigator-key";
import { NavigatorView } from "../shell/navigation/navigator-view";
import { lightTheme } from "../shell/theme";
import { UpdateOfferContext } from "../shell/updates/defer-updates";
import type { UpdateOffer } from "../shell/updates/update-offer";

interface AppProps {
  readonly container: Container;
  readonly navigatorKey: NavigatorKey;
  readonly emotionCache: EmotionCache;
  readonly updateOffer: UpdateOffer;
}

/** The root: theme, the container, the navigator with its screens, and the message bar. */
export function App({ container, navigatorKey, emotionCache, updateOffer }: AppProps) {
  // Read during render without subscribing, so the navigator has to be in place before the first
  // render; one set later would not trigger another.
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error("The navigator is created before the app is shown");
  // CacheProvider encloses CssBaseline as well, so the global styles also go through the given
  // cache; anything placed outside it would use Emotion's default one.
  return (
    <CacheProvider value={emotionCache}>
      <ThemeProvider theme={lightTheme}>
        <CssBaseline />
        <ContainerScope container={container}>
          <UpdateOfferContext value={updateOffer}>
            <NavigatorView navigator={navigator} messages={navigatorKey.messages} />
          </UpdateOfferContext>
          <MessageBarSlot controller={navigatorKey.messages} />
        </ContainerScope>
      </ThemeProvider>
    </CacheProvider>
  );
}
