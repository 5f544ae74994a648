/*
 * Turns a route name and an untyped argument into a page whose build function creates the screen's
 * element. A lookup finds the name in the route table and hands the argument to that row's
 * builder, which checks its class and returns a build function, or null to refuse. Both an
 * unlisted name and a refusal end in the not-found page, so a caller gets a page either way.
 * Screens are imported dynamically, and a few routes can have their code fetched beforehand
 * through a separate table keyed by the same names.
 */
import { lazy } from "react";
import type { PageRoute } from "./navigator_key";
import { preloadable } from "./preloadable";
import {
  AddTicketArgs,
  BookingDetailsArgs,
  EditEventArgs,
  EditTicketArgs,
  EventTicketsArgs,
  TicketSettingsArgs,
} from "./route_args";
import { RouteNotFound } from "./route_not_found";

// Every routed screen is its own chunk, loaded when its route first opens (or, for the splash, the
// sign-in screen and the home shell, fetched ahead of it).
const SplashScreen = preloadable(() => import("../features/auth/ui/screens/splash_screen"));
/**
 * Wrapped with preloadable rather than lazy because the preloads table needs a preload function to
 * call before the screen is rendered.
 */
const LoginScreen = preloadable(() => import("../features/auth/ui/screens/login_screen"));
/**
 * React's lazy calls the import on first render and takes the module's default export, so a screen
 * module listed this way must export its component as default.
 */
const VendorSignupScreen = lazy(() => import("../features/auth/ui/screens/vendor_signup_screen"));
const AppHome = preloadable(() => import("../features/nav_appbar/ui/screens/app_home"));
/**
 * Kept as a named function because two places use it: lazy, when the dashboard renders, and the
 * preloads entry of "/home". Both import the same module, so a dashboard fetched ahead is not
 * loaded a second time.
 */
const loadDashboard = () => import("../features/dashboard/ui/screens/dashboard_screen");
const DashboardScreen = lazy(loadDashboard);
const MonthlyIncome = lazy(() => import("../features/income/ui/screens/monthly_income"));
const AllBookings = lazy(() => import("../features/event_bookings/ui/screens/all_bookings"));
const PendingBookings = lazy(() => import("../features/event_bookings/ui/screens/pending_bookings"));
const CompletedBookings = lazy(() => import("../features/event_bookings/ui/screens/completed_bookings"));
const RejectedBookings = lazy(() => import("../features/event_bookings/ui/screens/rejected_bookings"));
const BookingDetails = lazy(() => import("../features/event_bookings/ui/screens/booking_details"));
const Report = lazy(() => import("../features/event_bookings/ui/screens/report"));
const EditProfile = lazy(() => import("../features/auth/ui/screens/edit_profile"));
const ChangePassword = lazy(() => import("../features/auth/ui/screens/change_password"));
const ChooseType = lazy(() => import("../features/event_management/event_form/ui/screens/choose_type"));
const AllEvents = lazy(() => import("../features/event_management/events/ui/screens/all_events"));
const VenueEvents = lazy(() => import("../features/event_management/events/ui/screens/venue_events"));
const OnlineEvents = lazy(() => import("../features/event_management/events/ui/screens/online_events"));
const AddVenueEvent = lazy(
  () => import("../features/event_management/event_form/ui/screens/add_venue_event"),
);
const AddOnlineEvent = lazy(
  () => import("../features/event_management/event_form/ui/screens/add_online_event"),
);
const EditVenueEvent = lazy(
  () => import("../features/event_management/event_form/ui/screens/edit_venue_event"),
);
const EditOnlineEvent = lazy(
  () => import("../features/event_management/event_form/ui/screens/edit_online_event"),
);
const TicketsScreen = lazy(() => import("../features/event_management/tickets/ui/screens/tickets_screen"));
const TicketsSettingsScreen = lazy(
  () => import("../features/event_management/tickets/ui/screens/tickets_settings_screen"),
);
const AddTicketsScreen = lazy(
  () => import("../features/event_management/tickets/ui/screens/add_tickets_screen"),
);
const EditTicketScreen = lazy(
  () => import("../features/event_management/tickets/ui/screens/edit_ticket_screen"),
);

/** The ticket list with the event of its argument record, or without an event. */
function TicketsRoute({ args }: { args: unknown }) {
  // The check is by class, not by shape: a plain object with the same two fields, or another
  // record that also has an eventId, falls to the null branch. Both ids are passed as null
  // together, never just one.
  return args instanceof EventTicketsArgs ? (
    <TicketsScreen eventId={args.eventId} eventType={args.eventType} />
  ) : (
    <TicketsScreen eventId={null} eventType={null} />
  );
}
const Transactions = lazy(() => import("../features/transactions/ui/screens/transactions"));
const WithdrawScreen = lazy(() => import("../features/withdraw/ui/screens/withdraw_screen"));
const WithdrawalRequest = lazy(() => import("../features/withdraw/ui/screens/withdrawal_request"));
const AllTickets = lazy(() => import("../features/support_tickets/ui/screens/all_tickets"));
const AddTicket = lazy(() => import("../features/support_tickets/ui/screens/add_ticket"));

/**
 * Works in two steps: the builder gets the argument during the lookup and may refuse with null;
 * the function it returns creates the element later, when the page is built.
 */
type RouteBuilder = (args: unknown) => PageRoute["build"] | null;

/**
 * Adapts a screen that takes no argument to the builder type. Whatever argument comes with the
 * route is ignored here, though the page still carries it.
 */
