/*
 * Reads three texts from the event block nested in an answer's data; a missing block counts as an
 * empty object, so the texts come out empty instead of failing.
 */
import { asObject, objectOr, readText } from "../../../../../utils/json_read";

/** The ticket image, ticket logo and instructions of one event. */
export class TicketSettingsModel {
  constructor(
    readonly ticketImage: string,
    readonly ticketLogo: string,
    readonly instructions: string,
  ) {}

  static fromJson(json: unknown): TicketSettingsModel {
    const event = objectOr(objectOr(asObject(json, "the answer"), "data"), "event");
    return new TicketSettingsModel(
      readText(event, "ticket_image"),
      readText(event, "ticket_logo"),
      readText(event, "instructions"),
    );
  }
}
