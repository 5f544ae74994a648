/*
 * Renders the form for a new ticket and sends it to the provider. The input lives in a reducer,
 * while the language list and the saving flag come from a watched provider. An effect seeds two
 * language codes at once and adds the fetched ones later. The cards and text fields report changes
 * as dispatched actions, and saving turns the form into either a request or an error message. Each
 * step that waits on a request or a picker checks that the screen is still mounted before it
 * touches the form, the messages or the navigator.
 */
import { Box, MenuItem, Select, Typography } from "@mui/material";
import { useEffect, useReducer } from "react";
import { useMountedRef, useNavigator } from "../../../../../core/navigator";
import { useRead, useRegistry, useWatch } from "../../../../../core/provider_registry";
import { CurrencyProvider } from "../../../../common/providers/currency_provider";
import { CustomAppBar, CustomCheckbox } from "../../../../common/ui/widgets/common_widgets";
import { CustomSnackBar } from "../../../../common/ui/widgets/custom_snack_bar";
import {
  EVENT_AND_NEW_TICKET_DAYS,
  nowTimeOfDay,
  usePickerDialogs,
} from "../../../../common/ui/widgets/picker_dialogs";
import { SnackBarType } from "../../../../common/ui/widgets/snack_bar_type";
import { EditTicketLanguage } from "../../data/models/edit_ticket_response";
import { EventTicketsProvider } from "../../providers/event_tickets_provider";
import {
  initialTicketForm,
  storeTicketRequest,
  type TicketFormSettings,
  ticketFormReducer,
} from "../../state/ticket_form_state";
import {
  EarlyBirdCard,
  type TicketLimitsTexts,
  TicketPricingSections,
  TicketSaveButton,
  TicketSectionCard,
  TicketTextField,
  type VariationCardTexts,
} from "../widgets/ticket_form_parts";

const ADD_LIMITS: TicketLimitsTexts = {
  availableToggle: "Total Number of Available Tickets*",
  availableHeading: "Available Tickets*",
  availableHint: "Enter total available tickets",
  maxToggle: "Maximum Tickets*",
  maxHeading: "Maximum Ticket*",
  maxHint: "Max tickets per customer",
};

const ADD_VARIATION: VariationCardTexts = {
  removeLabel: "Remove",
  removeTooltip: true,
  availableHint: "Enter available tickets",
  maxHint: "Enter max tickets per customer",
};

/**
 * Fills the language dropdown while the provider's list is empty. The codes match the two that the
 * effect seeds, so the form already knows whichever one is chosen. The pricing sections get the
 * provider's own list instead, even when it is empty.
 */
const STAND_IN_LANGUAGES = [
  new EditTicketLanguage(1, "English", "en", false),
  new EditTicketLanguage(2, "Arabic", "ar", true),
];

