import { Box, type SxProps, type Theme, Typography } from "@mui/material";
import { useOptionalNavigator } from "../core/navigator";

// The page is part of the start-up code (the route table gives it for any unknown name), so it draws
// its top bar and back button itself, in the look of the app's bars, instead of bringing the toolkit's
// bar and button components along.
/** The app bar's look, as the theme gives it to the toolkit's bar. */
const barSx: SxProps<Theme> = (theme) => ({
  display: "flex",
  flexDirection: "column",
  flexShrink: 0,
  ...(theme.components?.MuiAppBar?.styleOverrides?.root as object | undefined),
});

const BACK_ICON =
  "M19 11H7.83l4.88-4.88c.39-.39.39-1.03 0-1.42a.996.996 0 0 0-1.41 0l-6.59 6.59c-.39.39-.39 1.02 0 1.41l6.59 6.59c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L7.83 13H19c.55 0 1-.45 1-1s-.45-1-1-1";

/** The page of a route name the table does not know. */
export function RouteNotFound({ name }: { name: string | undefined }) {
  const navigator = useOptionalNavigator();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1 }}>
      <Box component="header" sx={barSx}>
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            minHeight: 56,
            px: 2,
            "@media (min-width:0px) and (orientation: landscape)": { minHeight: 48 },
            "@media (min-width:600px)": { minHeight: 64, px: 3 },
          }}
        >
          {navigator?.canPop() && (
            <Box
              component="button"
              type="button"
              aria-label="Back"
              onClick={() => navigator.pop()}
              sx={{
                display: "inline-flex",
                alignItems: "center",
                justifyContent: "center",
                p: 1,
                ml: "-12px",
                mr: 1,
                border: 0,
                borderRadius: "50%",
                bgcolor: "transparent",
                color: "action.active",
                cursor: "pointer",
                "&:hover": { bgcolor: "action.hover" },
                "&:focus-visible": { outline: "2px solid", outlineColor: "primary.main" },
                "[dir=rtl] &": { transform: "scaleX(-1)" },
              }}
            >
              <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
                <path d={BACK_ICON} />
              </svg>
            </Box>
          )}
          <Typography variant="h6" component="h1">
            Route not found
          </Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 2 }}>
        <Typography textAlign="center">No route defined for "{name ?? "unknown"}"</Typography>
      </Box>
    </Box>
  );
}
