import { Box, useTheme } from "@mui/material";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  SPLASH_FADE_ANIMATION,
  SPLASH_SCALE_ANIMATION,
  takeOverBootSplash,
} from "../../../../core/boot_splash";
import {
  type PreloadRoute,
  useMountedRef,
  useNavigator,
  usePreloadRoute,
  usePrepareRoute,
} from "../../../../core/navigator";
import { type ProviderRegistry, useRead, useRegistry } from "../../../../core/provider_registry";
import { imageAsset } from "../../../common/ui/widgets/assets";
import { AuthProvider } from "../../providers/auth_provider";

const SPLASH_WAIT_MS = 2000;

/**
 * The screen the wait is likely to end on: the home shell when a session is stored, else sign-in.
 * During the wait its code (for the home shell also its dashboard's and the providers it reads) is
 * fetched and the screen drawn ahead, hidden; which route opens is still decided after the wait.
 */
async function fetchNextScreen(
  auth: AuthProvider,
  registry: ProviderRegistry,
  preload: PreloadRoute,
): Promise<"/home" | "/login" | null> {
  try {
    if (await auth.hasStoredSession()) {
      await Promise.all([preload("/home"), registry.loadDeferred()]);
      return "/home";
    }
    await preload("/login");
    return "/login";
  } catch {
    // The route fetches its code when it opens.
    return null;
  }
}

/** The first route: the logo while the stored session decides between the home shell and sign-in. */
export default function SplashScreen() {
  const navigator = useNavigator();
  const prepareRoute = usePrepareRoute();
  const preloadRoute = usePreloadRoute();
  const auth = useRead(AuthProvider);
  const registry = useRegistry();
  const mounted = useMountedRef();
  const dark = useTheme().palette.mode === "dark";
  // A page below the top one is hidden, and showing it again would replay its CSS animations: once
  // the logo has grown, the splash keeps its finished look.
  const [animationDone, setAnimationDone] = useState(false);

  useEffect(() => {
    let cancelled = false;
    const checkLoginStatus = async () => {
      await auth.loadStoredToken();
      let waiting = true;
      void fetchNextScreen(auth, registry, preloadRoute).then((next) => {
        // Drawn in a task of its own, on the clock that also ends the wait.
        setTimeout(() => {
          if (next !== null && waiting && !cancelled && mounted.current) prepareRoute(next);
        }, 0);
      });
      await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
      waiting = false;
      if (cancelled || !mounted.current) return;
      const signedIn = await auth.restoreSession();
      if (cancelled || !mounted.current) return;
      void navigator.pushNamed(signedIn ? "/home" : "/login");
    };
    void checkLoginStatus();
    return () => {
      cancelled = true;
    };
  }, [auth, registry, navigator, prepareRoute, preloadRoute, mounted]);

  const logo = useRef<HTMLDivElement>(null);
  const name = useRef<HTMLHeadingElement>(null);
  // The page drew the first frames of this picture itself; the screen goes on from them.
  useLayoutEffect(() => takeOverBootSplash([logo.current, name.current]), []);

  return (
    <div className={dark ? "splash splash--dark" : "splash"}>
      <div className="splash__space" />
      <div className="splash__ring">
        <div className="splash__ring">
          <Box
            ref={logo}
            data-testid="splash-logo"
            className="splash__logo"
            sx={{ animation: animationDone ? "none" : SPLASH_SCALE_ANIMATION }}
            onAnimationEnd={() => setAnimationDone(true)}
          >
            <img src={imageAsset("applogo_small.png")} alt="Orvana logo" width={56} height={56} />
          </Box>
        </div>
      </div>
      <Box
        component="h1"
        ref={name}
        className="splash__name"
        sx={{ animation: animationDone ? "none" : SPLASH_FADE_ANIMATION }}
      >
        Orvana
      </Box>
      <div className="splash__space" />
      <div className="splash__foot" />
    </div>
  );
}
