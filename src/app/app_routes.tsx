import type { PageRoute } from "../core/navigator_key";
import {
  AddTicketArgs,
  BookingDetailsArgs,
  EditEventArgs,
  EditTicketArgs,
  EventTicketsArgs,
  TicketSettingsArgs,
} from "../core/route_args";
import type { RouteName } from "../core/routes";
import { preloadable } from "./preloadable";
import { RouteNotFound } from "./route_not_found";

// Every routed screen is its own chunk, loaded when its route first opens, or fetched ahead of it:
// the splash, the sign-in screen and the home shell during the start-up, the drawer's screens once
// the home shell is up and the app is idle.
const SplashScreen = preloadable(() => import("../features/auth/ui/screens/splash_screen"));
const LoginScreen = preloadable(() => import("../features/auth/ui/screens/login_screen"));
const VendorSignupScreen = preloadable(() => import("../features/auth/ui/screens/vendor_signup_screen"));
const AppHome = preloadable(() => import("../features/nav_appbar/ui/screens/app_home"));
const DashboardScreen = preloadable(() => import("../features/dashboard/ui/screens/dashboard_screen"));
const MonthlyIncome = preloadable(() => import("../features/income/ui/screens/monthly_income"));
const AllBookings = preloadable(() => import("../features/event_bookings/ui/screens/all_bookings"));
const PendingBookings = preloadable(() => import("../features/event_bookings/ui/screens/pending_bookings"));
const CompletedBookings = preloadable(
  () => import("../features/event_bookings/ui/screens/completed_bookings"),
);
const RejectedBookings = preloadable(() => import("../features/event_bookings/ui/screens/rejected_bookings"));
const BookingDetails = preloadable(() => import("../features/event_bookings/ui/screens/booking_details"));
const Report = preloadable(() => import("../features/event_bookings/ui/screens/report"));
const EditProfile = preloadable(() => import("../features/auth/ui/screens/edit_profile"));
const ChangePassword = preloadable(() => import("../features/auth/ui/screens/change_password"));
const ChooseType = preloadable(
  () => import("../features/event_management/event_form/ui/screens/choose_type"),
);
const AllEvents = preloadable(() => import("../features/event_management/events/ui/screens/all_events"));
const VenueEvents = preloadable(() => import("../features/event_management/events/ui/screens/venue_events"));
const OnlineEvents = preloadable(
  () => import("../features/event_management/events/ui/screens/online_events"),
);
const AddVenueEvent = preloadable(
  () => import("../features/event_management/event_form/ui/screens/add_venue_event"),
);
const AddOnlineEvent = preloadable(
  () => import("../features/event_management/event_form/ui/screens/add_online_event"),
);
const EditVenueEvent = preloadable(
  () => import("../features/event_management/event_form/ui/screens/edit_venue_event"),
);
const EditOnlineEvent = preloadable(
  () => import("../features/event_management/event_form/ui/screens/edit_online_event"),
);
const TicketsScreen = preloadable(
  () => import("../features/event_management/tickets/ui/screens/tickets_screen"),
);
const TicketsSettingsScreen = preloadable(
  () => import("../features/event_management/tickets/ui/screens/tickets_settings_screen"),
);
const AddTicketsScreen = preloadable(
  () => import("../features/event_management/tickets/ui/screens/add_tickets_screen"),
);
const EditTicketScreen = preloadable(
  () => import("../features/event_management/tickets/ui/screens/edit_ticket_screen"),
);

/** The ticket list with the event of its argument record, or without an event. */
function TicketsRoute({ args }: { args: unknown }) {
  return args instanceof EventTicketsArgs ? (
    <TicketsScreen eventId={args.eventId} eventType={args.eventType} />
  ) : (
    <TicketsScreen eventId={null} eventType={null} />
  );
}
const Transactions = preloadable(() => import("../features/transactions/ui/screens/transactions"));
const WithdrawScreen = preloadable(() => import("../features/withdraw/ui/screens/withdraw_screen"));
const WithdrawalRequest = preloadable(() => import("../features/withdraw/ui/screens/withdrawal_request"));
const AllTickets = preloadable(() => import("../features/support_tickets/ui/screens/all_tickets"));
const AddTicket = preloadable(() => import("../features/support_tickets/ui/screens/add_ticket"));

/**
 * Works in two steps: the builder gets the argument during the lookup and may refuse with null;
 * the function it returns creates the element later, when the page is built.
 */
type RouteBuilder = (args: unknown) => PageRoute["build"] | null;

/** A routed screen's component, whose code can be fetched ahead. */
type Preloadable = { preload(): Promise<unknown>; isLoaded(): boolean };

/**
 * Adapts a screen that takes no argument to the builder type. Whatever argument comes with the
 * route is ignored here, though the page still carries it.
 */
const plain =
  (build: PageRoute["build"]): RouteBuilder =>
  () =>
    build;

type RouteEntries = ReadonlyArray<readonly [RouteName, ReadonlyArray<Preloadable>, RouteBuilder]>;

/** The table as given; it compiles only while every name of `RouteArgsTable` has its builder in it. */
function routeTable<const T extends RouteEntries>(
  table: T &
    (Exclude<RouteName, T[number][0]> extends never
      ? unknown
      : { missing: Exclude<RouteName, T[number][0]> }),
): RouteEntries {
  return table;
}

