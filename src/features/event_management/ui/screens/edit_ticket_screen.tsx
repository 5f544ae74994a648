/*
 * Edits one stored ticket that is free, has one fixed price, or is sold in variations with their
 * own prices and limits. The screen fetches the ticket, `formFromTicket` turns the response into a
 * flat `EditTicketForm` of mostly raw text, and the inputs change that form through state
 * updaters. On save, `buildUpdate` parses the text and returns either a request or a message to
 * show. The form is filled a single time, after this screen's own fetch has started, so later
 * provider changes do not overwrite edits. Seat maps open as a separate screen, for the whole
 * ticket or for one variation.
 */
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import EventSeatRounded from "@mui/icons-material/EventSeatRounded";
import { Box, Button, CircularProgress, IconButton, Typography } from "@mui/material";
import { isValid, parse } from "date-fns";
import { lazy, type ReactNode, useEffect, useRef, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../app/navigator";
import { useRegistry, useWatch } from "../../../../app/provider_registry";
import { readDecimal, readWhole } from "../../../../utils/number_formatter";
import {
  CustomAppBar,
  CustomCheckbox,
  CustomHeaderTextWidget,
} from "../../../common/ui/widgets/common_widgets";
import { CustomSnackBar } from "../../../common/ui/widgets/custom_snack_bar";
import { SnackBarType } from "../../../common/ui/widgets/snack_bar_type";
import type { EditTicketLanguage, EditTicketResponse } from "../../data/models/edit_ticket_response";
import { UpdateTicketRequest } from "../../data/models/update_ticket_request";
import { EditTicketProvider } from "../../providers/edit_ticket_provider";
import {
  cloneFrom,
  ensureCodes,
  type LanguageTexts,
  newVariationCard,
  type VariationCardData,
  withTitle,
  withVariationName,
} from "../widgets/ticket_form_model";
import {
  AddVariationButton,
  dateOnly,
  EarlyBirdCard,
  nowTimeOfDay,
  PricingTypeCard,
  TicketLimitsCard,
  type TicketLimitsTexts,
  TicketSaveButton,
  TicketSectionCard,
  TicketSectionTitle,
  TicketTextField,
  TicketToggle,
  type TimeOfDay,
  twoDigitTime,
  useTicketPickers,
  VariationCardFields,
  VariationsHeading,
} from "../widgets/ticket_form_parts";

/**
 * Loaded on first render of the seat map, not with this module. React suspends while the code
 * arrives, so a Suspense boundary has to sit above the place where the navigator renders it.
 */
const SeatMappingScreen = lazy(() => import("./seat_map_screen"));

const EDIT_LIMITS: TicketLimitsTexts = {
  availableToggle: "Total Available Tickets*",
  availableHeading: "Number of available tickets*",
  availableHint: "Enter number",
  maxToggle: "Max Tickets per Customer*",
  maxHeading: "Max tickets*",
  maxHint: "Max tickets per customer",
};

/**
 * Bounds handed to the pickers. Months count from 0 in `Date`, so these are 1 January 2020 and 1
 * January 2035.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2035, 0, 1);
/**
 * These labels must stay equal to the ones `formFromTicket` assigns, and their lower-case forms
 * are what `buildUpdate` sends.
 */
const DISCOUNT_TYPES = ["Fixed", "Percentage"];

/**
 * Numbers are kept as typed text, so a half-entered value can stay in its field; `buildUpdate`
 * converts them at save time.
 */
interface EditTicketForm {
  /**
   * 0 is free, 1 is sold by variations and 2 is a fixed price. The view and `buildUpdate` both
   * branch on these numbers.
   */
  priceTypeIndex: number;
  /**
   * 1 means limited and 0 unlimited; `maxTicketBuyIndex` follows the same scheme.
   */
  ticketAvailableIndex: number;
  maxTicketBuyIndex: number;
  earlyBirdEnabled: boolean;
  discountType: string | null;
  /**
   * Runs the other way from the limit indexes: 0 is enabled and 1 disabled, following the order of
   * the toggle's labels.
   */
  seatMapIndex: number;
  copyToOtherLanguages: boolean;
  /**
   * Keyed by language code, as are the descriptions and the names inside a variation card.
   */
  titles: LanguageTexts;
  descriptions: LanguageTexts;
  price: string;
  ticketAvailable: string;
  maxTicketBuy: string;
  discountAmount: string;
  discountEndDate: Date | null;
  discountEndTime: TimeOfDay | null;
  variations: VariationCardData[];
  /**
   * The code here starts this set empty and otherwise just carries it along with the form into the
   * `ticket_form_model` helpers.
   */
  copied: ReadonlySet<string>;
}

/**
 * One module-wide object serves every opening of the screen, and spreading it copies just the top
 * level. Its nested maps, list and set must therefore be replaced, not mutated, or one opening
 * would leak into the next.
 */
const EMPTY_FORM: EditTicketForm = {
  priceTypeIndex: 0,
  ticketAvailableIndex: 0,
  maxTicketBuyIndex: 0,
  earlyBirdEnabled: false,
  discountType: null,
  seatMapIndex: 1,
  copyToOtherLanguages: false,
  titles: {},
  descriptions: {},
  price: "",
  ticketAvailable: "",
  maxTicketBuy: "",
  discountAmount: "",
  discountEndDate: null,
  discountEndTime: null,
  variations: [],
  copied: new Set(),
};

/**
 * Run after the copy box changes and after a title or variation name is edited, so that the other
 * languages follow "en" while the box is ticked. With the box clear the same form object comes
 * back.
 */
function cloneIfNeeded(form: EditTicketForm): EditTicketForm {
  return form.copyToOtherLanguages ? cloneFrom(form, "en") : form;
}

/** The stored end time: hour and minute from "HH:mm..." (a part that is not a number is 0). */
function storedTime(text: string | null): TimeOfDay | null {
  // "18:30:00" splits into three parts and gives 18 and 30, with the seconds ignored. Null, empty
  // text or text without a colon leaves one part, which means no time.
  const parts = (text ?? "").split(":");
  if (parts.length < 2) return null;
  return { hour: readWhole(parts[0]) ?? 0, minute: readWhole(parts[1]) ?? 0 };
}

/**
 * Empty text gives null, and so does a date that does not exist: "2025-02-30" parses to an Invalid
 * Date, which `isValid` rejects before it can reach the picker.
 */
function storedDate(text: string | null): Date | null {
  if (!text) return null;
  const date = parse(text, "yyyy-MM-dd", new Date());
  return isValid(date) ? date : null;
}

/** The form as the stored ticket fills it. */
function formFromTicket(data: EditTicketResponse): EditTicketForm {
  const { ticket, languages, ticketContents } = data;
  const codes = languages.map((language) => language.code);
  let form = ensureCodes({ ...EMPTY_FORM }, codes);
  // Copied before the loops below write into them, so the maps held by `form` are left as they
  // were.
  const titles = { ...form.titles };
  const descriptions = { ...form.descriptions };
  if (ticketContents.length > 0) {
    // Stored contents take precedence over the ticket's own title, even when they cover just some
    // of the languages. Content whose language is not in the response's list has no code to be
    // filed under and is skipped.
    for (const content of ticketContents) {
      const language = languages.find((item) => item.id === content.languageId);
      if (!language) continue;
      titles[language.code] = content.title ?? "";
      descriptions[language.code] = content.description ?? "";
    }
  } else {
    // This tests whether the key "en" exists, not whether it has text. Where it does not, codes of
    // "ar" and "fr" would put the title under "ar"; with no target at all the title is left out.
    const target = "en" in titles ? "en" : codes[0];
    if (target !== undefined) titles[target] = ticket.title ?? "";
  }
  // Free and paid tickets store their seat map switch in different fields, so the ticket's kind
  // decides which one counts.
  const slotSwitch = ticket.isFree ? ticket.freeTicketSlotEnable : ticket.normalTicketSlotEnable;
  // The response's top-level list is preferred; the list inside the ticket is used when that one
  // is empty.
  const stored = data.variations.length > 0 ? data.variations : ticket.variations;
  const variations = stored.map((variation) => {
    // Each language starts blank so that it has an entry, and stored names exist for English and
    // Arabic alone. With codes "en", "ar" and "fr" and the names "VIP" and null, the card gets
    // "VIP", "" and "". The blanks must be filled before `buildUpdate` accepts a variation ticket.
    const names: LanguageTexts = Object.fromEntries(codes.map((code) => [code, ""]));
    if (variation.enName && codes.includes("en")) names.en = variation.enName;
    if (variation.arName && codes.includes("ar")) names.ar = variation.arName;
    // Only the exact text "limited" turns a limit on; null or another word counts as unlimited.
    // The missing amounts become empty fields.
    return newVariationCard({
      names,
      price: variation.price,
      available: variation.ticketAvailable ?? "",
      max: variation.vMaxTicketBuy ?? "",
      isLimitedTickets: variation.ticketAvailableType === "limited",
      isMaxLimited: variation.maxTicketBuyType === "limited",
      isSeatMapped: variation.slotEnable,
      slotUniqueId: variation.slotUniqueId,
    });
  });
  // A variation ticket with nothing stored opens with one blank card, so there is something to
  // fill in.
  if (variations.length === 0 && ticket.isVariation) {
    variations.push(newVariationCard({ names: Object.fromEntries(codes.map((code) => [code, ""])) }));
  }
  const storedType = ticket.earlyBirdDiscountType;
  // `fPrice` wins when present; otherwise a price of "0" shows as an empty field, while "25" stays
  // "25". An unknown discount type becomes null, which makes the user choose one before an enabled
  // early bird discount can be saved. The seat switch is turned into its reversed index here.
  form = {
    ...form,
    titles,
    descriptions,
    priceTypeIndex: ticket.priceTypeIndex,
    ticketAvailableIndex: ticket.isAvailableLimited ? 1 : 0,
    ticketAvailable: ticket.ticketAvailable ?? "",
    maxTicketBuyIndex: ticket.isMaxLimited ? 1 : 0,
    maxTicketBuy: ticket.maxBuyTicket ?? "",
    price: ticket.fPrice ?? (ticket.price === "0" ? "" : ticket.price),
    seatMapIndex: slotSwitch ? 0 : 1,
    earlyBirdEnabled: ticket.isEarlyBird,
    discountAmount: ticket.earlyBirdDiscountAmount ?? "",
    discountType: storedType === "percentage" ? "Percentage" : storedType === "fixed" ? "Fixed" : null,
    discountEndDate: storedDate(ticket.earlyBirdDiscountDate),
    discountEndTime: storedTime(ticket.earlyBirdDiscountTime),
    variations,
  };
  return form;
}

/** The request the form stands for, or the message of the first check that fails. */
function buildUpdate(
  form: EditTicketForm,
  languages: readonly EditTicketLanguage[],
  eventId: number,
  ticketId: number,
): UpdateTicketRequest | string {
  // Checks run in a fixed order, from languages to ticket names, early bird fields and then
  // prices. Problems come back as strings and success as an object, which is how `save` tells them
  // apart.
  if (languages.length === 0) return "No languages found. Cannot save.";
  // A title of spaces counts as missing, but trimming is for the test alone: the accepted title is
  // sent as typed.
  for (const language of languages) {
    if ((form.titles[language.code] ?? "").trim() === "")
      return `Ticket name in ${language.name} is required`;
  }
  const codes = languages.map((language) => language.code);
  // Both maps are rebuilt from the current language codes, so entries under other codes are not
  // sent. The screen has no input for descriptions; they start from the stored contents, and a
  // missing one goes out as "" without failing a check.
  const titles = Object.fromEntries(codes.map((code) => [code, form.titles[code] ?? ""]));
  const descriptions = Object.fromEntries(codes.map((code) => [code, form.descriptions[code] ?? ""]));
  // Worked out even when the discount is off, since the fixed price and variation requests carry
  // these fields either way. "Percentage" becomes "percentage", and a field that is empty or
  // cannot be read becomes null.
  const earlyBird = {
    discountType: form.discountType?.toLowerCase() ?? null,
    earlyBirdDiscountAmount: readDecimal(form.discountAmount),
    earlyBirdDiscountDate: form.discountEndDate ? dateOnly(form.discountEndDate) : null,
    earlyBirdDiscountTime: form.discountEndTime ? twoDigitTime(form.discountEndTime) : null,
  };
  // This comes before the branch on price type, so it applies to all three kinds. The comparisons
  // are with null, so an amount that reads as 0 passes.
  if (
    form.earlyBirdEnabled &&
    (earlyBird.discountType === null ||
      earlyBird.earlyBirdDiscountAmount === null ||
      earlyBird.earlyBirdDiscountDate === null ||
      earlyBird.earlyBirdDiscountTime === null)
  ) {
    return "Please fill all early bird fields";
  }
  // Common to the three request kinds. A variation ticket sends the ticket-wide limits too,
  // although their card is hidden in that view, so they go out as loaded or as last set.
  const base = {
    eventId,
    ticketId,
    titles,
    descriptions,
    earlyBirdEnabled: form.earlyBirdEnabled,
    ticketAvailableLimited: form.ticketAvailableIndex === 1,
    ticketAvailable: readWhole(form.ticketAvailable),
    maxTicketBuyLimited: form.maxTicketBuyIndex === 1,
    maxBuyTicket: readWhole(form.maxTicketBuy),
  };
  // Turns the toggle index into a flag: index 0 (enabled) gives 1, and index 1 gives 0.
  const slotEnable = form.seatMapIndex === 0 ? 1 : 0;
  // A free ticket needs no price and is built without the discount's type, amount, date and time.
  if (form.priceTypeIndex === 0) return UpdateTicketRequest.free({ ...base, slotEnable });
  if (form.priceTypeIndex === 2) {
    const price = readDecimal(form.price);
    if (price === null) return "Fixed price is required";
    return UpdateTicketRequest.normal({ ...base, ...earlyBird, price, slotEnable });
  }
  // With 0 and 2 handled above, what remains is the variation kind, which cannot be saved without
  // a card.
  if (form.variations.length === 0) return "Please add at least one variation";
  // The request holds parallel lists instead of one object per variation. Cards "VIP" at 50 and
  // "Regular" at 20 give `names.en` as ["VIP", "Regular"] and `prices` as [50, 20], so entry i of
  // each list has to describe card i.
  const names: Record<string, string[]> = Object.fromEntries(codes.map((code) => [code, []]));
  const prices: number[] = [];
  // A failing card ends the whole build, so no list can end up shorter than the others. The number
  // in the message is index plus 1, matching the title shown on the card.
  for (const [index, card] of form.variations.entries()) {
    for (const language of languages) {
      const name = card.names[language.code] ?? "";
      if (name.trim() === "") return `Variation ${index + 1} name in ${language.name} is required`;
      names[language.code].push(name);
    }
    const price = readDecimal(card.price);
    if (price === null) return `Variation ${index + 1} valid price is required`;
    prices.push(price);
  }
  const cards = form.variations;
  // An unlimited card contributes null to the amounts instead of being left out, which keeps the
  // lists aligned. The same `prices` array also serves as the minimum seat prices.
  return UpdateTicketRequest.variation({
    ...base,
    ...earlyBird,
    variationPrices: prices,
    vTicketAvailableTypes: cards.map((card) => (card.isLimitedTickets ? "limited" : "unlimited")),
    vTicketAvailables: cards.map((card) => (card.isLimitedTickets ? readWhole(card.available) : null)),
    vMaxTicketBuyTypes: cards.map((card) => (card.isMaxLimited ? "limited" : "unlimited")),
    vMaxTicketBuys: cards.map((card) => (card.isMaxLimited ? readWhole(card.max) : null)),
    slotEnableInputs: cards.map((card) => (card.isSeatMapped ? 1 : 0)),
    slotUniqueIdInputs: cards.map(() => 0),
    slotSeatMinPrices: prices,
    variationNames: names,
  });
}

/**
 * Shared by the ticket-wide seat mapping section and the variation cards; the caller decides which
 * seat map opens.
 */
function EditSeatsButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      variant="outlined"
      startIcon={<EventSeatRounded />}
      onClick={onPress}
      sx={{ textTransform: "none", borderRadius: "8px", alignSelf: "flex-start" }}
    >
      Edit Seats
    </Button>
  );
}

