import { lazy } from "react";
import type { PageSpec } from "./navigator_key";
import { RouteNotFound } from "./route_not_found";

// Every routed screen is its own chunk, loaded when its route first opens.
const SplashScreen = lazy(() => import("../features/auth/ui/screens/splash_screen"));
const LoginScreen = lazy(() => import("../features/auth/ui/screens/login_screen"));
const VendorSignupScreen = lazy(() => import("../features/auth/ui/screens/vendor_signup_screen"));
const AppHome = lazy(() => import("../features/nav_appbar/ui/screens/app_home"));
const EditProfile = lazy(() => import("../features/auth/ui/screens/edit_profile"));
const ChangePassword = lazy(() => import("../features/auth/ui/screens/change_password"));
const ChooseType = lazy(() => import("../features/event_management/ui/screens/choose_type"));
const AllEvents = lazy(() => import("../features/event_management/ui/screens/all_events"));
const VenueEvents = lazy(() => import("../features/event_management/ui/screens/venue_events"));
const OnlineEvents = lazy(() => import("../features/event_management/ui/screens/online_events"));

type RouteBuilder = (args: unknown) => PageSpec["build"] | null;

const plain =
  (build: PageSpec["build"]): RouteBuilder =>
  () =>
    build;

/** A route whose screen is not part of the app yet: it gives the route-not-found page. */
const notYet: RouteBuilder = () => null;

/**
 * The route table, matched in this order by exact, case-sensitive equality of the whole name.
 * A builder that gives none means the route cannot open without its argument record.
 */
const routes: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ["/", plain(() => <SplashScreen />)],
  ["/login", plain(() => <LoginScreen />)],
  ["/signup", plain(() => <VendorSignupScreen />)],
  ["/home", plain(() => <AppHome initialIndex={0} />)],
  ["/dashboard", notYet],
  ["/monthly-income", notYet],
  ["/transactions", notYet],
  ["/event-management/choose-type", plain(() => <ChooseType />)],
  ["/event-management/add-venue-event", notYet],
  ["/event-management/add-online-event", notYet],
  ["/event-management/all-events", plain(() => <AllEvents />)],
  ["/event-management/venue-events", plain(() => <VenueEvents />)],
  ["/event-management/online-events", plain(() => <OnlineEvents />)],
  ["/event-management/manage", notYet],
  ["/event-management/tickets", notYet],
  ["/event-management/ticket-settings", notYet],
  ["/event-management/edit-venue-event", notYet],
  ["/event-management/edit-online-event", notYet],
  ["/event-management/add-ticket-screen", notYet],
  ["/event-management/edit-ticket", notYet],
  ["/event-bookings/all", notYet],
  ["/event-bookings/details", notYet],
  ["/event-bookings/completed", notYet],
  ["/event-bookings/pending", notYet],
  ["/event-bookings/rejected", notYet],
  ["/event-bookings/report", notYet],
  ["/withdraw", notYet],
  ["/withdraw-request", notYet],
  ["/support_tickets", notYet],
  ["/support_tickets/add", notYet],
  ["/profile/edit", plain(() => <EditProfile />)],
  ["/profile/change-password", plain(() => <ChangePassword />)],
];

export const AppRoutes = {
  /** The page of a route name and its optional argument record; never none. */
  onGenerateRoute(name: string | undefined, args?: unknown): PageSpec {
    const match = name === undefined ? undefined : routes.find(([known]) => known === name);
    const build = match ? match[1](args) : null;
    if (build) return { name, arguments: args, build };
    return AppRoutes._unknownRoute(name, args);
  },

  _unknownRoute(name: string | undefined, args?: unknown): PageSpec {
    return { name, arguments: args, build: () => <RouteNotFound name={name} /> };
  },
};
