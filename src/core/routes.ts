import type {
  AddTicketArgs,
  BookingDetailsArgs,
  EditEventArgs,
  EditTicketArgs,
  EventTicketsArgs,
  TicketSettingsArgs,
} from "./route_args";

/**
 * Every route name with what it opens with: `undefined` for a route without an argument record, the
 * record's type for a route that cannot open without it, and the record's type or `undefined` for a
 * route whose screen also opens without one. The route table (`AppRoutes`) builds a page for each
 * name and still checks at run time what reaches it from outside (the first route, a test's push).
 */
export interface RouteArgsTable {
  "/": undefined;
  "/login": undefined;
  "/signup": undefined;
  "/home": undefined;
  "/dashboard": undefined;
  "/monthly-income": undefined;
  "/transactions": undefined;
  "/event-management/choose-type": undefined;
  "/event-management/add-venue-event": undefined;
  "/event-management/add-online-event": undefined;
  "/event-management/all-events": undefined;
  "/event-management/venue-events": undefined;
  "/event-management/online-events": undefined;
  "/event-management/manage": EventTicketsArgs | undefined;
  "/event-management/tickets": EventTicketsArgs | undefined;
  "/event-management/ticket-settings": TicketSettingsArgs | undefined;
  "/event-management/edit-venue-event": EditEventArgs | undefined;
  "/event-management/edit-online-event": EditEventArgs | undefined;
  "/event-management/add-ticket-screen": AddTicketArgs;
  "/event-management/edit-ticket": EditTicketArgs;
  "/event-bookings/all": undefined;
  "/event-bookings/details": BookingDetailsArgs;
  "/event-bookings/completed": undefined;
  "/event-bookings/pending": undefined;
  "/event-bookings/rejected": undefined;
  "/event-bookings/report": undefined;
  "/withdraw": undefined;
  "/withdraw-request": undefined;
  "/support_tickets": undefined;
  "/support_tickets/add": undefined;
  "/profile/edit": undefined;
  "/profile/change-password": undefined;
}

export type RouteName = keyof RouteArgsTable;

/** What a push of the route takes after its name: nothing, an optional record or a required one. */
export type RouteArgsOf<N extends RouteName> = [RouteArgsTable[N]] extends [undefined]
  ? []
  : undefined extends RouteArgsTable[N]
    ? [args?: RouteArgsTable[N]]
    : [args: RouteArgsTable[N]];

/** The routes that open without an argument record. */
export type PlainRoute = { [N in RouteName]: RouteArgsOf<N> extends [] ? N : never }[RouteName];

/** The routes whose screen takes an argument record of the given type. */
export type RouteTaking<A> = {
  [N in RouteName]: [Exclude<RouteArgsTable[N], undefined>] extends [never]
    ? never
    : Exclude<RouteArgsTable[N], undefined> extends A
      ? N
      : never;
}[RouteName];
