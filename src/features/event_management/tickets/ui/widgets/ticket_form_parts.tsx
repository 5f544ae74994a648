/*
 * Building blocks for the ticket forms: labelled fields, toggles, a drop-down, the save button,
 * and the larger cards made from them. The components keep no form state of their own; values come
 * in as props and each edit goes out through a callback. TicketPricingSections joins the pricing
 * cards to the form's reducer by turning those callbacks into dispatched actions, while
 * EarlyBirdCard hands partial changes to its caller. Choices travel as positions in a label list,
 * so the order of the labels is part of the contract with the form state.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputBase,
  MenuItem,
  Select,
  Tooltip,
  Typography,
  useTheme,
} from "@mui/material";
import { format } from "date-fns";
import type { Dispatch, ReactNode } from "react";
import { DARK_MAIN_GRADIENT, MAIN_GRADIENT } from "../../../../../core/theme_tokens";
import { inputDir } from "../../../../common/ui/widgets/bidi_text";
import {
  CustomCheckbox,
  CustomHeaderTextWidget,
  CustomToggleButton,
} from "../../../../common/ui/widgets/common_widgets";
import { discount, type TimeOfDay, timeOfDayText } from "../../../event_form/state/event_form_state";
import { formFieldSx, type PickerFieldProps, PickerInput, useIsDark } from "../../../ui/widgets/form_fields";
import type { EditTicketLanguage } from "../../data/models/edit_ticket_response";
import type {
  TicketFormAction,
  TicketFormSettings,
  TicketFormState,
  VariationCardData,
  VariationSettings,
} from "../../state/ticket_form_state";

/**
 * Lets users of deviceTimeText take its parameter type from the same module.
 */
export type { TimeOfDay };

/** The time of day as the device writes it. */
export function deviceTimeText(time: TimeOfDay): string {
  return timeOfDayText(time, undefined);
}

/** The ticket forms' input look. */
function fieldSx(dark: boolean) {
  return formFieldSx(dark, "8px");
}

/** A flat section of a ticket form. */
export function TicketSectionCard({ children }: { children: ReactNode }) {
  const dark = useIsDark();
  return (
    <Box
      component="section"
      sx={{
        p: 2,
        mb: 2,
        borderRadius: "12px",
        bgcolor: dark ? "#1E1E1E" : "#FFFFFF",
        border: `1px solid ${dark ? "#333" : "#EEEEEE"}`,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

/** A small rounded count label. */
export function TicketPill({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: "2px",
        borderRadius: "999px",
        fontSize: 12,
        fontWeight: 700,
        color: theme.palette.primary.main,
        bgcolor: `${theme.palette.primary.main}1F`,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * Puts the title at the left edge and the optional trailing element, such as a count or a remove
 * button, at the right.
 */
export function TicketSectionTitle({ text, trailing }: { text: string; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
        {text}
      </Typography>
      {trailing}
    </Box>
  );
}

/** A one-line (or several-line) text field of a ticket form, labelled by its heading. */
export function TicketTextField({
  heading,
  hint,
  value,
  onChange,
  inputMode,
  rtl = false,
  lines,
}: {
  /**
   * An empty string leaves the heading out, and the hint then serves as the accessible name.
   */
  heading: string;
  hint: string;
  value: string;
  /**
   * Receives the raw text of the field. Nothing is parsed or rejected here, not even in number
   * fields.
   */
  onChange: (value: string) => void;
  /**
   * Suggests a keyboard to the device and does not limit what can be entered. It also sets the
   * text direction when rtl is false.
   */
  inputMode?: "decimal" | "numeric" | "text";
  /**
   * True forces right-to-left, as for a name in a right-to-left language; false leaves the
   * direction to inputDir.
   */
  rtl?: boolean;
  /**
   * Leaving it out gives a single-line input. A number makes the field multiline with at least
   * that many rows, so 1 is not the same as undefined.
   */
  lines?: number;
}) {
  const dark = useIsDark();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
      {heading !== "" && <CustomHeaderTextWidget text={heading} />}
      <InputBase
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        multiline={lines !== undefined}
        minRows={lines}
        inputProps={{ "aria-label": heading || hint, inputMode, dir: rtl ? "rtl" : inputDir(inputMode) }}
        sx={fieldSx(dark)}
      />
    </Box>
  );
}

/** A heading over a two-way or three-way toggle. */
export function TicketToggle({
  heading,
  labels,
  selectedIndex,
  onChanged,
}: {
  heading: string;
  labels: string[];
  /**
   * Zero-based position in labels; onChanged reports the same kind of index.
   */
  selectedIndex: number;
  onChanged: (index: number) => void;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "6px" }} aria-label={heading} role="group">
      {heading !== "" && <CustomHeaderTextWidget text={heading} />}
      <CustomToggleButton labels={labels} selectedIndex={selectedIndex} onChanged={onChanged} />
    </Box>
  );
}

/** A read-only date or time field; a tap opens its picker. */
export function TicketPickerField(field: PickerFieldProps) {
  const dark = useIsDark();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "6px", flex: 1, minWidth: 0 }}>
      <CustomHeaderTextWidget text={field.heading} />
      <PickerInput {...field} fieldSx={fieldSx(dark)} />
    </Box>
  );
}

