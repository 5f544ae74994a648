/*
 * Sends event, set-up, ticket and ticket-settings calls to the backend and turns the answers into
 * models. Reads pass through one helper that fetches, requires a JSON object and maps it; only the
 * event list goes around it. Writes come in two kinds: small ones with a JSON body or none, and
 * multipart forms, which have their own failure texts. Both resolve to nothing once the answer
 * confirms success. The service holds no state but its client, so its calls can run in any order
 * as far as this class is concerned.
 */
import { AddEventInitModel } from "../features/event_management/event_form/data/models/add_event_init_model";
import { CategoriesResponse } from "../features/event_management/event_form/data/models/categories_response";
import {
  type LocationItem,
  LocationListResponse,
} from "../features/event_management/event_form/data/models/location_list_response";
import type { StoreEventRequest } from "../features/event_management/event_form/data/models/store_event_request";
import type { UpdateEventRequest } from "../features/event_management/event_form/data/models/update_event_request";
import { EventDetailResponse } from "../features/event_management/events/data/models/event_detail_response";
import { EventsResponse } from "../features/event_management/events/data/models/events_response";
import { EditTicketResponse } from "../features/event_management/tickets/data/models/edit_ticket_response";
import { EventTicketsResponse } from "../features/event_management/tickets/data/models/event_tickets_response";
import type { StoreTicketRequest } from "../features/event_management/tickets/data/models/store_ticket_request";
import { TicketSettingsModel } from "../features/event_management/tickets/data/models/ticket_settings_model";
import type { UpdateTicketRequest } from "../features/event_management/tickets/data/models/update_ticket_request";
import type { PickedFile } from "../platform/picked_file";
import { AppLogger, logText } from "../utils/app_logger";
import { type ApiResponse, successBody, withFailurePrefix, withFailureTexts } from "../utils/failure_texts";
import { asObject, type JsonObject } from "../utils/json_read";
import { MultipartForm } from "../utils/multipart_form";
import { ApiClient, type QueryParameters, type RequestBody } from "./api_client";

const BASE = "/api/organizer/event-management";
/**
 * The boundary between the parts is left out here, since it belongs to the form that is actually
 * sent.
 */
const MULTIPART = { contentType: "multipart/form-data" };

/** The answer body as a JSON object; any other body fails the read. */
function answerObject(response: ApiResponse): JsonObject {
  // The label ends up in the failure text: a body of [1] gives "Expected the answer to be an
  // object but got list".
  return asObject(response.data, "the answer");
}

/**
 * The success test of the event and ticket writes: done only when "success" is the JSON value
 * true; otherwise fails with the answer's "message", or the fallback.
 */
function requireSuccess(response: ApiResponse, fallback: string): void {
  // The object check comes first, so a list or plain text fails with its own message and not with
  // the fallback. The returned body is dropped, because the writes need only the throw.
  successBody(answerObject(response), fallback);
}

/**
 * The failure text of a multipart write: a refusal with a JSON "message" shows that message alone,
 * another failed request shows the prefix and the client's message, anything else the prefix and the
 * failure's text.
 */
function multipartWrite(prefix: string, run: () => Promise<void>): Promise<void> {
  // A lost connection is worded like a refused request. otherPrefix covers whatever else run
  // throws, such as a file that cannot be read or an answer of 200 without success.
  return withFailureTexts(
    { refused: (failure) => `${prefix}${failure.message}`, unanswered: "asRefused", otherPrefix: prefix },
    run,
  );
}

/** The backend's event-management endpoints: events, their set-up data, tickets and ticket settings. */
export class EventManagementService {
  constructor(private readonly apiClient: ApiClient = ApiClient.instance) {}

  /**
   * The reader runs inside the prefixed call, so an answer that does not map fails with the same
   * prefix as a failed request. It is called as a bare function: a static fromJson handed over
   * directly cannot rely on "this" being its class.
   */
  private read<T>(
    prefix: string,
    path: string,
    reader: (body: JsonObject) => T,
    query?: QueryParameters,
  ): Promise<T> {
    return withFailurePrefix(prefix, async () => reader(answerObject(await this.apiClient.get(path, query))));
  }

  /**
   * The prefix goes before every failure, while the fallback is used only when the answer lacks a
   * message. An event delete answered with {} therefore reads "Failed to delete event: " followed
   * by the fallback. Calls that carry their id in the URL pass undefined as the body.
   */
  private write(prefix: string, path: string, body: RequestBody, fallback: string): Promise<void> {
    return withFailurePrefix(prefix, async () =>
      requireSuccess(await this.apiClient.post(path, body), fallback),
    );
  }

