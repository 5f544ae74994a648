/**
 * Argument records of the named routes; the navigating screens build them with all their fields.
 * Each carries a type-only mark of its own, so that records with the same fields (an event id) are
 * still told apart by the type checker, as `instanceof` tells them apart at run time.
 */

export class EventTicketsArgs {
  declare private readonly record: "EventTicketsArgs";

  constructor(
    readonly eventId: number,
    readonly eventType: string,
  ) {}
}

export class TicketSettingsArgs {
  declare private readonly record: "TicketSettingsArgs";

  constructor(readonly eventId: number) {}
}

export class EditEventArgs {
  declare private readonly record: "EditEventArgs";

  constructor(readonly eventId: number) {}
}

export class AddTicketArgs {
  declare private readonly record: "AddTicketArgs";

  constructor(readonly eventId: number | null) {}
}

export class EditTicketArgs {
  declare private readonly record: "EditTicketArgs";

  constructor(
    readonly eventId: number,
    readonly eventType: string,
    readonly ticketId: number,
  ) {}
}

export class BookingDetailsArgs {
  declare private readonly record: "BookingDetailsArgs";

  constructor(readonly bookingId: string) {}
}
