/*
 * Collects the data of a new ticket in one form object and turns it into a free, normal or
 * variation StoreTicketRequest. Edits replace that object through functional state updates, and
 * text edits also pass through cloneIfNeeded, which copies the selected language's texts to the
 * others while cloning is on. On saving, buildRequest returns either a request or a message to
 * show; only a request reaches EventTicketsProvider. The language codes must be in the form before
 * saving, because the keys of titles decide which languages the variation names are sent for.
 */
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import { Box, IconButton, MenuItem, Select, Tooltip, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../app/navigator";
import { useRead, useRegistry, useWatch } from "../../../../app/provider_registry";
import { readDecimal, readWhole } from "../../../../utils/number_formatter";
import { CurrencyProvider } from "../../../common/providers/currency_provider";
import { CustomAppBar, CustomCheckbox } from "../../../common/ui/widgets/common_widgets";
import { CustomSnackBar } from "../../../common/ui/widgets/custom_snack_bar";
import { SnackBarType } from "../../../common/ui/widgets/snack_bar_type";
import { EditTicketLanguage } from "../../data/models/edit_ticket_response";
import { StoreTicketRequest } from "../../data/models/store_ticket_request";
import { EventTicketsProvider } from "../../providers/event_tickets_provider";
import {
  cloneFrom,
  ensureCodes,
  type LanguageTexts,
  newVariationCard,
  type VariationCardData,
  withCodes,
  withDescription,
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
  type TimeOfDay,
  twoDigitTime,
  useTicketPickers,
  VariationCardFields,
  VariationsHeading,
} from "../widgets/ticket_form_parts";

/** The early-bird discount types, as shown. */
export const discount = ["Fixed", "Percentage"] as const;

const ADD_LIMITS: TicketLimitsTexts = {
  availableToggle: "Total Number of Available Tickets*",
  availableHeading: "Available Tickets*",
  availableHint: "Enter total available tickets",
  maxToggle: "Maximum Tickets*",
  maxHeading: "Maximum Ticket*",
  maxHint: "Max tickets per customer",
};

/**
 * Bounds for the date picker. Months count from 0 in Date, so these are 1 January 2020 and 1
 * January 2030.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2030, 0, 1);

/**
 * Fills the language selector while the provider has no ticket languages. The codes match the "en"
 * and "ar" that the effect puts into the form, so both choices have text entries. The variation
 * cards do not use this list; they get the provider's own.
 */
const STAND_IN_LANGUAGES = [
  new EditTicketLanguage(1, "English", "en", false),
  new EditTicketLanguage(2, "Arabic", "ar", true),
];

/**
 * Numbers stay as typed text here and are read only in buildRequest, so a half-typed value can
 * stay in its field.
 */
interface AddTicketForm {
  /**
   * Holds the label as shown, such as "Percentage"; buildRequest lowers it to "percentage" for the
   * request.
   */
  discountType: string | null;
  earlyBirdEnabled: boolean;
  /**
   * 0 is free and 1 is priced by variation; buildRequest treats any other value as one fixed
   * price.
   */
  priceTypeIndex: number;
  /**
   * 1 means limited and any other value unlimited; maxTicketBuyIndex follows the same rule.
   */
  ticketAvailableIndex: number;
  maxTicketBuyIndex: number;
  /**
   * The language whose title and description are being edited, and the source that cloning copies
   * from.
   */
  selectedLanguageCode: string;
  cloneToOtherLanguages: boolean;
  discountEndDate: Date | null;
  discountEndTime: TimeOfDay | null;
  /**
   * Texts by language code. The keys matter beyond the texts: they also set the languages of the
   * variation names, both for a newly added card and in the request.
   */
  titles: LanguageTexts;
  descriptions: LanguageTexts;
  price: string;
  ticketAvailable: string;
  maxTicketBuy: string;
  discountAmount: string;
  /**
   * Holds at least one card: the form starts with one, and the remove button is offered only while
   * there are more.
   */
  variations: VariationCardData[];
  copied: ReadonlySet<string>;
}

/**
 * A new card starts with both limits on, unlike the ticket's own limits, whose indexes start at 0
 * for unlimited.
 */
const newAddCard = () => newVariationCard({ isLimitedTickets: true, isMaxLimited: true });

/**
 * Handed to useState as a function, so it runs for the first render only and later renders do not
 * create further cards.
 */
function initialForm(): AddTicketForm {
  return {
    discountType: null,
    earlyBirdEnabled: false,
    priceTypeIndex: 0,
    ticketAvailableIndex: 0,
    maxTicketBuyIndex: 0,
    selectedLanguageCode: "en",
    cloneToOtherLanguages: true,
    discountEndDate: null,
    discountEndTime: null,
    titles: {},
    descriptions: {},
    price: "",
    ticketAvailable: "",
    maxTicketBuy: "",
    discountAmount: "",
    variations: [newAddCard()],
    copied: new Set(),
  };
}

/**
 * Takes the form after an edit, so the text just typed is what gets copied. With cloning off it
 * returns the same object, and the other languages keep their own texts.
 */
function cloneIfNeeded(form: AddTicketForm): AddTicketForm {
  return form.cloneToOtherLanguages ? cloneFrom(form, form.selectedLanguageCode) : form;
}

/** The request the form stands for, or the message of the first value it cannot read. */
function buildRequest(form: AddTicketForm, eventId: number): StoreTicketRequest | string {
  // Trims each text but keeps its code, so a language with a blank title is still sent, with "".
  const trimmedAll = (texts: LanguageTexts) =>
    Object.fromEntries(Object.entries(texts).map(([code, text]) => [code, text.trim()]));
  const titles = trimmedAll(form.titles);
  const descriptions = trimmedAll(form.descriptions);
  const base = {
    eventId,
    titles,
    descriptions,
    earlyBirdEnabled: form.earlyBirdEnabled,
    ticketAvailableLimited: form.ticketAvailableIndex === 1,
    ticketAvailable: readWhole(form.ticketAvailable.trim()),
    maxTicketBuyLimited: form.maxTicketBuyIndex === 1,
    maxBuyTicket: readWhole(form.maxTicketBuy.trim()),
  };
  // Returns before the early-bird and price checks, so unfinished early-bird fields do not block a
  // free ticket.
  if (form.priceTypeIndex === 0) return StoreTicketRequest.free(base);
  const earlyBird = {
    discountType: form.discountType?.toLowerCase() ?? null,
    earlyBirdDiscountAmount: readDecimal(form.discountAmount.trim()),
    earlyBirdDiscountDate: form.discountEndDate ? dateOnly(form.discountEndDate) : null,
    earlyBirdDiscountTime: form.discountEndTime ? twoDigitTime(form.discountEndTime) : null,
  };
  // The four values are required only while early bird is on. They are compared with null and not
  // tested for truth, so an amount read as 0 is not taken for a missing one.
  if (
    form.earlyBirdEnabled &&
    (earlyBird.discountType === null ||
      earlyBird.earlyBirdDiscountAmount === null ||
      earlyBird.earlyBirdDiscountDate === null ||
      earlyBird.earlyBirdDiscountTime === null)
  ) {
    return "Please fill all early bird fields";
  }
  if (form.priceTypeIndex === 1) {
    const cards = form.variations;
    const prices: number[] = [];
    // Stops at the first price that cannot be read. The number in the message is index + 1, the
    // same as in the card's heading: a bad price at index 1 is reported as Variation 2.
    for (const [index, card] of cards.entries()) {
      const price = readDecimal(card.price.trim());
      if (price === null) return `Variation ${index + 1} valid price is required`;
      prices.push(price);
    }
    // The lists run in parallel, so position i must mean the same card in each of them. With a
    // first card limited to 50 and a second one unlimited, the types are limited, unlimited and
    // the amounts 50, null. A number typed before a limit was switched off is thus not sent. The
    // names are grouped the other way round, as one list in card order for each language code,
    // with "" where a card has no name for that code.
    return StoreTicketRequest.variation({
      ...base,
      ...earlyBird,
      variationPrices: prices,
      vTicketAvailableTypes: cards.map((card) => (card.isLimitedTickets ? "limited" : "unlimited")),
      vTicketAvailables: cards.map((card) =>
        card.isLimitedTickets ? readWhole(card.available.trim()) : null,
      ),
      vMaxTicketBuyTypes: cards.map((card) => (card.isMaxLimited ? "limited" : "unlimited")),
      vMaxTicketBuys: cards.map((card) => (card.isMaxLimited ? readWhole(card.max.trim()) : null)),
      variationNames: Object.fromEntries(
        Object.keys(form.titles).map((code) => [code, cards.map((card) => (card.names[code] ?? "").trim())]),
      ),
    });
  }
  // Reached for the fixed price only. It comes after the early-bird check, so with both incomplete
  // the early-bird message is shown first.
  const price = readDecimal(form.price.trim());
  if (price === null) return "Fixed price is required";
  return StoreTicketRequest.normal({ ...base, ...earlyBird, price });
}

function AddVariationCard({
  card,
  position,
  removable,
  languages,
  currencyText,
  onChanged,
  onNameChanged,
  onRemove,
}: {
  card: VariationCardData;
  /**
   * Counted from 1, for the heading; it shifts when an earlier card is removed, so it must not
   * serve as the card's identity.
   */
  position: number;
  removable: boolean;
  languages: readonly EditTicketLanguage[];
  currencyText: string;
  onChanged: (card: VariationCardData) => void;
  /**
   * Kept apart from onChanged because a name edit may have to be cloned to the other languages,
   * while the other fields of a card have no language.
   */
  onNameChanged: (code: string, name: string) => void;
  onRemove: () => void;
}) {
  return (
    <TicketSectionCard>
      <TicketSectionTitle
        text={`Variation ${position}`}
        trailing={
          removable && (
            <Tooltip title="Remove">
              <IconButton aria-label="Remove" color="error" onClick={onRemove}>
                <DeleteOutlineRounded />
              </IconButton>
            </Tooltip>
          )
        }
      />
      <VariationCardFields
        card={card}
        languages={languages}
        currencyText={currencyText}
        availableHint="Enter available tickets"
        maxHint="Enter max tickets per customer"
        onChanged={onChanged}
        onNameChanged={onNameChanged}
      />
    </TicketSectionCard>
  );
}

/** Creates one ticket of a venue event. */
export default function AddTicketsScreen({ eventId }: { eventId: number | null }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const registry = useRegistry();
  const tickets = useWatch(EventTicketsProvider);
  const currency = useRead(CurrencyProvider);
  const [form, setForm] = useState<AddTicketForm>(initialForm);
  const pickers = useTicketPickers(FIRST_DAY, LAST_DAY);

  // The last line of the effect runs before the fetch can answer, so "en" and "ar" get their
  // entries at once and the fetched codes follow later. Without an event there is no fetch, and
  // those two codes are all the form receives.
  useEffect(() => {
    const provider = registry.read(EventTicketsProvider);
    if (eventId !== null) {
      void provider.fetchTicketLanguages().then(() => {
        if (!mounted.current) return;
        const codes = provider.ticketLanguages.map((language) => language.code);
        // Works on the form as it is when the languages arrive, so text typed during the fetch is
        // kept.
        setForm((current) => ensureCodes(current, codes));
      });
    }
    setForm((current) => ensureCodes(current, ["en", "ar"]));
  }, [eventId, registry, mounted]);

  const ticketLanguages = tickets.ticketLanguages;
  const listed = ticketLanguages.length > 0 ? ticketLanguages : STAND_IN_LANGUAGES;
  // The Select needs a value that is among its options, so the first listed language is shown when
  // the selected code is not in the list.
  const shownCode = listed.some((language) => language.code === form.selectedLanguageCode)
    ? form.selectedLanguageCode
    : (listed[0]?.code ?? "en");
  // Looked up in the provider's languages only, so the layout stays left to right until they have
  // loaded.
  const isRtl =
    ticketLanguages.find((language) => language.code === form.selectedLanguageCode)?.isRtl ?? false;
  const currencyText = currency.currencyInfo?.baseCurrencyText ?? "";
  // With English and Arabic loaded and "en" selected, this gives Arabic and the label "Clone to:
  // Arabic". With no other language the label falls back to "other languages".
  const others = ticketLanguages
    .filter((language) => language.code !== form.selectedLanguageCode)
    .map((language) => language.name);
  const cloneLabel = `Clone to: ${others.length > 0 ? others.join(", ") : "other languages"}`;

  // Merges into the latest form, which keeps several changes before one render, or a change after
  // an awaited dialog, from undoing each other. It does not clone, so edits of titles,
  // descriptions and names must go through cloneIfNeeded instead.
  const update = (change: Partial<AddTicketForm>) => setForm((current) => ({ ...current, ...change }));
  // Replaces the whole card at the index. Name edits and removal find their card by its key.
  const updateCard = (index: number, card: VariationCardData) =>
    setForm((current) => ({
      ...current,
      variations: current.variations.map((item, at) => (at === index ? card : item)),
    }));

  const submit = async () => {
    if (eventId === null) {
      CustomSnackBar.show("No event selected", { type: SnackBarType.error });
      return;
    }
    const request = buildRequest(form, eventId);
    // A string is the message of a failed check, so nothing is sent and the form stays open as it
    // was.
    if (typeof request === "string") {
      CustomSnackBar.show(request, { type: SnackBarType.error });
      return;
    }
    const provider = registry.read(EventTicketsProvider);
    const saved = await provider.storeEventTicket(request);
    // The screen may be gone once the answer arrives; popping then could close another one.
    if (!mounted.current) return;
    if (saved) {
      CustomSnackBar.show("Ticket saved successfully!", { type: SnackBarType.success });
      navigator.pop();
    } else {
      // Uses || so that an empty error text also falls back to the general message.
      CustomSnackBar.show(provider.saveError || "Failed to save ticket", { type: SnackBarType.error });
    }
  };

  // A dismissed picker leaves the earlier date in place. The mounted check is needed because the
  // dialog is awaited.
  const selectDate = async () => {
    const picked = await pickers.pickDate(new Date());
    if (picked && mounted.current) update({ discountEndDate: picked });
  };
  const selectTime = async () => {
    const picked = await pickers.pickTime(nowTimeOfDay());
    if (picked && mounted.current) update({ discountEndTime: picked });
  };

  // Variation pricing swaps the ticket's own limits for limits on each card. The hidden values
  // stay in the form, so switching back shows them again. Cards are keyed by card.key and not by
  // index, so removing one does not hand its fields' state to the next. A new card gets name
  // entries for the codes now in titles. Ticking the clone box copies at once, because
  // cloneIfNeeded already sees the new value; unticking it leaves the copied texts as they are.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <CustomAppBar title="Add Ticket" />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2 }}>
        <PricingTypeCard
          priceTypeIndex={form.priceTypeIndex}
          onPriceTypeIndex={(priceTypeIndex) => update({ priceTypeIndex })}
          price={form.price}
          onPrice={(price) => update({ price })}
          currencyText={currencyText}
        />
        {form.priceTypeIndex === 1 ? (
          <>
            <VariationsHeading count={form.variations.length} />
            {form.variations.map((card, index) => (
              <AddVariationCard
                key={card.key}
                card={card}
                position={index + 1}
                removable={form.variations.length > 1}
                languages={ticketLanguages}
                currencyText={currencyText}
                onChanged={(next) => updateCard(index, next)}
                onNameChanged={(code, name) =>
                  setForm((current) => cloneIfNeeded(withVariationName(current, card.key, code, name)))
                }
                onRemove={() =>
                  setForm((current) => ({
                    ...current,
                    variations: current.variations.filter((item) => item.key !== card.key),
                  }))
                }
              />
            ))}
            <AddVariationButton
              onPress={() =>
                setForm((current) => ({
                  ...current,
                  variations: [
                    ...current.variations,
                    { ...newAddCard(), names: withCodes({}, Object.keys(current.titles)) },
                  ],
                }))
              }
            />
          </>
        ) : (
          <TicketLimitsCard
            texts={ADD_LIMITS}
            availableIndex={form.ticketAvailableIndex}
            onAvailableIndex={(ticketAvailableIndex) => update({ ticketAvailableIndex })}
            available={form.ticketAvailable}
            onAvailable={(ticketAvailable) => update({ ticketAvailable })}
            maxIndex={form.maxTicketBuyIndex}
            onMaxIndex={(maxTicketBuyIndex) => update({ maxTicketBuyIndex })}
            max={form.maxTicketBuy}
            onMax={(maxTicketBuy) => update({ maxTicketBuy })}
          />
        )}
        <EarlyBirdCard
          enabled={form.earlyBirdEnabled}
          onEnabled={(earlyBirdEnabled) => update({ earlyBirdEnabled })}
          typeHeading="Discount *"
          types={discount}
          discountType={form.discountType}
          onDiscountType={(discountType) => update({ discountType })}
          amount={form.discountAmount}
          onAmount={(discountAmount) => update({ discountAmount })}
          endDate={form.discountEndDate}
          endTime={form.discountEndTime}
          onPickDate={() => void selectDate()}
          onPickTime={() => void selectTime()}
        />
        <Box dir={isRtl ? "rtl" : undefined}>
          <TicketSectionCard>
            <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
              <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
                Content Language
              </Typography>
              <Select
                size="small"
                value={shownCode}
                onChange={(event) => update({ selectedLanguageCode: String(event.target.value) })}
                inputProps={{ "aria-label": "Content Language" }}
              >
                {listed.map((language) => (
                  <MenuItem key={language.code} value={language.code}>
                    {language.name}
                  </MenuItem>
                ))}
              </Select>
            </Box>
            <TicketTextField
              heading="Ticket Name*"
              hint="Enter ticket name"
              value={form.titles[form.selectedLanguageCode] ?? ""}
              onChange={(name) =>
                setForm((current) => cloneIfNeeded(withTitle(current, current.selectedLanguageCode, name)))
              }
            />
            <TicketTextField
              heading="Description"
              hint="Enter description"
              lines={5}
              value={form.descriptions[form.selectedLanguageCode] ?? ""}
              onChange={(text) =>
                setForm((current) =>
                  cloneIfNeeded(withDescription(current, current.selectedLanguageCode, text)),
                )
              }
            />
            <CustomCheckbox
              value={form.cloneToOtherLanguages}
              label={cloneLabel}
              onChanged={(cloneToOtherLanguages) =>
                setForm((current) => cloneIfNeeded({ ...current, cloneToOtherLanguages }))
              }
            />
            <TicketSaveButton label="Save Ticket" busy={tickets.isSaving} onPress={() => void submit()} />
          </TicketSectionCard>
        </Box>
      </Box>
      {pickers.dialogs}
    </Box>
  );
}