/** Creates one ticket of a venue event. */
export default function AddTicketsScreen({ eventId }: { eventId: number | null }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const registry = useRegistry();
  const tickets = useWatch(EventTicketsProvider);
  const currency = useRead(CurrencyProvider);
  // React calls initialTicketForm("add") once, on the first render, to build the starting state.
  const [form, dispatch] = useReducer(ticketFormReducer, "add", initialTicketForm);
  const pickers = usePickerDialogs();

  useEffect(() => {
    // Reading through the registry gives the callback below the provider itself, so it sees the
    // list as it stands after the fetch. The watched value from this render would still hold the
    // earlier one.
    const provider = registry.read(EventTicketsProvider);
    if (eventId !== null) {
      void provider.fetchTicketLanguages().then(() => {
        if (!mounted.current) return;
        const codes = provider.ticketLanguages.map((language) => language.code);
        dispatch({ type: "ensureLanguages", codes });
      });
    }
    // Runs before the callback above, because promise callbacks wait until the current code has
    // finished. The form therefore has "en" and "ar" from the start, and without an event they are
    // the only codes this effect adds.
    dispatch({ type: "ensureLanguages", codes: ["en", "ar"] });
  }, [eventId, registry, mounted]);

  const ticketLanguages = tickets.ticketLanguages;
  const listed = ticketLanguages.length > 0 ? ticketLanguages : STAND_IN_LANGUAGES;
  // A Select needs a value that is among its options, so a selected code that isn't listed falls
  // back to the first entry. With "en" selected and only "ar" and "fr" listed, the dropdown shows
  // "ar".
  const shownCode = listed.some((language) => language.code === form.selectedLanguageCode)
    ? form.selectedLanguageCode
    : (listed[0]?.code ?? "en");
  // Looks only at the loaded languages, so the content card keeps the default direction until they
  // arrive, even with "ar" selected.
  const isRtl =
    ticketLanguages.find((language) => language.code === form.selectedLanguageCode)?.isRtl ?? false;
  const currencyText = currency.currencyInfo?.baseCurrencyText ?? "";
  // With English selected among English, Arabic and Spanish, the label reads "Clone to: Arabic,
  // Spanish". With one language or none loaded, it ends in "other languages".
  const others = ticketLanguages
    .filter((language) => language.code !== form.selectedLanguageCode)
    .map((language) => language.name);
  const cloneLabel = `Clone to: ${others.length > 0 ? others.join(", ") : "other languages"}`;

  const update = (change: Partial<TicketFormSettings>) => dispatch({ type: "set", change });

  const submit = async () => {
    if (eventId === null) {
      CustomSnackBar.show("No event selected", { type: SnackBarType.error });
      return;
    }
    // The result is either a request or the text of the first problem to show, so the type check
    // tells them apart and a string ends the save before anything is sent.
    const request = storeTicketRequest(form, eventId);
    if (typeof request === "string") {
      CustomSnackBar.show(request, { type: SnackBarType.error });
      return;
    }
    const provider = registry.read(EventTicketsProvider);
    const saved = await provider.storeEventTicket(request);
    // If the user left during the request, a pop here would close whichever screen is now on top.
    if (!mounted.current) return;
    if (saved) {
      CustomSnackBar.show("Ticket saved successfully!", { type: SnackBarType.success });
      navigator.pop();
    } else {
      // Uses || rather than ??, so an empty error text also gives way to the general message.
      CustomSnackBar.show(provider.saveError || "Failed to save ticket", { type: SnackBarType.error });
    }
  };

  const selectDate = async () => {
    const picked = await pickers.pickDate(EVENT_AND_NEW_TICKET_DAYS, new Date());
    // A picker that closes without a value leaves the earlier date in place.
    if (picked && mounted.current) update({ discountEndDate: picked });
  };
  const selectTime = async () => {
    const picked = await pickers.pickTime(nowTimeOfDay());
    if (picked && mounted.current) update({ discountEndTime: picked });
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <CustomAppBar title="Add Ticket" />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2 }}>
        <TicketPricingSections
          form={form}
          dispatch={dispatch}
          currencyText={currencyText}
          limitsTexts={ADD_LIMITS}
          languages={ticketLanguages}
          variationTexts={ADD_VARIATION}
        />
        <EarlyBirdCard
          form={form}
          onChange={update}
          typeHeading="Discount *"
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
              onChange={(text) => dispatch({ type: "title", code: form.selectedLanguageCode, text })}
            />
            <TicketTextField
              heading="Description"
              hint="Enter description"
              lines={5}
              value={form.descriptions[form.selectedLanguageCode] ?? ""}
              onChange={(text) => dispatch({ type: "description", code: form.selectedLanguageCode, text })}
            />
            <CustomCheckbox
              value={form.cloneToOtherLanguages}
              label={cloneLabel}
              onChanged={(on) => dispatch({ type: "cloneToggled", on })}
            />
            <TicketSaveButton label="Save Ticket" busy={tickets.isSaving} onPress={() => void submit()} />
          </TicketSectionCard>
        </Box>
      </Box>
      {pickers.dialogs}
    </Box>
  );
}
