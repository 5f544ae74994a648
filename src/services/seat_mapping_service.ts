/*
 * Reads and changes the seat map through the organizer endpoints. Each call runs inside a failure
 * wrapper, so a transport error, an answer of the wrong shape and a refusal by the backend all
 * surface with that call's own prefix. Reads turn the answer into models. Writes send a multipart
 * form or an ordered JSON body, then pass the answer through one shared refusal check. The service
 * holds nothing but its client, so calls don't depend on each other.
 */
import {
  SeatItem,
  SeatMappingResponse,
} from "../features/event_management/seat_map/data/models/seat_mapping_response";
import type { PickedFile } from "../platform/picked_file";
import { AppException } from "../utils/app_exception";
import { AppLogger, logText } from "../utils/app_logger";
import { type ApiResponse, answerMessage, withFailurePrefix } from "../utils/failure_texts";
import { asObject, intFromText, isJsonObject, objectOrNull, strictList, textOf } from "../utils/json_read";
import type { JsonMap } from "../utils/json_write";
import { MultipartForm } from "../utils/multipart_form";
import { ApiClient } from "./api_client";

const BASE = "/api/organizer/seat-mapping/slot";

/**
 * A seat-map write is done on any 2xx answer, unless the answer is a JSON object whose "success" is
 * false: that refusal fails with its "message", or the fallback.
 */
function refuseOnFalseSuccess(response: ApiResponse, fallback: string): void {
  const body = response.data;
  // The comparison is strict: a missing "success", a null or the text "false" doesn't count as a
  // refusal, and neither does a body that is no JSON object.
  if (!isJsonObject(body) || body.success !== false) return;
  throw new AppException(answerMessage(body) ?? fallback);
}

/**
 * Unlike a truthiness test, this lets 0, false and an empty text count as values, so a slot id of
 * 0 would not be skipped.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The slot id of a store-or-update answer: "data" → "id", else "slot_id", else "slot" → "id". */
function slotIdOf(body: unknown): number | null {
  if (!isJsonObject(body) || !isJsonObject(body.data)) return null;
  const data = body.data;
  let value: unknown = data.id;
  // Each later place is tried only while the value so far is null or absent. With { id: null,
  // slot: { id: 59 } } the first two places give nothing and the nested id 59 is taken.
  if (!present(value)) value = data.slot_id;
  if (!present(value)) value = objectOrNull(data, "slot")?.id;
  // Going through text lets 57 and "58" be read alike. A present value that is no number, such as
  // "abc", gives null without trying the remaining places.
  return present(value) ? intFromText(textOf(value)) : null;
}

/** The values of one slot, as the seat-map editor formats them. */
export interface SlotValues {
  backgroundColor: string;
  eventId: number;
  fontSize: string;
  height: string;
  numberOfSeat: string;
  posX: string;
  posY: string;
  price: string;
  pricingType: string;
  rotate: string;
  round: string;
  slotDeactive: string;
  /** None for a new slot. */
  slotId: number | null;
  slotName: string;
  slotType: string;
  /**
   * Null is sent as an empty text, since the form always carries this part.
   */
  slotUniqueId: string | null;
  ticketId: number;
  width: string;
}

/** The seats of one slot, keyed by each seat's id as text, in the editor's order. */
export interface SeatsUpdate {
  /**
   * The three maps share the seat ids as keys, for example "1003" to "A3" here and "1003" to "30"
   * in the prices.
   */
  keyName: ReadonlyMap<string, string>;
  keyPrice: ReadonlyMap<string, string>;
  pricingType: string;
  /**
   * Only the length of this list reaches the backend, as the numbers 1 to n; the ids travel as the
   * keys of the maps.
   */
  seatKey: readonly string[];
  slotDeactiveInput: ReadonlyMap<string, string>;
  slotId: number;
  slotType: string;
  slotUniqueId: string;
  ticketId: number;
}

/** The backend's seat-map endpoints of a ticket or ticket variation. */
export class SeatMappingService {
  /**
   * Callers share the one client instance unless they pass their own.
   */
  constructor(private readonly apiClient: ApiClient = ApiClient.instance) {}

  getSeatMappingSlots(args: {
    eventId: number;
    pricingType: string;
    slotUniqueId: string;
    ticketId: number;
  }): Promise<SeatMappingResponse> {
    return withFailurePrefix("Failed to fetch seat mapping slots: ", async () => {
      const response = await this.apiClient.get(`${BASE}/all`, {
        event_id: String(args.eventId),
        ticket_id: String(args.ticketId),
        slot_unique_id: args.slotUniqueId,
        pricing_type: args.pricingType,
      });
      // Parsing happens inside the wrapper, so a malformed answer fails under the same prefix as a
      // failed request.
      return SeatMappingResponse.fromJson(response.data);
    });
  }

  getSlotSeats(args: {
    eventId: number;
    slotId: number;
    slotUniqueId: string;
    ticketId: number;
  }): Promise<SeatItem[]> {
    return withFailurePrefix("Failed to fetch slot seats: ", async () => {
      const response = await this.apiClient.get(`${BASE}/seats`, {
        event_id: String(args.eventId),
        ticket_id: String(args.ticketId),
        slot_unique_id: args.slotUniqueId,
        slot_id: String(args.slotId),
      });
      // Both levels must be JSON objects. A null "data" fails here with a message naming the part,
      // instead of passing for a slot without seats.
      const data = asObject(asObject(response.data, "the answer").data, '"data"');
      const slot = asObject(data.slot, '"slot"');
      // An absent "seats" gives an empty list.
      return strictList(slot, "seats", SeatItem.fromJson);
    });
  }