  /** Logs a failure of the set-up calls and passes it on. */
  private async logged<T>(label: string, run: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: a promise returned without it would reject outside this try, and
      // nothing would be logged.
      return await run();
    } catch (error) {
      // The callers put read inside this wrapper, so the error logged here already has its prefix.
      AppLogger.info(`[AddEvent] ${label} error: ${error}`);
      throw error;
    }
  }

  // Events

  /** One page of the organizer's events; the language code, when given, is this request's own language. */
  getEvents(options: {
    eventType?: string | null;
    languageCode?: string | null;
    page?: number;
    title?: string | null;
  }): Promise<EventsResponse> {
    const { eventType, languageCode, page = 1, title } = options;
    const query: QueryParameters = { page: String(page) };
    // Sent just as typed, with its spaces; only an empty or missing title is left out.
    if (title !== undefined && title !== null && title !== "") query.title = title;
    if (
      eventType !== undefined &&
      eventType !== null &&
      eventType !== "" &&
      eventType.toLowerCase() !== "all"
    ) {
      // "Venue" is sent as venue, and "ALL" never gets here because the test above ignores case.
      query.event_type = eventType.toLowerCase();
    }
    // Without a code no header is passed, and the request keeps the language the client uses
    // otherwise.
    const headers =
      languageCode !== undefined && languageCode !== null ? { "Accept-Language": languageCode } : undefined;
    // Calls the client itself because the read helper has no parameter for headers.
    return withFailurePrefix("Failed to fetch events: ", async () =>
      EventsResponse.fromJson(answerObject(await this.apiClient.get(`${BASE}/events`, query, { headers }))),
    );
  }

  getAddEventInit(): Promise<AddEventInitModel> {
    return this.logged("getAddEventInit", () =>
      this.read("Failed to fetch add-event init data: ", `${BASE}/add-event`, AddEventInitModel.fromJson),
    );
  }

  getAllCountries(languageId: number): Promise<LocationItem[]> {
    return this.logged("getAllCountries", () =>
      this.read("Failed to fetch countries: ", `${BASE}/all-countries/${languageId}`, (body) => {
        // Logged before the mapping, so the raw answer is in the log even when it cannot be read.
        // The two location calls below keep the same order.
        AppLogger.info(`[AddEvent] countries raw: ${logText(body)}`);
        return LocationListResponse.fromCountriesJson(body).countries;
      }),
    );
  }

  getCountryWiseStateCity(countryId: number): Promise<LocationListResponse> {
    return this.logged("getCountryWiseStateCity", () =>
      this.read(
        "Failed to fetch states/cities for country: ",
        `${BASE}/country-wise-state-city/${countryId}`,
        (body) => {
          AppLogger.info(`[AddEvent] countryWise raw: ${logText(body)}`);
          return LocationListResponse.fromCountryWiseJson(body);
        },
      ),
    );
  }

  getStateWiseCity(stateId: number): Promise<LocationItem[]> {
    return this.logged("getStateWiseCity", () =>
      this.read("Failed to fetch cities for state: ", `${BASE}/state-wise-city/${stateId}`, (body) => {
        AppLogger.info(`[AddEvent] stateWise raw: ${logText(body)}`);
        // The reader builds the full location response, but callers get its cities alone.
        return LocationListResponse.fromStateWiseCitiesJson(body).cities;
      }),
    );
  }

  getAllCategories(languageId: number): Promise<CategoriesResponse> {
    return this.read(
      "Failed to fetch categories: ",
      `${BASE}/all-categories/${languageId}`,
      CategoriesResponse.fromJson,
    );
  }

  getEventDetail(eventId: number): Promise<EventDetailResponse> {
    return this.read(
      "Failed to fetch event details: ",
      `${BASE}/event-edit/${eventId}`,
      EventDetailResponse.fromJson,
    );
  }

  storeEvent(request: StoreEventRequest): Promise<void> {
    return multipartWrite("Failed to create event: ", async () => {
      // Awaited because building the form reads the picked files. It stays inside the wrapper, so
      // an unreadable file fails under the prefix and nothing is posted.
      const form = await request.toFormData();
      requireSuccess(
        await this.apiClient.post(`${BASE}/event-store`, form, MULTIPART),
        "Failed to create event",
      );
    });
  }

  updateEvent(request: UpdateEventRequest): Promise<void> {
    return multipartWrite("Failed to update event: ", async () => {
      // The URL holds no event id, so the form built from the request has to carry it.
      const form = await request.toFormData();
      requireSuccess(
        await this.apiClient.post(`${BASE}/event-update`, form, MULTIPART),
        "Failed to update event",
      );
    });
  }

  /** Done only when the backend confirms with "success" true, like the other event writes. */
  deleteEvent(eventId: number): Promise<void> {
    return this.write(
      "Failed to delete event: ",
      `${BASE}/event-delete/${eventId}`,
      undefined,
      "Failed to delete event",
    );
  }

  updateEventFeatured(eventId: number, featured: boolean): Promise<void> {
    // The backend takes words here, so true becomes "yes" and false "no", unlike the numeric
    // status below.
    return this.write(
      "Failed to update event featured: ",
      `${BASE}/event-update-featured`,
      { event_id: eventId, is_featured: featured ? "yes" : "no" },
      "Failed to update featured",
    );
  }

  /** `status` is 1 to make the event active and 0 to make it inactive. */
  updateEventStatus(eventId: number, status: number): Promise<void> {
    return this.write(
      "Failed to update event status: ",
      `${BASE}/event-update-status`,
      { event_id: eventId, status },
      "Failed to update status",
    );
  }

  deleteEventDate(dateId: number): Promise<void> {
    // The id travels in the query string although this is a POST, and no body is sent.
    return this.write(
      "Failed to delete event date: ",
      `${BASE}/event-delete-date?date_id=${dateId}`,
      undefined,
      "Failed to delete date",
    );
  }

  deleteEventImage(imageId: number): Promise<void> {
    return this.write(
      "Failed to delete event image: ",
      `${BASE}/event-img-delete`,
      { id: imageId },
      "Failed to delete image",
    );
  }

  // Tickets

  getEventTickets(eventId: number, eventType: string): Promise<EventTicketsResponse> {
    // Numbers are turned into text for the query, and the keys go out in the order written:
    // event_id, then event_type.
    return this.read(
      "Failed to fetch event tickets: ",
      `${BASE}/event/tickets`,
      EventTicketsResponse.fromJson,
      {
        event_id: String(eventId),
        event_type: eventType,
      },
    );
  }

  getEditTicket(eventId: number, eventType: string, ticketId: number): Promise<EditTicketResponse> {
    return this.read(
      "Failed to fetch ticket for editing: ",
      `${BASE}/event/edit-ticket`,
      EditTicketResponse.fromJson,
      { event_id: String(eventId), event_type: eventType, id: String(ticketId) },
    );
  }

  getTicketSettings(eventId: number): Promise<TicketSettingsModel> {
    return this.read(
      "Failed to fetch ticket settings: ",
      `${BASE}/edit-ticket-setting/${eventId}`,
      TicketSettingsModel.fromJson,
    );
  }

  storeTicket(request: StoreTicketRequest): Promise<void> {
    return multipartWrite("Failed to save ticket: ", async () => {
      // A ticket request gives its form at once, without a promise. The fields are logged before
      // the post, so they are in the log even when the request fails.
      const form = logFields(request.toFormData());
      requireSuccess(
        await this.apiClient.post(`${BASE}/event/store-ticket`, form, MULTIPART),
        "Failed to save ticket",
      );
    });
  }

  updateTicket(request: UpdateTicketRequest): Promise<void> {
    return multipartWrite("Failed to update ticket: ", async () => {
      // Logged before sending here too, so a refused update can be compared with what was sent.
      const form = logFields(request.toFormData());
      requireSuccess(
        await this.apiClient.post(`${BASE}/event/update-ticket`, form, MULTIPART),
        "Failed to update ticket",
      );
    });
  }

  deleteEventTicket(ticketId: number): Promise<void> {
    return this.write(
      "Failed to delete ticket: ",
      `${BASE}/event/delete-ticket`,
      { id: ticketId },
      "Failed to delete ticket",
    );
  }

  /** Saves the instructions and, when picked, a new ticket image and logo. */
  updateTicketSettings(
    eventId: number,
    instructions: string,
    ticketImage: PickedFile | null,
    ticketLogo: PickedFile | null,
  ): Promise<void> {
    return multipartWrite("Failed to update ticket settings: ", async () => {
      // The texts go in first, and an empty instructions text is still added as a part.
      const form = new MultipartForm()
        .addText("event_id", String(eventId))
        .addText("instructions", instructions);
      // A null picture adds no part at all. With only a logo the form holds event_id, instructions
      // and ticket_logo.
      if (ticketImage) form.addFile("ticket_image", ticketImage);
      if (ticketLogo) form.addFile("ticket_logo", ticketLogo);
      // The pictures are read at this point, so a failed read stops the save before anything is
      // posted.
      const data = await form.toFormData();
      requireSuccess(
        await this.apiClient.post(`${BASE}/update-ticket-setting`, data, MULTIPART),
        "Failed to update ticket settings",
      );
    });
  }
}

/**
 * Writes one line for each text part, such as "FormData Field => en_title : Kids", and takes no
 * file parts. It hands back the same form unchanged, so it can be wrapped around the building of a
 * form.
 */
function logFields(form: MultipartForm): MultipartForm {
  for (const [key, value] of form.textParts) AppLogger.info(`FormData Field => ${key} : ${value}`);
  return form;
}
