/*
 * Draws the organizer's home shell: an app bar whose menu button opens a drawer, a page area below
 * it, and dialogs for logging out and exiting. The shell owns the open flags of the drawer and
 * both dialogs, and passes the drawer widget callbacks that change them. The back handler reads
 * the same flags to decide what a press closes. On opening, the shell also asks for the currency
 * and has the drawer's routes preloaded while the app is idle.
 */
import LightbulbOutlined from "@mui/icons-material/LightbulbOutlined";
import Logout from "@mui/icons-material/Logout";
import { Box, Drawer, useTheme } from "@mui/material";
import { lazy, type ReactElement, Suspense, useEffect, useState } from "react";
import { useBackHandler, useMountedRef, useNavigator, usePreloadWhenIdle } from "../../../../core/navigator";
import { useRead } from "../../../../core/provider_registry";
import { exitApp } from "../../../../platform/back_button";
import { AuthProvider } from "../../../auth/providers/auth_provider";
import { CurrencyProvider } from "../../../common/providers/currency_provider";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { DRAWER_ROUTES, LeaveConfirmDialog, OrganizerDrawerWidget } from "../widgets/organizer_drawer_widget";

/** The dashboard, in its own chunk with its charts. */
const DashboardScreen = lazy(() => import("../../../dashboard/ui/screens/dashboard_screen"));

/** The shell's first page. */
function DashboardPage() {
  // While the dashboard's chunk loads, an empty box fills the page area, so the layout keeps its
  // height.
  return (
    <Suspense fallback={<Box data-testid="dashboard-page" sx={{ flex: 1 }} />}>
      <DashboardScreen />
    </Suspense>
  );
}

/** The organizer's home: the app bar, the drawer and the page chosen in it. */
export default function AppHome({ initialIndex = 0 }: { initialIndex?: number }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const auth = useRead(AuthProvider);
  const currency = useRead(CurrencyProvider);
  // initialIndex counts only on the first render. The index must have an entry in screens, which
  // holds just index 0; any other value leaves the page area blank.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  // Built once, so the page element keeps its identity and React need not render it again when a
  // drawer or dialog flag changes. Pages are hidden with display: none rather than unmounted,
  // which keeps their state.
  const [screens] = useState<ReactElement[]>(() => [<DashboardPage key="dashboard" />]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [logoutDialogOpen, setLogoutDialogOpen] = useState(false);
  const [exitDialogOpen, setExitDialogOpen] = useState(false);

  useEffect(() => {
    void currency.fetchIfNeeded();
  }, [currency]);

  // Signed in: the drawer's screens are fetched while the app is idle, so each opens at once.
  usePreloadWhenIdle(DRAWER_ROUTES);

  const changeScreen = (index: number) => setSelectedIndex(index);

  // The back press never leaves the shell directly: it closes what is open, or asks first.
  useBackHandler(() => {
    // Closes one layer per press, the dialogs before the drawer beneath them. With the logout
    // dialog open over the drawer, the first press closes the dialog, the second the drawer, and
    // the third asks about exiting.
    if (logoutDialogOpen) setLogoutDialogOpen(false);
    else if (exitDialogOpen) setExitDialogOpen(false);
    else if (drawerOpen) setDrawerOpen(false);
    else setExitDialogOpen(true);
    return true;
  });

  const logout = async () => {
    // The logout dialog belongs to the drawer, so a confirmation that arrives after the drawer has
    // closed or the shell has gone is ignored.
    if (!mounted.current || !drawerOpen) return;
    setLogoutDialogOpen(false);
    await auth.logout();
    // Checked again because the shell may have been removed while the logout was awaited, and it
    // must not navigate then.
    if (!mounted.current) return;
    // Clears the whole stack, so a back press on the sign-in screen cannot return to this shell.
    navigator.pushNamedAndRemoveAll("/login");
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <Box sx={{ height: 60, flexShrink: 0 }}>
        <CustomAppBar
          showTitle={false}
          showLogo
          showThemeToggle
          backIcon="menu-burger.svg"
          backLabel="Open menu"
          onBack={() => setDrawerOpen(true)}
        />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {screens.map((page, index) => (
          <Box
            key={page.key ?? index}
            sx={{
              flex: 1,
              minHeight: 0,
              display: index === selectedIndex ? "flex" : "none",
              flexDirection: "column",
            }}
          >
            {page}
          </Box>
        ))}
      </Box>
      <Drawer
        anchor="left"
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        slotProps={{ paper: { sx: { bgcolor: "background.paper" } } }}
      >
        <OrganizerDrawerWidget
          onSelect={changeScreen}
          onClose={() => setDrawerOpen(false)}
          onOpenRoute={(name) => void navigator.pushNamed(name)}
          logoutDialogOpen={logoutDialogOpen}
          onLogoutDialogChange={setLogoutDialogOpen}
          onLogout={() => void logout()}
        />
      </Drawer>
      <LeaveConfirmDialog
        open={exitDialogOpen}
        onClose={() => setExitDialogOpen(false)}
        icon={<Logout />}
        iconColor={theme.palette.error.main}
        title="Exit App?"
        text="Are you sure you want to close the application?"
        confirmLabel="Exit"
        confirmColor={theme.palette.error.main}
        confirmTextColor={theme.palette.error.contrastText}
        onConfirm={() => {
          // Closed before exiting, so the shell is not left with an open dialog if it is still on
          // screen afterwards.
          setExitDialogOpen(false);
          exitApp();
        }}
        note="You can come back anytime"
        noteIcon={<LightbulbOutlined />}
      />
    </Box>
  );
}