  /** Stores a new slot (no slot id) or updates one; gives the slot's id when the answer names it. */
  storeOrUpdateSlot(values: SlotValues): Promise<number | null> {
    return withFailurePrefix("Failed to store/update slot: ", async () => {
      // Without this, String(null) would send the word "null" as the id of a new slot.
      const text = (value: string | number | null) => (value === null ? "" : String(value));
      const form = new MultipartForm()
        .addText("pos_x", values.posX)
        .addText("pos_y", values.posY)
        .addText("rotate", values.rotate)
        .addText("width", values.width)
        .addText("height", values.height)
        .addText("price", values.price)
        .addText("background_color", values.backgroundColor)
        .addText("number_of_seat", values.numberOfSeat)
        .addText("slot_id", text(values.slotId))
        .addText("event_id", text(values.eventId))
        .addText("ticket_id", text(values.ticketId))
        .addText("slot_unique_id", text(values.slotUniqueId))
        .addText("slot_name", values.slotName)
        .addText("font_size", values.fontSize)
        .addText("slot_type", values.slotType)
        .addText("slot_deactive", values.slotDeactive)
        .addText("round", values.round)
        .addText("pricing_type", values.pricingType);
      // Logged before the request, so the values are on record even when no answer comes.
      AppLogger.d(`storeOrUpdateSlot REQUEST: ${logText(values)}`);
      try {
        const response = await this.apiClient.post(`${BASE}/update-store`, form);
        refuseOnFalseSuccess(response, "Failed to store/update slot");
        // Null means only that the answer named no readable id; the slot was still accepted,
        // because a refusal has thrown by now.
        return slotIdOf(response.data);
      } catch (error) {
        AppLogger.e(`storeOrUpdateSlot FAILED: ${error}`);
        // Thrown on unchanged, so that the wrapper outside can add the prefix. The log line above
        // therefore shows the error without it.
        throw error;
      }
    });
  }

  dragDropSlot(posX: string, posY: string, slotId: number): Promise<void> {
    return withFailurePrefix("Failed to drag-drop slot: ", async () => {
      const form = new MultipartForm()
        .addText("slot_id", String(slotId))
        .addText("pos_x", posX)
        .addText("pos_y", posY);
      AppLogger.d(`dragDropSlot REQUEST: slot_id=${slotId} pos_x=${posX} pos_y=${posY}`);
      try {
        // The post is awaited before the check, so both a failed request and a refusal end up in
        // the catch below.
        refuseOnFalseSuccess(
          await this.apiClient.post(`${BASE}/drag-drop`, form),
          "Failed to drag-drop slot",
        );
      } catch (error) {
        AppLogger.e(`dragDropSlot FAILED: ${error}`);
        throw error;
      }
    });
  }

  /**
   * Saves the seats of a slot. The body is written in insertion order, so the seat maps keep the
   * editor's order even though their keys are numeric texts.
   */
  updateSeats(update: SeatsUpdate): Promise<void> {
    return withFailurePrefix("Failed to update seats: ", async () => {
      // A Map and not a plain object, because an object would list integer-like keys in ascending
      // order: seats entered as 1003, 1001, 1002 would go out as 1001, 1002, 1003.
      const body: JsonMap = new Map();
      body.set("ticket_id", String(update.ticketId));
      body.set("slot_unique_id", update.slotUniqueId);
      body.set("slot_id", String(update.slotId));
      body.set("slot_type", update.slotType);
      body.set("pricing_type", update.pricingType);
      // Positions starting at 1, not seat ids: ["1003", "1001", "1002"] becomes ["1", "2", "3"].
      body.set(
        "seatKey",
        update.seatKey.map((_, index) => String(index + 1)),
      );
      // Copying a Map keeps its insertion order, and the body gets maps of its own instead of the
      // caller's read-only ones.
      body.set("keyName", new Map(update.keyName));
      body.set("keyPrice", new Map(update.keyPrice));
      body.set("slot_deactive_input", new Map(update.slotDeactiveInput));
      AppLogger.d(`updateSeats REQUEST: ${logText(body)}`);
      try {
        refuseOnFalseSuccess(
          await this.apiClient.post(`${BASE}/seats/update`, body),
          "Failed to update seats",
        );
      } catch (error) {
        AppLogger.e(`updateSeats FAILED: ${error}`);
        throw error;
      }
    });
  }

  deleteSlot(slotId: number): Promise<void> {
    return withFailurePrefix("Failed to delete slot: ", async () => {
      const form = new MultipartForm().addText("slot_id", String(slotId));
      // An answer without "success" counts as deleted; only an explicit false rejects.
      refuseOnFalseSuccess(await this.apiClient.post(`${BASE}/delete`, form), "Failed to delete slot");
    });
  }

  /** Uploads the seat-map picture; its file name is the last segment of its path. */
  updateBackgroundImage(args: {
    eventId: number;
    file: PickedFile;
    slotUniqueId: string | null;
    ticketId: number;
  }): Promise<void> {
    return withFailurePrefix("Failed to update background image: ", async () => {
      // The text parts come before the picture, and a null unique id is sent as an empty text.
      const form = new MultipartForm()
        .addText("event_id", String(args.eventId))
        .addText("ticket_id", String(args.ticketId))
        .addText("slot_unique_id", args.slotUniqueId ?? "")
        .addFile("map_image", args.file);
      // The picture's bytes are needed from here on. Awaiting this inside the wrapper gives an
      // unreadable file the upload's prefix, and the post below is then never reached.
      const data = await form.toFormData();
      refuseOnFalseSuccess(
        await this.apiClient.post(`${BASE}/update-background-image`, data, {
          contentType: "multipart/form-data",
        }),
        "Failed to update background image",
      );
    });
  }
}
