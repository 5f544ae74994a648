import { render, screen } from "@testing-library/react";
import { AppRoutes } from "./app_routes";
import {
  AddTicketArgs,
  BookingDetailsArgs,
  EditTicketArgs,
  EventTicketsArgs,
  TicketSettingsArgs,
} from "./route_args";
import { RouteNotFound } from "./route_not_found";

const isNotFound = (name: string | undefined, args?: unknown) =>
  AppRoutes.onGenerateRoute(name, args).build().type === RouteNotFound;

describe("AppRoutes.onGenerateRoute", () => {
  it.each([
    ["/login/", '"/login/"'],
    ["/LOGIN", '"/LOGIN"'],
    ["/nowhere", '"/nowhere"'],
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
    ["/event-management/add-ticket-screen", new AddTicketArgs(3)],
    ["/event-management/edit-ticket", new EditTicketArgs(3, "venue", 9)],
    ["/event-bookings/details", new BookingDetailsArgs("12")],
  ])("%s needs its argument record", (name, args) => {
    expect(isNotFound(name, undefined)).toBe(true);
    expect(isNotFound(name, new TicketSettingsArgs(1))).toBe(true);
    // With the record the route opens its screen once that screen is part of the app.
    expect(AppRoutes.onGenerateRoute(name, args).arguments).toBe(args);
  });

  it("keeps the route settings on the page", () => {
    const args = new EventTicketsArgs(4, "venue");
    const page = AppRoutes.onGenerateRoute("/event-management/manage", args);
    expect(page.name).toBe("/event-management/manage");
    expect(page.arguments).toBe(args);
  });
});
