import { describe, expectTypeOf, it } from "vitest";
import type { NavigatorState } from "./navigator_key";
import { type BookingDetailsArgs, EditEventArgs, EventTicketsArgs, TicketSettingsArgs } from "./route_args";
import type { PlainRoute, RouteArgsOf } from "./routes";

describe("the route table's argument records", () => {
  it("lets a push give only the record its route names, checked when compiled", () => {
    expectTypeOf<RouteArgsOf<"/event-bookings/details">>().toEqualTypeOf<[args: BookingDetailsArgs]>();
    expectTypeOf<RouteArgsOf<"/event-management/edit-venue-event">>().toEqualTypeOf<
      [args?: EditEventArgs | undefined]
    >();
    expectTypeOf<RouteArgsOf<"/home">>().toEqualTypeOf<[]>();
    expectTypeOf<"/event-management/manage">().not.toExtend<PlainRoute>();

    const pushes: Array<(push: NavigatorState["pushNamed"]) => unknown> = [
      (push) => push("/event-management/manage", new EventTicketsArgs(1, "venue")),
      (push) => push("/event-management/edit-online-event"),
      // @ts-expect-error a record of another route with the same fields
      (push) => push("/event-management/ticket-settings", new EditEventArgs(1)),
      // @ts-expect-error a record another route takes
      (push) => push("/event-management/manage", new TicketSettingsArgs(1)),
      // @ts-expect-error the booking's details cannot open without their record
      (push) => push("/event-bookings/details"),
      // @ts-expect-error a route without a record takes none
      (push) => push("/home", new EditEventArgs(1)),
      // @ts-expect-error a name the route table lacks
      (push) => push("/home/"),
    ];
    expectTypeOf(pushes).toBeArray();
  });
});
