import { Box, Typography, useTheme } from "@mui/material";
import { useEffect, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../app/navigator";
import { useRead } from "../../../../app/provider_registry";
import { openPreferences } from "../../../../platform/preferences";
import { secureStorage } from "../../../../platform/secure_storage";
import { ApiClient } from "../../../../services/api_client";
import { AppLogger } from "../../../../utils/app_logger";
import { imageAsset } from "../../../common/ui/widgets/assets";
import { AuthProvider } from "../../providers/auth_provider";

const SPLASH_WAIT_MS = 2000;

async function hasStoredSession(): Promise<boolean> {
  const prefs = await openPreferences();
  const loggedIn = (await prefs.getBool("is_logged_in")) ?? false;
  const token = await (await secureStorage()).read("token");
  return loggedIn && token !== null && token !== "";
}

/** The first route: the logo while the stored session decides between the home shell and sign-in. */
export default function SplashScreen() {
  const navigator = useNavigator();
  const auth = useRead(AuthProvider);
  const mounted = useMountedRef();
  const dark = useTheme().palette.mode === "dark";
  // A page below the top one is hidden, and showing it again would replay its CSS animations: once
  // the logo has grown, the splash keeps its finished look.
  const [animationDone, setAnimationDone] = useState(false);

  useEffect(() => {
    let cancelled = false;
    const checkLoginStatus = async () => {
      await ApiClient.instance.initializeToken();
      await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
      if (cancelled || !mounted.current) return;
      let signedIn = false;
      try {
        signedIn = await hasStoredSession();
        if (signedIn) await auth.loadUserData();
      } catch (error) {
        // A store that cannot be read leads to sign-in rather than leaving the app on the splash.
        AppLogger.e(`❌ Error checking the stored session: ${error}`);
        signedIn = false;
      }
      if (cancelled || !mounted.current) return;
      void navigator.pushNamed(signedIn ? "/home" : "/login");
    };
    void checkLoginStatus();
    return () => {
      cancelled = true;
    };
  }, [auth, navigator, mounted]);

  const ring = dark ? 0.06 : 0.12;
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: dark
          ? "linear-gradient(135deg, #1A1A1A 0%, #2D2D2D 100%)"
          : "linear-gradient(135deg, #008585 0%, #00B1B6 100%)",
        "@keyframes splash-scale": { from: { transform: "scale(0)" }, to: { transform: "scale(1)" } },
        "@keyframes splash-fade": { from: { opacity: 0.8 }, to: { opacity: 1 } },
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{
          width: 160,
          height: 160,
          borderRadius: "50%",
          bgcolor: `rgba(255,255,255,${ring})`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: "50%",
            bgcolor: `rgba(255,255,255,${ring * 1.5})`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Box
            data-testid="splash-logo"
            sx={{
              width: 90,
              height: 90,
              borderRadius: "50%",
              bgcolor: `rgba(255,255,255,${dark ? 0.14 : 0.9})`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              animation: animationDone ? "none" : "splash-scale 1500ms cubic-bezier(0, 0, 0.58, 1) both",
            }}
            onAnimationEnd={() => setAnimationDone(true)}
          >
            <img src={imageAsset("applogo.png")} alt="Orvana logo" width={56} height={56} />
          </Box>
        </Box>
      </Box>
      <Typography
        component="h1"
        sx={{
          mt: 3,
          color: "#FFFFFF",
          fontSize: 36,
          fontWeight: 700,
          letterSpacing: 1,
          animation: animationDone ? "none" : "splash-fade 1500ms cubic-bezier(0.42, 0, 1, 1) both",
        }}
      >
        Orvana
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ height: 48 }} />
    </Box>
  );
}
