import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { useOptionalNavigator } from "./navigator";

/** The page of a route name the table does not know. */
export function RouteNotFound({ name }: { name: string | undefined }) {
  const navigator = useOptionalNavigator();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1 }}>
      <AppBar position="static" color="inherit" elevation={1}>
        <Toolbar>
          {navigator?.canPop() && (
            <IconButton
              edge="start"
              aria-label="Back"
              onClick={() => navigator.pop()}
              sx={{ mr: 1, "[dir=rtl] &": { transform: "scaleX(-1)" } }}
            >
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            Route not found
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 2 }}>
        <Typography textAlign="center">No route defined for "{name ?? "unknown"}"</Typography>
      </Box>
    </Box>
  );
}
