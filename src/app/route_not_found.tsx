import { AppBar, Box, Toolbar, Typography } from "@mui/material";

/** The page of a route name the table does not know. */
export function RouteNotFound({ name }: { name: string | undefined }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1 }}>
      <AppBar position="static" color="inherit" elevation={1}>
        <Toolbar>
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