/** A heading over a drop-down of texts. */
export function TicketDropdown({
  heading,
  hint,
  value,
  items,
  onChanged,
}: {
  heading: string;
  hint: string;
  /**
   * Null means nothing chosen yet. It is passed to the Select as "", which keeps the component
   * controlled and makes it show the hint.
   */
  value: string | null;
  /**
   * The values serve as React keys and must be unique.
   */
  items: ReadonlyArray<{ value: string; label: string }>;
  onChanged: (value: string) => void;
}) {
  // displayEmpty is needed for the hint, since without it the Select would not call renderValue
  // for an empty value. A value that is missing from the items is shown as its own text instead of
  // leaving the field blank.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
      {heading !== "" && <CustomHeaderTextWidget text={heading} />}
      <Select
        size="small"
        value={value ?? ""}
        displayEmpty
        onChange={(event) => onChanged(String(event.target.value))}
        inputProps={{ "aria-label": heading || hint }}
        renderValue={(selected) =>
          selected === "" ? (
            <Typography component="span" sx={{ color: "text.disabled" }}>
              {hint}
            </Typography>
          ) : (
            (items.find((item) => item.value === selected)?.label ?? selected)
          )
        }
        sx={{ borderRadius: "8px" }}
      >
        {items.map((item) => (
          <MenuItem key={item.value} value={item.value}>
            {item.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** The form's main button; while busy it shows a small ring and cannot be pressed. */
export function TicketSaveButton({
  label,
  busy,
  disabled = false,
  onPress,
}: {
  label: string;
  /**
   * Replaces the text with the ring; the label then moves to aria-label so that the button keeps
   * its accessible name.
   */
  busy: boolean;
  /**
   * Blocks pressing for reasons other than a running save, and leaves the label visible.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  const dark = useIsDark();
  return (
    <Button
      fullWidth
      disabled={busy || disabled}
      onClick={onPress}
      aria-label={busy ? label : undefined}
      sx={{
        height: 52,
        borderRadius: "8px",
        background: dark ? DARK_MAIN_GRADIENT : MAIN_GRADIENT,
        color: "#FFFFFF",
        fontWeight: 600,
        fontSize: 16,
        textTransform: "none",
        "&.Mui-disabled": { color: "#FFFFFF", opacity: 0.8 },
      }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: "#FFFFFF" }} /> : label}
    </Button>
  );
}

/** The early-bird card shared by the ticket forms. */
export function EarlyBirdCard({
  form,
  onChange,
  typeHeading,
  onPickDate,
  onPickTime,
}: {
  form: TicketFormState;
  /**
   * Receives just the fields that changed, for example earlyBirdEnabled alone when the toggle is
   * used.
   */
  onChange: (change: Partial<TicketFormSettings>) => void;
  /**
   * The heading of the discount type, supplied by the caller, whereas the other headings are fixed
   * here.
   */
  typeHeading: string;
  /**
   * The card only reports the tap. Opening the picker and storing its result is up to the caller,
   * and the new value comes back through form.
   */
  onPickDate: () => void;
  onPickTime: () => void;
}) {
  // Switching the discount off hides the fields below, but the change sent does not touch the
  // type, amount, date or time.
  const { earlyBirdEnabled: enabled, discountEndDate: endDate, discountEndTime: endTime } = form;
  // The date is written month first to agree with its hint. In date-fns patterns "MM" is the month
  // while "mm" would be the minutes. A date or time not yet chosen gives an empty value, so the
  // hint shows.
  return (
    <TicketSectionCard>
      <TicketSectionTitle text="Early Bird Discount" />
      <TicketToggle
        heading=""
        labels={["Disabled", "Enable"]}
        selectedIndex={enabled ? 1 : 0}
        onChanged={(index) => onChange({ earlyBirdEnabled: index === 1 })}
      />
      {enabled && (
        <>
          <TicketDropdown
            heading={typeHeading}
            hint="Select discount type"
            value={form.discountType}
            items={discount.map((type) => ({ value: type, label: type }))}
            onChanged={(discountType) => onChange({ discountType })}
          />
          <TicketTextField
            heading="Amount *"
            hint="Enter amount"
            value={form.discountAmount}
            onChange={(discountAmount) => onChange({ discountAmount })}
            inputMode="decimal"
          />
          <Box sx={{ display: "flex", gap: 1.5 }}>
            <TicketPickerField
              heading="Discount End Date *"
              hint="mm/dd/yyyy"
              kind="date"
              value={endDate ? format(endDate, "MM/dd/yyyy") : ""}
              onTap={onPickDate}
            />
            <TicketPickerField
              heading="Discount End Time*"
              hint="--:--"
              kind="time"
              value={endTime ? deviceTimeText(endTime) : ""}
              onTap={onPickTime}
            />
          </Box>
        </>
      )}
    </TicketSectionCard>
  );
}

/** The pricing-type card: the three-way toggle, and the price field for a fixed price. */
function PricingTypeCard({
  priceTypeIndex,
  onPriceTypeIndex,
  price,
  onPrice,
  currencyText,
}: {
  /**
   * Follows the toggle's labels: 0 is free, 1 is variation and 2 is fixed. The price field appears
   * for 2 alone, since variations carry their own prices.
   */
  priceTypeIndex: number;
  onPriceTypeIndex: (index: number) => void;
  price: string;
  onPrice: (price: string) => void;
  /**
   * Goes into the price heading as it is, so "USD" gives "Price (USD) *".
   */
  currencyText: string;
}) {
  return (
    <TicketSectionCard>
      <TicketToggle
        heading="Pricing Type*"
        labels={["Free", "Variation", "Fixed"]}
        selectedIndex={priceTypeIndex}
        onChanged={onPriceTypeIndex}
      />
      {priceTypeIndex === 2 && (
        <TicketTextField
          heading={`Price (${currencyText}) *`}
          hint="Enter price"
          inputMode="decimal"
          value={price}
          onChange={onPrice}
        />
      )}
    </TicketSectionCard>
  );
}

/** The heading over the variation cards, with their count. */
function VariationsHeading({ count }: { count: number }) {
  // The count is shown as it stands, so three cards read "3 item(s)".
  return (
    <Box sx={{ mb: 2 }}>
      <TicketSectionTitle text="Ticket Variations" trailing={<TicketPill label={`${count} item(s)`} />} />
    </Box>
  );
}

/** The button under the variation cards that adds one more. */
function AddVariationButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<AddRounded />}
      sx={{ mb: 2, textTransform: "none", borderRadius: "8px" }}
      onClick={onPress}
    >
      Add Another Variation
    </Button>
  );
}

/** The fields of one variation card: a name per language, the price and the two ticket limits. */
function VariationCardFields({
  card,
  languages,
  currencyText,
  availableHint,
  maxHint,
  onChanged,
  onNameChanged,
}: {
  /**
   * Its numbers are kept as text, so a half-typed price such as "12." survives until the next
   * keystroke.
   */
  card: VariationCardData;
  /**
   * Gives one name field per entry, in this order. The code is both the React key and the key into
   * card.names, so it must be unique.
   */
  languages: readonly EditTicketLanguage[];
  currencyText: string;
  availableHint: string;
  maxHint: string;
  /**
   * Carries one changed setting at a time, such as the price or one of the two limit switches.
   */
  onChanged: (change: Partial<VariationSettings>) => void;
  /**
   * Names have a callback of their own because they are stored per language code, and a partial
   * change of the card would have to replace the whole names object.
   */
  onNameChanged: (code: string, name: string) => void;
}) {
  // A language without a stored name shows an empty field, which keeps the input controlled from
  // the first render. Each limit is a checkbox with a number field that exists only while the box
  // is ticked; unticking sends just the flag and not a cleared number.
  return (
    <>
      {languages.map((language) => (
        <TicketTextField
          key={language.code}
          heading={`Variation Name (${language.name})*`}
          hint={`Enter variation name in ${language.name}`}
          rtl={language.isRtl}
          value={card.names[language.code] ?? ""}
          onChange={(name) => onNameChanged(language.code, name)}
        />
      ))}
      <TicketTextField
        heading={`Price (${currencyText})*`}
        hint="Enter price"
        inputMode="decimal"
        value={card.price}
        onChange={(price) => onChanged({ price })}
      />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <CustomHeaderTextWidget
          text={`(${card.isLimitedTickets ? "Limited" : "Unlimited"}) Available Tickets`}
        />
        <CustomCheckbox
          value={card.isLimitedTickets}
          onChanged={(isLimitedTickets) => onChanged({ isLimitedTickets })}
        />
      </Box>
      {card.isLimitedTickets && (
        <TicketTextField
          heading=""
          hint={availableHint}
          inputMode="numeric"
          value={card.available}
          onChange={(available) => onChanged({ available })}
        />
      )}
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <CustomHeaderTextWidget text={`(${card.isMaxLimited ? "Limited" : "Unlimited"}) Max Tickets`} />
        <CustomCheckbox value={card.isMaxLimited} onChanged={(isMaxLimited) => onChanged({ isMaxLimited })} />
      </Box>
      {card.isMaxLimited && (
        <TicketTextField
          heading=""
          hint={maxHint}
          inputMode="numeric"
          value={card.max}
          onChange={(max) => onChanged({ max })}
        />
      )}
    </>
  );
}

/** The texts of a ticket-limits card. */
export interface TicketLimitsTexts {
  /**
   * Names the unlimited-or-limited switch for the available tickets; the heading and hint after it
   * belong to the number field that "Limited" reveals.
   */
  availableToggle: string;
  availableHeading: string;
  availableHint: string;
  /**
   * The same trio of texts for the most tickets a single customer may buy.
   */
  maxToggle: string;
  maxHeading: string;
  maxHint: string;
}

/** The ticket-limits card: available tickets and the most one customer may buy, each limited or not. */
function TicketLimitsCard({
  texts,
  availableIndex,
  onAvailableIndex,
  available,
  onAvailable,
  maxIndex,
  onMaxIndex,
  max,
  onMax,
}: {
  texts: TicketLimitsTexts;
  /**
   * 0 means unlimited and 1 means limited, in the order of the toggle's labels. The variation
   * cards express the same choice as a boolean.
   */
  availableIndex: number;
  onAvailableIndex: (index: number) => void;
  /**
   * Text as typed. It is shown again after switching to unlimited and back, provided the form
   * state has kept it.
   */
  available: string;
  onAvailable: (value: string) => void;
  maxIndex: number;
  onMaxIndex: (index: number) => void;
  max: string;
  onMax: (value: string) => void;
}) {
  // The two limits are independent of each other: each toggle reveals its own number field, and no
  // comparison between the numbers is made here.
  return (
    <TicketSectionCard>
      <TicketSectionTitle text="Ticket Limits" />
      <TicketToggle
        heading={texts.availableToggle}
        labels={["Unlimited", "Limited"]}
        selectedIndex={availableIndex}
        onChanged={onAvailableIndex}
      />
      {availableIndex === 1 && (
        <TicketTextField
          heading={texts.availableHeading}
          hint={texts.availableHint}
          inputMode="numeric"
          value={available}
          onChange={onAvailable}
        />
      )}
      <TicketToggle
        heading={texts.maxToggle}
        labels={["Unlimited", "Limited"]}
        selectedIndex={maxIndex}
        onChanged={onMaxIndex}
      />
      {maxIndex === 1 && (
        <TicketTextField
          heading={texts.maxHeading}
          hint={texts.maxHint}
          inputMode="numeric"
          value={max}
          onChange={onMax}
        />
      )}
    </TicketSectionCard>
  );
}

/** The texts of a variation card that differ between the forms. */
export interface VariationCardTexts {
  /**
   * Used as the button's accessible name and, if a tooltip is wanted, as the tooltip's text too.
   */
  removeLabel: string;
  /** Whether the remove button names itself in a tooltip. */
  removeTooltip: boolean;
  /**
   * Placeholder of the available-tickets field. That field has no heading, so this text is also
   * its accessible name; the same goes for maxHint.
   */
  availableHint: string;
  maxHint: string;
}

/** One variation card: its title with the remove button, its fields, and what the form adds below. */
function VariationCard({
  card,
  position,
  removable,
  languages,
  currencyText,
  texts,
  onChanged,
  onNameChanged,
  onRemove,
  children,
}: {
  card: VariationCardData;
  /**
   * One-based number for the title. It is for display and does not identify the card.
   */
  position: number;
  /**
   * When false the title gets no trailing element, so the card offers no way to remove it.
   */
  removable: boolean;
  languages: readonly EditTicketLanguage[];
  currencyText: string;
  texts: VariationCardTexts;
  onChanged: (change: Partial<VariationSettings>) => void;
  onNameChanged: (code: string, name: string) => void;
  onRemove: () => void;
  /**
   * Placed under the card's own fields, within the same frame.
   */
  children?: ReactNode;
}) {
  // Built once and then used either inside the tooltip or bare, so both forms get the same button.
  const remove = (
    <IconButton aria-label={texts.removeLabel} color="error" onClick={onRemove}>
      <DeleteOutlineRounded />
    </IconButton>
  );
  return (
    <TicketSectionCard>
      <TicketSectionTitle
        text={`Variation ${position}`}
        trailing={
          removable && (texts.removeTooltip ? <Tooltip title={texts.removeLabel}>{remove}</Tooltip> : remove)
        }
      />
      <VariationCardFields
        card={card}
        languages={languages}
        currencyText={currencyText}
        availableHint={texts.availableHint}
        maxHint={texts.maxHint}
        onChanged={onChanged}
        onNameChanged={onNameChanged}
      />
      {children}
    </TicketSectionCard>
  );
}

/**
 * The pricing of a ticket form: the pricing-type card, then for variation pricing the variation cards
 * (with what the form shows below each) and the add button, else the ticket limits and what the form
 * shows after them.
 */
export function TicketPricingSections({
  form,
  dispatch,
  languages,
  currencyText,
  limitsTexts,
  variationTexts,
  variationFooter,
  afterLimits,
}: {
  form: TicketFormState;
  /**
   * Receives every edit made in these sections, except for whatever the caller's own footer and
   * afterLimits content does by itself.
   */
  dispatch: Dispatch<TicketFormAction>;
  languages: readonly EditTicketLanguage[];
  currencyText: string;
  limitsTexts: TicketLimitsTexts;
  variationTexts: VariationCardTexts;
  /**
   * Called for each card with a change callback already tied to that card, so extra fields can be
   * edited without knowing the card's key.
   */
  variationFooter?: (
    card: VariationCardData,
    onChanged: (change: Partial<VariationSettings>) => void,
  ) => ReactNode;
  /**
   * Appears for free and fixed pricing, not for variation pricing.
   */
  afterLimits?: ReactNode;
}) {
  // Wraps a change of form-wide settings into a "set" action. Edits to a single variation take the
  // card-keyed actions below instead.
  const update = (change: Partial<TicketFormSettings>) => dispatch({ type: "set", change });
  return (
    <>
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
          {form.variations.map((card, index) => {
            // Addresses the card by its key and not by its index, so an edit reaches the right
            // card even after others have been removed.
            const onChanged = (change: Partial<VariationSettings>) =>
              dispatch({ type: "variation", cardKey: card.key, change });
            // With cards 1, 2 and 3, removing the second renumbers the third as "Variation 2",
            // while its unchanged key lets React keep its inputs. The remove button needs more
            // than one card, so the last one cannot be removed from here.
            return (
              <VariationCard
                key={card.key}
                card={card}
                position={index + 1}
                removable={form.variations.length > 1}
                languages={languages}
                currencyText={currencyText}
                texts={variationTexts}
                onChanged={onChanged}
                onNameChanged={(code, text) =>
                  dispatch({ type: "variationName", cardKey: card.key, code, text })
                }
                onRemove={() => dispatch({ type: "removeVariation", cardKey: card.key })}
              >
                {variationFooter?.(card, onChanged)}
              </VariationCard>
            );
          })}
          <AddVariationButton onPress={() => dispatch({ type: "addVariation" })} />
        </>
      ) : (
        <>
          <TicketLimitsCard
            texts={limitsTexts}
            availableIndex={form.ticketAvailableIndex}
            onAvailableIndex={(ticketAvailableIndex) => update({ ticketAvailableIndex })}
            available={form.ticketAvailable}
            onAvailable={(ticketAvailable) => update({ ticketAvailable })}
            maxIndex={form.maxTicketBuyIndex}
            onMaxIndex={(maxTicketBuyIndex) => update({ maxTicketBuyIndex })}
            max={form.maxTicketBuy}
            onMax={(maxTicketBuy) => update({ maxTicketBuy })}
          />
          {afterLimits}
        </>
      )}
    </>
  );
}
