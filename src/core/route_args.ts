/** Argument records of the named routes; the navigating screens build them with all their fields. */

export class EventTicketsArgs {
  constructor(
    readonly eventId: number,
    readonly eventType: string,
  ) {}
}

export class TicketSettingsArgs {
  constructor(readonly eventId: number) {}
}

export class EditEventArgs {
  constructor(readonly eventId: number) {}
}

export class AddTicketArgs {
  constructor(readonly eventId: number | null) {}
}

export class EditTicketArgs {
  constructor(
    readonly eventId: number,
    readonly eventType: string,
    readonly ticketId: number,
  ) {}
}

export class BookingDetailsArgs {
  constructor(readonly bookingId: string) {}
}
