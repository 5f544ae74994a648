/*
 * Builds the multipart body that changes an existing ticket, adding a ticket id and seat-map slot
 * values to the fields of the create call. One factory per pricing kind fills the whole field set
 * in layers: shared terms, then empty slot values, then what that kind really has. `toFormData`
 * later chooses the parts by pricing type and leaves the shared ones to the helpers of the create
 * request.
 */
import { MultipartForm } from "../../../../../utils/multipart_form";
import {
  addTicketLimitAndTextParts,
  addVariationListParts,
  addVariationNameParts,
  commonTicketFields,
  decimalText,
  type EarlyBirdArgs,
  type TicketBaseArgs,
  type TicketFields,
  type VariationArgs,
} from "./store_ticket_request";

/**
 * A null slot value means it was not given or does not belong to the pricing kind. The form omits
 * a null single value, but for a variation ticket it passes a null list on as an empty one.
 */
export interface UpdateTicketFields extends TicketFields {
  ticketId: number;
  freeTicketSlotEnable: number | null;
  freeTicketSlotUniqueId: number | null;
  normalSlotEnable: number | null;
  normalSlotUniqueId: number | null;
  slotEnableInputs: readonly number[] | null;
  slotUniqueIdInputs: readonly number[] | null;
  slotSeatMinPrices: readonly number[] | null;
}

/** The per-variation seat-map values of a variation ticket, in card order. */
export interface VariationSlotArgs {
  /**
   * Entry i of each list belongs to variation i, so adding, removing or moving a card must change
   * all the lists together.
   */
  slotEnableInputs?: readonly number[] | null;
  slotUniqueIdInputs?: readonly number[] | null;
  slotSeatMinPrices?: readonly number[] | null;
}

/**
 * Spread after the common fields and before the kind's own values. Later keys win, so placing it
 * last would reset `normalSlotEnable` to null and its part would drop out of the form.
 */
const NO_SLOTS = {
  freeTicketSlotEnable: null,
  freeTicketSlotUniqueId: null,
  normalSlotEnable: null,
  normalSlotUniqueId: null,
  slotEnableInputs: null,
  slotUniqueIdInputs: null,
  slotSeatMinPrices: null,
};

type UpdateBaseArgs = TicketBaseArgs & { ticketId: number };

export interface UpdateTicketRequest extends Readonly<UpdateTicketFields> {}

/**
 * The body of the update-ticket call; made with `normal`, `variation` or `free`. The fixed-price
 * and free kinds always send the slot unique id 0.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every field of the interface
export class UpdateTicketRequest {
  private constructor(fields: UpdateTicketFields) {
    // The copy is shallow: lists and text maps stay the caller's objects and are read when
    // `toFormData` runs, so a change made in between shows up in the form.
    Object.assign(this, fields);
  }

  /** A fixed-price ticket; `slotEnable` is the seat-map switch, 1 or 0. */
  static normal(
    args: UpdateBaseArgs & EarlyBirdArgs & { price: number; slotEnable: number },
  ): UpdateTicketRequest {
    // `price` has to follow the common fields, which set it to null.
    return new UpdateTicketRequest({
      ...commonTicketFields(args, "normal", args),
      ...NO_SLOTS,
      ticketId: args.ticketId,
      price: args.price,
      normalSlotEnable: args.slotEnable,
      normalSlotUniqueId: 0,
    });
  }

  /** A ticket with priced variations and their seat-map values. */
  static variation(
    args: UpdateBaseArgs & EarlyBirdArgs & VariationArgs & VariationSlotArgs,
  ): UpdateTicketRequest {
    return new UpdateTicketRequest({
      ...commonTicketFields(args, "variation", args),
      ...NO_SLOTS,
      ticketId: args.ticketId,
      variationPrices: args.variationPrices ?? null,
      vTicketAvailableTypes: args.vTicketAvailableTypes ?? null,
      vTicketAvailables: args.vTicketAvailables ?? null,
      vMaxTicketBuyTypes: args.vMaxTicketBuyTypes ?? null,
      vMaxTicketBuys: args.vMaxTicketBuys ?? null,
      slotEnableInputs: args.slotEnableInputs ?? null,
      slotUniqueIdInputs: args.slotUniqueIdInputs ?? null,
      slotSeatMinPrices: args.slotSeatMinPrices ?? null,
      variationNames: args.variationNames ?? null,
    });
  }

  /** A free ticket; `slotEnable` is the seat-map switch, 1 or 0. */
  static free(args: UpdateBaseArgs & { slotEnable: number }): UpdateTicketRequest {
    // Passing null for the early-bird values clears all four of them, even when the switch is on.
    return new UpdateTicketRequest({
      ...commonTicketFields(args, "free", null),
      ...NO_SLOTS,
      ticketId: args.ticketId,
      freeTicketSlotEnable: args.slotEnable,
      freeTicketSlotUniqueId: 0,
    });
  }

  /** The multipart form: text parts only. */
  toFormData(): MultipartForm {
    const form = new MultipartForm();
    form
      .addText("event_id", String(this.eventId))
      .addText("ticket_id", String(this.ticketId))
      .addText("pricing_type_2", this.pricingType);
    // A price of 12 with the slot switch on gives "12.0", "1" and "0". The key names go out
    // exactly as spelt here, so correcting a spelling would send a different key.
    if (this.pricingType === "normal") {
      if (this.price !== null) form.addText("price", decimalText(this.price));
      if (this.normalSlotEnable !== null)
        form.addText("slot_enable_no_vaidation", String(this.normalSlotEnable));
      if (this.normalSlotUniqueId !== null) {
        form.addText("slot_unique_id_no_vaidation", String(this.normalSlotUniqueId));
      }
    }
    if (this.pricingType === "free") {
      // The test is against null because 0 is a real value: a plain truth test would drop the
      // switched-off state and the slot id 0.
      if (this.freeTicketSlotEnable !== null) {
        form.addText("free_tickete_slot_enable", String(this.freeTicketSlotEnable));
      }
      if (this.freeTicketSlotUniqueId !== null) {
        form.addText("free_tickete_slot_unique_id", String(this.freeTicketSlotUniqueId));
      }
    }
    addTicketLimitAndTextParts(form, this);
    if (this.pricingType === "variation") {
      addVariationListParts(form, this);
      form.addList("slot_enable_input", (this.slotEnableInputs ?? []).map(String));
      form.addList("slot_unique_id_input", (this.slotUniqueIdInputs ?? []).map(String));
      // Prices go through `decimalText`, so 50 is sent as "50.0" and 12.5 as "12.5", unlike the
      // plain whole numbers of the two lists above.
      form.addList(
        "slot_seat_min_price",
        (this.slotSeatMinPrices ?? []).map((price) => decimalText(price)),
      );
      addVariationNameParts(form, this);
    }
    return form;
  }
}