/**
 * Holds no state of its own. `onChanged` hands back a whole replacement card, while names have
 * their own callback because a name edit may also have to be copied to the other languages.
 */
function EditVariationCard({
  card,
  position,
  removable,
  languages,
  currencyText,
  onChanged,
  onNameChanged,
  onRemove,
  onEditSeats,
}: {
  card: VariationCardData;
  position: number;
  /**
   * False while just one card is left, so the delete button cannot empty the list.
   */
  removable: boolean;
  languages: readonly EditTicketLanguage[];
  currencyText: string;
  onChanged: (card: VariationCardData) => void;
  onNameChanged: (code: string, name: string) => void;
  onRemove: () => void;
  onEditSeats: () => void;
}) {
  return (
    <TicketSectionCard>
      <TicketSectionTitle
        text={`Variation ${position}`}
        trailing={
          removable && (
            <IconButton aria-label="Remove variation" color="error" onClick={onRemove}>
              <DeleteOutlineRounded />
            </IconButton>
          )
        }
      />
      <VariationCardFields
        card={card}
        languages={languages}
        currencyText={currencyText}
        availableHint="Available tickets"
        maxHint="Max tickets per customer"
        onChanged={onChanged}
        onNameChanged={onNameChanged}
      />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <CustomHeaderTextWidget text="Seat Mapping" />
        <CustomCheckbox
          value={card.isSeatMapped}
          onChanged={(isSeatMapped) => onChanged({ ...card, isSeatMapped })}
        />
      </Box>
      {card.isSeatMapped && <EditSeatsButton onPress={onEditSeats} />}
    </TicketSectionCard>
  );
}

