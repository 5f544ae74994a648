/*
 * Checks how the route table turns a name and an argument record into a page. The tests read the
 * page that onGenerateRoute returns: its name, its arguments, its load, and the element its build
 * gives. Most cases compare that element's type or props without rendering it, so they need no
 * screen code; only the not-found cases render. The last group loads one real screen and watches
 * the page's load go away.
 */
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import {
  AddTicketArgs,
  BookingDetailsArgs,
  EditEventArgs,
  EditTicketArgs,
  EventTicketsArgs,
  TicketSettingsArgs,
} from "../core/route_args";
import { AppRoutes } from "./app_routes";
import { RouteNotFound } from "./route_not_found";

const isNotFound = (name: string | undefined, args?: unknown) =>
  AppRoutes.onGenerateRoute(name, args).build().type === RouteNotFound;

/**
 * The props of the screen a route builds, through the route's own small wrapper if it has one; the
 * walk stops at the screen's lazily loaded component, whose code may or may not be there.
 */
function screenProps(name: string, args?: unknown): Record<string, unknown> {
  let element = AppRoutes.onGenerateRoute(name, args).build();
  while (
    typeof element.type === "function" &&
    element.type !== RouteNotFound &&
    !("preload" in element.type)
  ) {
    // Calling the component as a plain function skips React, which works only while a wrapper uses
    // no hooks. For "/event-management/manage" with EventTicketsArgs(4, "venue"), one call turns
    // the props { args } into { eventId: 4, eventType: "venue" } and the walk ends.
    element = (element.type as (props: unknown) => ReactElement)(element.props);
  }
  return element.props as Record<string, unknown>;
}

describe("AppRoutes.onGenerateRoute", () => {
  // A trailing slash or another letter case is enough to miss the table. "/event-bookings/details"
  // is in the table, but without a record its builder gives null, which ends on the same page.
  it.each([
    ["/login/", '"/login/"'],
    ["/LOGIN", '"/LOGIN"'],
    ["/nowhere", '"/nowhere"'],
    ["/event-bookings/details", '"/event-bookings/details"'],
    [undefined, '"unknown"'],
  ])("%j gives the route-not-found page", (name, quoted) => {
    const page = AppRoutes.onGenerateRoute(name);
    render(page.build());
    expect(screen.getByText("Route not found")).toBeInTheDocument();
    expect(screen.getByText(`No route defined for ${quoted}`)).toBeInTheDocument();
    expect(page.name).toBe(name);
  });

  it.each(["/", "/login"])("%s opens its screen", (name) => {
    expect(isNotFound(name)).toBe(false);
  });

  it.each([
    ["/event-management/add-ticket-screen", new AddTicketArgs(3), { eventId: 3 }],
    [
      "/event-management/edit-ticket",
      new EditTicketArgs(3, "venue", 9),
      { eventId: 3, eventType: "venue", ticketId: 9 },
    ],
    ["/event-bookings/details", new BookingDetailsArgs("12"), { bookingId: "12" }],
  ])("%s needs its argument record", (name, args, props) => {
    expect(isNotFound(name, undefined)).toBe(true);
    // The builders test the record with instanceof, so a record of another class is refused even
    // when it carries an eventId too.
    expect(isNotFound(name, new TicketSettingsArgs(1))).toBe(true);
    // With the record the route opens its screen, with what the record holds.
    expect(isNotFound(name, args)).toBe(false);
    expect(screenProps(name, args)).toEqual(props);
    expect(AppRoutes.onGenerateRoute(name, args).arguments).toBe(args);
  });

  // These routes open whatever they are given. A record of the wrong class counts as no record, so
  // EditEventArgs(5) on the ticket settings gives eventId null, not 5.
  it.each([
    ["/event-management/manage", new EventTicketsArgs(4, "venue"), { eventId: 4, eventType: "venue" }],
    ["/event-management/tickets", new EventTicketsArgs(4, "venue"), { eventId: 4, eventType: "venue" }],
    ["/event-management/manage", new TicketSettingsArgs(4), { eventId: null, eventType: null }],
    ["/event-management/tickets", undefined, { eventId: null, eventType: null }],
    ["/event-management/ticket-settings", new TicketSettingsArgs(5), { eventId: 5 }],
    ["/event-management/ticket-settings", new EditEventArgs(5), { eventId: null }],
    ["/event-management/edit-venue-event", new EditEventArgs(6), { eventId: 6 }],
    ["/event-management/edit-online-event", new TicketSettingsArgs(6), { eventId: null }],
  ])("%s with %o opens its screen with %j", (name, args, props) => {
    expect(screenProps(name, args)).toEqual(props);
  });

  it("keeps the route settings on the page", () => {
    const args = new EventTicketsArgs(4, "venue");
    const page = AppRoutes.onGenerateRoute("/event-management/manage", args);
    expect(page.name).toBe("/event-management/manage");
    expect(page.arguments).toBe(args);
  });
});

describe("AppRoutes code loading", () => {
  it("gives a page the load of its screen's code until the code is there", async () => {
    // Another file of the worker may have loaded the screen's code already.
    await AppRoutes.onGenerateRoute("/withdraw").load?.();
    // load is left out only when every screen of the route reports its code as loaded.
    // AppRoutes.preload swallows a failed import, so a failure would show up here and not at the
    // await.
    expect(AppRoutes.onGenerateRoute("/withdraw").load).toBeUndefined();
    // A route without a screen of its own has nothing to load.
    expect(AppRoutes.onGenerateRoute("/nowhere").load).toBeUndefined();
  });
});