const plain =
  (build: PageRoute["build"]): RouteBuilder =>
  () =>
    build;

/**
 * The route table, matched in this order by exact, case-sensitive equality of the whole name.
 * A builder that gives none means the route cannot open without its argument record.
 */
const routes: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ["/", plain(() => <SplashScreen />)],
  ["/login", plain(() => <LoginScreen />)],
  ["/signup", plain(() => <VendorSignupScreen />)],
  ["/home", plain(() => <AppHome initialIndex={0} />)],
  ["/dashboard", plain(() => <DashboardScreen />)],
  ["/monthly-income", plain(() => <MonthlyIncome />)],
  ["/transactions", plain(() => <Transactions />)],
  ["/event-management/choose-type", plain(() => <ChooseType />)],
  ["/event-management/add-venue-event", plain(() => <AddVenueEvent />)],
  ["/event-management/add-online-event", plain(() => <AddOnlineEvent />)],
  ["/event-management/all-events", plain(() => <AllEvents />)],
  ["/event-management/venue-events", plain(() => <VenueEvents />)],
  ["/event-management/online-events", plain(() => <OnlineEvents />)],
  ["/event-management/manage", (args) => () => <TicketsRoute args={args} />],
  ["/event-management/tickets", (args) => () => <TicketsRoute args={args} />],
  [
    "/event-management/ticket-settings",
    (args) => () => (
      <TicketsSettingsScreen eventId={args instanceof TicketSettingsArgs ? args.eventId : null} />
    ),
  ],
  [
    "/event-management/edit-venue-event",
    (args) => () => <EditVenueEvent eventId={args instanceof EditEventArgs ? args.eventId : null} />,
  ],
  [
    "/event-management/edit-online-event",
    (args) => () => <EditOnlineEvent eventId={args instanceof EditEventArgs ? args.eventId : null} />,
  ],
  [
    "/event-management/add-ticket-screen",
    (args) => (args instanceof AddTicketArgs ? () => <AddTicketsScreen eventId={args.eventId} /> : null),
  ],
  [
    "/event-management/edit-ticket",
    (args) =>
      args instanceof EditTicketArgs
        ? () => (
            <EditTicketScreen eventId={args.eventId} eventType={args.eventType} ticketId={args.ticketId} />
          )
        : null,
  ],
  ["/event-bookings/all", plain(() => <AllBookings />)],
  [
    "/event-bookings/details",
    (args) =>
      args instanceof BookingDetailsArgs ? () => <BookingDetails bookingId={args.bookingId} /> : null,
  ],
  ["/event-bookings/completed", plain(() => <CompletedBookings />)],
  ["/event-bookings/pending", plain(() => <PendingBookings />)],
  ["/event-bookings/rejected", plain(() => <RejectedBookings />)],
  ["/event-bookings/report", plain(() => <Report />)],
  ["/withdraw", plain(() => <WithdrawScreen />)],
  ["/withdraw-request", plain(() => <WithdrawalRequest />)],
  ["/support_tickets", plain(() => <AllTickets />)],
  ["/support_tickets/add", plain(() => <AddTicket />)],
  ["/profile/edit", plain(() => <EditProfile />)],
  ["/profile/change-password", plain(() => <ChangePassword />)],
];

/** The code each route needs at once, for the routes that can be fetched ahead; the home shell opens on the dashboard. */
const preloads: Readonly<Record<string, ReadonlyArray<() => Promise<unknown>>>> = {
  "/": [SplashScreen.preload],
  "/login": [LoginScreen.preload],
  "/home": [AppHome.preload, loadDashboard],
};

/**
 * The methods call each other through this constant rather than through this, so they keep working
 * when passed on as bare functions.
 */
export const AppRoutes = {
  /**
   * Fetches the code of a route's screen before the route opens; never fails (a route whose code
   * could not be fetched loads it again when it opens).
   */
  async preload(name: string): Promise<void> {
    // The try also covers a loader that throws at once, so a caller may start a preload without
    // waiting for it or handling a rejection.
    try {
      // A name without an entry gives an empty list and resolves at once, having fetched nothing.
      // The loaders start together, so "/home" fetches the shell and the dashboard in parallel.
      // They are called as bare functions, so a preload function must not depend on its this
      // value.
      await Promise.all((preloads[name] ?? []).map((load) => load()));
    } catch {
      // fetched again on opening
    }
  },

  /** The page of a route name and its optional argument record; never none. */
  onGenerateRoute(name: string | undefined, args?: unknown): PageRoute {
    // The name is compared whole, with no trimming or pattern matching: "/login/" does not find
    // "/login". The first equal row wins, so a second row with the same name would never be
    // reached.
    const match = name === undefined ? undefined : routes.find(([known]) => known === name);
    // Null has two causes that are treated alike from here on: no row matched, or the row's
    // builder refused the argument. For example, "/event-bookings/details" without a
    // BookingDetailsArgs is found in the table but still yields null.
    const build = match ? match[1](args) : null;
    // No element is created yet; build is only stored. It has closed over the argument where the
    // screen needs it, while name and arguments are kept unchanged on the page for later readers.
    if (build) return { name, arguments: args, build };
    return AppRoutes.unknownRoute(name, args);
  },

  // Can also be called directly to get the not-found page without a lookup.
  unknownRoute(name: string | undefined, args?: unknown): PageRoute {
    // An undefined name is passed on as it is, leaving RouteNotFound to choose the text for it.
    return { name, arguments: args, build: () => <RouteNotFound name={name} /> };
  },
};