/** Changes one stored ticket; closes with true one second after a successful update. */
export default function EditTicketScreen({
  eventId,
  eventType,
  ticketId,
}: {
  eventId: number;
  eventType: string;
  ticketId: number;
}) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const registry = useRegistry();
  const provider = useWatch(EditTicketProvider);
  const [form, setForm] = useState<EditTicketForm>(EMPTY_FORM);
  // Set on the first fill and not cleared, so a later response does not replace what the user has
  // typed.
  const initialized = useRef(false);
  // The first render runs before the effect. A response the provider already holds by then,
  // perhaps for another ticket, must not fill this form, so filling waits until this screen has
  // started its own fetch.
  const loadStarted = useRef(false);
  const pickers = useTicketPickers(FIRST_DAY, LAST_DAY);

  useEffect(() => {
    loadStarted.current = true;
    void registry.read(EditTicketProvider).fetchEditTicket(eventId, eventType, ticketId);
  }, [registry, eventId, eventType, ticketId]);

  // The form is filled once, from the first edit data held while the screen is shown.
  const data = provider.response;
  // `setForm` takes effect in a following render, so the JSX reads `shown`, which already has the
  // filled values in the render that creates them.
  let shown = form;
  if (
    loadStarted.current &&
    !provider.isLoading &&
    provider.error === null &&
    data !== null &&
    !initialized.current
  ) {
    // Marked before `setForm`, because setting state while rendering makes React render again at
    // once; without the mark each pass would fill the form anew and the renders would not end.
    initialized.current = true;
    shown = formFromTicket(data);
    setForm(shown);
  }

  // Merges into the latest state and not into the form of this render, so two changes made close
  // together both survive. It suits fields that are not copied between languages.
  const update = (change: Partial<EditTicketForm>) => setForm((current) => ({ ...current, ...change }));
  const languages = provider.languages;
  const currencyText = data?.currency.baseCurrencyText ?? "";

  // The ticket is read when the button is pressed. Its pricing type is the loaded one, so a price
  // type changed in the form but not yet saved does not reach the seat map.
  const openSeatMap = (slotUniqueId: string | null) => {
    const ticket = registry.read(EditTicketProvider).response?.ticket ?? null;
    void navigator.push({
      build: () => (
        <SeatMappingScreen
          eventId={eventId}
          ticketId={ticketId}
          pricingType={ticket?.pricingType ?? null}
          slotUniqueId={slotUniqueId}
        />
      ),
    });
  };
  // Uses the slot id of the ticket itself, whereas a variation card passes its own.
  const openTicketSeatMap = () => {
    const ticket = registry.read(EditTicketProvider).response?.ticket ?? null;
    openSeatMap(ticket?.slotUniqueId ?? null);
  };

  const save = async () => {
    const outcome = buildUpdate(form, languages, eventId, ticketId);
    if (typeof outcome === "string") {
      CustomSnackBar.show(outcome, { type: SnackBarType.error });
      return;
    }
    // The same provider instance is kept across the await, so the `updateError` read below belongs
    // to the holder that ran the update.
    const holder = registry.read(EditTicketProvider);
    const updated = await holder.updateTicket(outcome);
    if (!mounted.current) return;
    if (updated) {
      CustomSnackBar.show("Ticket updated successfully!", { type: SnackBarType.success });
      // Leaves the success message up for a second before closing. The user can leave during that
      // wait, hence the second mounted check, without which the pop could hit another screen.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      if (mounted.current) navigator.pop(true);
    } else if (holder.updateError) {
      CustomSnackBar.show(holder.updateError, { type: SnackBarType.error });
    }
  };

  const pickDate = async () => {
    // Opens on the chosen date, or today if there is none. Cancelling gives nothing back and
    // leaves the old date in place; `pickTime` behaves alike.
    const picked = await pickers.pickDate(form.discountEndDate ?? new Date());
    if (picked && mounted.current) update({ discountEndDate: picked });
  };
  const pickTime = async () => {
    const picked = await pickers.pickTime(form.discountEndTime ?? nowTimeOfDay());
    if (picked && mounted.current) update({ discountEndTime: picked });
  };

  // Loading is tested before the error, so a retry shows the spinner and not the old message. The
  // form state lives in this component and not in the inputs, so swapping the body does not lose
  // it.
  let body: ReactNode;
  if (provider.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (provider.error !== null) {
    // Retry repeats the opening fetch with the same arguments. After a failed first load
    // `initialized` is still false, so a successful retry fills the form.
    body = (
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          p: 3,
          gap: 2,
        }}
      >
        <Typography color="error" sx={{ textAlign: "center" }}>
          {provider.error}
        </Typography>
        <Button
          variant="contained"
          onClick={() => void registry.read(EditTicketProvider).fetchEditTicket(eventId, eventType, ticketId)}
        >
          Retry
        </Button>
      </Box>
    );
  } else {
    // Inputs display `shown` but write through updaters on the latest state. Cards are found by
    // `key` and not by position, so an edit still reaches its card after another one is removed.
    // Title and name edits pass through `cloneIfNeeded`. Switching the price type merely changes
    // which sections are visible: values in the hidden ones stay in the form.
    body = (
      <>
        <Box sx={{ flex: 1, overflowY: "auto", p: 2 }}>
          {languages.length > 0 && (
            <TicketSectionCard>
              <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
                <Typography sx={{ fontSize: 15, fontWeight: 600 }}>
                  Copy same info to other languages?
                </Typography>
                <CustomCheckbox
                  value={shown.copyToOtherLanguages}
                  onChanged={(copyToOtherLanguages) =>
                    setForm((current) => cloneIfNeeded({ ...current, copyToOtherLanguages }))
                  }
                />
              </Box>
            </TicketSectionCard>
          )}
          <PricingTypeCard
            priceTypeIndex={shown.priceTypeIndex}
            onPriceTypeIndex={(priceTypeIndex) => update({ priceTypeIndex })}
            price={shown.price}
            onPrice={(price) => update({ price })}
            currencyText={currencyText}
          />
          {shown.priceTypeIndex === 1 ? (
            <>
              <VariationsHeading count={shown.variations.length} />
              {shown.variations.map((card, index) => (
                <EditVariationCard
                  key={card.key}
                  card={card}
                  position={index + 1}
                  removable={shown.variations.length > 1}
                  languages={languages}
                  currencyText={currencyText}
                  onChanged={(next) =>
                    setForm((current) => ({
                      ...current,
                      variations: current.variations.map((item) => (item.key === card.key ? next : item)),
                    }))
                  }
                  onNameChanged={(code, name) =>
                    setForm((current) => cloneIfNeeded(withVariationName(current, card.key, code, name)))
                  }
                  onRemove={() =>
                    setForm((current) => ({
                      ...current,
                      variations: current.variations.filter((item) => item.key !== card.key),
                    }))
                  }
                  onEditSeats={() => openSeatMap(card.slotUniqueId)}
                />
              ))}
              <AddVariationButton
                onPress={() =>
                  setForm((current) => ({
                    ...current,
                    variations: [
                      ...current.variations,
                      newVariationCard({
                        names: Object.fromEntries(languages.map((language) => [language.code, ""])),
                      }),
                    ],
                  }))
                }
              />
            </>
          ) : (
            <>
              <TicketLimitsCard
                texts={EDIT_LIMITS}
                availableIndex={shown.ticketAvailableIndex}
                onAvailableIndex={(ticketAvailableIndex) => update({ ticketAvailableIndex })}
                available={shown.ticketAvailable}
                onAvailable={(ticketAvailable) => update({ ticketAvailable })}
                maxIndex={shown.maxTicketBuyIndex}
                onMaxIndex={(maxTicketBuyIndex) => update({ maxTicketBuyIndex })}
                max={shown.maxTicketBuy}
                onMax={(maxTicketBuy) => update({ maxTicketBuy })}
              />
              <TicketSectionCard>
                <TicketSectionTitle text="Seat Mapping" />
                <TicketToggle
                  heading=""
                  labels={["Enabled", "Disabled"]}
                  selectedIndex={shown.seatMapIndex}
                  onChanged={(seatMapIndex) => update({ seatMapIndex })}
                />
                {shown.seatMapIndex === 0 && <EditSeatsButton onPress={openTicketSeatMap} />}
              </TicketSectionCard>
            </>
          )}
          {languages.length > 0 && (
            <TicketSectionCard>
              <TicketSectionTitle text="Ticket Content" />
              {languages.map((language) => (
                <TicketTextField
                  key={language.code}
                  heading={`Ticket Name (${language.name})*`}
                  hint={`Enter ticket name in ${language.name}`}
                  rtl={language.isRtl}
                  value={shown.titles[language.code] ?? ""}
                  onChange={(name) =>
                    setForm((current) => cloneIfNeeded(withTitle(current, language.code, name)))
                  }
                />
              ))}
            </TicketSectionCard>
          )}
          <EarlyBirdCard
            enabled={shown.earlyBirdEnabled}
            onEnabled={(earlyBirdEnabled) => update({ earlyBirdEnabled })}
            typeHeading="Discount Type *"
            types={DISCOUNT_TYPES}
            discountType={shown.discountType}
            onDiscountType={(discountType) => update({ discountType })}
            amount={shown.discountAmount}
            onAmount={(discountAmount) => update({ discountAmount })}
            endDate={shown.discountEndDate}
            endTime={shown.discountEndTime}
            onPickDate={() => void pickDate()}
            onPickTime={() => void pickTime()}
          />
        </Box>
        <Box sx={{ p: 2, borderTop: 1, borderColor: "divider" }}>
          <TicketSaveButton label="Save Changes" busy={provider.isUpdating} onPress={() => void save()} />
        </Box>
      </>
    );
  }

  // The picker dialogs are rendered beside the body, so they do not depend on which of its three
  // views is showing.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <CustomAppBar title="Edit Ticket" />
      {body}
      {pickers.dialogs}
    </Box>
  );
}