/**
 * The route table, matched in this order by exact, case-sensitive equality of the whole name, with
 * the screens whose code the route needs at once. A builder that gives none means the route cannot
 * open without its argument record.
 */
const routes = routeTable([
  ["/", [SplashScreen], plain(() => <SplashScreen />)],
  ["/login", [LoginScreen], plain(() => <LoginScreen />)],
  ["/signup", [VendorSignupScreen], plain(() => <VendorSignupScreen />)],
  ["/home", [AppHome, DashboardScreen], plain(() => <AppHome initialIndex={0} />)],
  ["/dashboard", [DashboardScreen], plain(() => <DashboardScreen />)],
  ["/monthly-income", [MonthlyIncome], plain(() => <MonthlyIncome />)],
  ["/transactions", [Transactions], plain(() => <Transactions />)],
  ["/event-management/choose-type", [ChooseType], plain(() => <ChooseType />)],
  ["/event-management/add-venue-event", [AddVenueEvent], plain(() => <AddVenueEvent />)],
  ["/event-management/add-online-event", [AddOnlineEvent], plain(() => <AddOnlineEvent />)],
  ["/event-management/all-events", [AllEvents], plain(() => <AllEvents />)],
  ["/event-management/venue-events", [VenueEvents], plain(() => <VenueEvents />)],
  ["/event-management/online-events", [OnlineEvents], plain(() => <OnlineEvents />)],
  ["/event-management/manage", [TicketsScreen], (args) => () => <TicketsRoute args={args} />],
  ["/event-management/tickets", [TicketsScreen], (args) => () => <TicketsRoute args={args} />],
  [
    "/event-management/ticket-settings",
    [TicketsSettingsScreen],
    (args) => () => (
      <TicketsSettingsScreen eventId={args instanceof TicketSettingsArgs ? args.eventId : null} />
    ),
  ],
  [
    "/event-management/edit-venue-event",
    [EditVenueEvent],
    (args) => () => <EditVenueEvent eventId={args instanceof EditEventArgs ? args.eventId : null} />,
  ],
  [
    "/event-management/edit-online-event",
    [EditOnlineEvent],
    (args) => () => <EditOnlineEvent eventId={args instanceof EditEventArgs ? args.eventId : null} />,
  ],
  [
    "/event-management/add-ticket-screen",
    [AddTicketsScreen],
    (args) => (args instanceof AddTicketArgs ? () => <AddTicketsScreen eventId={args.eventId} /> : null),
  ],
  [
    "/event-management/edit-ticket",
    [EditTicketScreen],
    (args) =>
      args instanceof EditTicketArgs
        ? () => (
            <EditTicketScreen eventId={args.eventId} eventType={args.eventType} ticketId={args.ticketId} />
          )
        : null,
  ],
  ["/event-bookings/all", [AllBookings], plain(() => <AllBookings />)],
  [
    "/event-bookings/details",
    [BookingDetails],
    (args) =>
      args instanceof BookingDetailsArgs ? () => <BookingDetails bookingId={args.bookingId} /> : null,
  ],
  ["/event-bookings/completed", [CompletedBookings], plain(() => <CompletedBookings />)],
  ["/event-bookings/pending", [PendingBookings], plain(() => <PendingBookings />)],
  ["/event-bookings/rejected", [RejectedBookings], plain(() => <RejectedBookings />)],
  ["/event-bookings/report", [Report], plain(() => <Report />)],
  ["/withdraw", [WithdrawScreen], plain(() => <WithdrawScreen />)],
  ["/withdraw-request", [WithdrawalRequest], plain(() => <WithdrawalRequest />)],
  ["/support_tickets", [AllTickets], plain(() => <AllTickets />)],
  ["/support_tickets/add", [AddTicket], plain(() => <AddTicket />)],
  ["/profile/edit", [EditProfile], plain(() => <EditProfile />)],
  ["/profile/change-password", [ChangePassword], plain(() => <ChangePassword />)],
] as const);

/** The screens whose code a route needs at once; none for a name the table does not know. */
function screensOf(name: string): ReadonlyArray<Preloadable> | undefined {
  return routes.find(([known]) => known === name)?.[1];
}

export const AppRoutes = {
  /**
   * Fetches the code of a route's screen before the route opens; never fails (a route whose code
   * could not be fetched loads it again when it opens).
   */
  async preload(name: string): Promise<void> {
    try {
      await Promise.all((screensOf(name) ?? []).map((screen) => screen.preload()));
    } catch {
      // fetched again on opening
    }
  },

  /**
   * The page of a route name and its optional argument record; never none. A page whose screen's
   * code has still to load fetches it first (see `PageRoute.load`).
   */
  onGenerateRoute(name: string | undefined, args?: unknown): PageRoute {
    const match = name === undefined ? undefined : routes.find(([known]) => known === name);
    const build = match ? match[2](args) : null;
    if (!build || !match) return AppRoutes.unknownRoute(name, args);
    const [known, screens] = match;
    return screens.every((screen) => screen.isLoaded())
      ? { name, arguments: args, build }
      : { name, arguments: args, build, load: () => AppRoutes.preload(known) };
  },

  // Can also be called directly to get the not-found page without a lookup.
  unknownRoute(name: string | undefined, args?: unknown): PageRoute {
    // An undefined name is passed on as it is, leaving RouteNotFound to choose the text for it.
    return { name, arguments: args, build: () => <RouteNotFound name={name} /> };
  },
};
