/*
 * Loads one ticket's edit data, copies it into a local form and sends the changed form back as an
 * update. The provider holds what the backend answered, while the reducer holds what the user is
 * changing, so a load has to fill the form before its fields show the stored ticket. Saving turns
 * the form into a request or an error text, awaits the update and then leaves the screen. Work
 * that resumes after an await checks that the screen is still mounted before it touches the form,
 * the snack bar or the navigator.
 */
import EventSeatRounded from "@mui/icons-material/EventSeatRounded";
import { Box, Button, Typography } from "@mui/material";
import { lazy, type ReactNode, useCallback, useEffect, useReducer } from "react";
import { useMountedRef, useNavigator } from "../../../../../core/navigator";
import { useRegistry, useWatch } from "../../../../../core/provider_registry";
import {
  CustomAppBar,
  CustomCheckbox,
  CustomHeaderTextWidget,
} from "../../../../common/ui/widgets/common_widgets";
import { CustomSnackBar } from "../../../../common/ui/widgets/custom_snack_bar";
import { LoadStateView } from "../../../../common/ui/widgets/load_state_view";
import {
  EDITED_TICKET_AND_REPORT_DAYS,
  nowTimeOfDay,
  usePickerDialogs,
} from "../../../../common/ui/widgets/picker_dialogs";
import { SnackBarType } from "../../../../common/ui/widgets/snack_bar_type";
import { EditTicketProvider } from "../../providers/edit_ticket_provider";
import {
  initialTicketForm,
  type TicketFormSettings,
  ticketFormReducer,
  updateTicketRequest,
} from "../../state/ticket_form_state";
import {
  EarlyBirdCard,
  type TicketLimitsTexts,
  TicketPricingSections,
  TicketSaveButton,
  TicketSectionCard,
  TicketSectionTitle,
  TicketTextField,
  TicketToggle,
  type VariationCardTexts,
} from "../widgets/ticket_form_parts";

/**
 * The module is imported when this element is first rendered, and rendering suspends until it
 * arrives, so a Suspense boundary has to stand above the pushed route.
 */
const SeatMappingScreen = lazy(() => import("../../../seat_map/ui/screens/seat_map_screen"));

const EDIT_LIMITS: TicketLimitsTexts = {
  availableToggle: "Total Available Tickets*",
  availableHeading: "Number of available tickets*",
  availableHint: "Enter number",
  maxToggle: "Max Tickets per Customer*",
  maxHeading: "Max tickets*",
  maxHint: "Max tickets per customer",
};

const EDIT_VARIATION: VariationCardTexts = {
  removeLabel: "Remove variation",
  removeTooltip: false,
  availableHint: "Available tickets",
  maxHint: "Max tickets per customer",
};

/**
 * Used under a seat-mapped variation card and under the ticket-wide toggle; the caller's onPress
 * decides which slot id the seat map opens with.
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
  // The third argument is an initialiser: React passes "edit" to it for the first state only, not
  // on later renders.
  const [form, dispatch] = useReducer(ticketFormReducer, "edit", initialTicketForm);
  const pickers = usePickerDialogs();

  // The form is filled once, from the first edit data one of this screen's loads brings.
  const load = useCallback(() => {
    // Kept in a variable so that the callback inspects the same provider object it started the
    // load on.
    const holder = registry.read(EditTicketProvider);
    void holder.fetchEditTicket(eventId, eventType, ticketId).then(() => {
      // The form is left alone if the screen has closed, a load is still running, or the load
      // ended with an error or without data.
      if (!mounted.current || holder.isLoading || holder.error !== null || holder.response === null) return;
      dispatch({ type: "fill", data: holder.response });
    });
  }, [registry, mounted, eventId, eventType, ticketId]);

  // load keeps its identity while its dependencies stay the same, so typing in the form does not
  // fetch again, but another ticket id does.
  useEffect(load, [load]);

  const data = provider.response;
  const update = (change: Partial<TicketFormSettings>) => dispatch({ type: "set", change });
  const languages = provider.languages;
  const currencyText = data?.currency.baseCurrencyText ?? "";

  // Reads the ticket at press time for its pricing type. The slot id comes from the caller,
  // because a variation card and the whole ticket each carry their own; null is passed on where
  // there is none.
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
  const openTicketSeatMap = () => {
    const ticket = registry.read(EditTicketProvider).response?.ticket ?? null;
    openSeatMap(ticket?.slotUniqueId ?? null);
  };

  const save = async () => {
    // The outcome is either a request or a text to show the user, so a string means that nothing
    // is sent and the form stays open.
    const outcome = updateTicketRequest(form, languages, eventId, ticketId);
    if (typeof outcome === "string") {
      CustomSnackBar.show(outcome, { type: SnackBarType.error });
      return;
    }
    const holder = registry.read(EditTicketProvider);
    const updated = await holder.updateTicket(outcome);
    if (!mounted.current) return;
    if (updated) {
      CustomSnackBar.show("Ticket updated successfully!", { type: SnackBarType.success });
      await new Promise((resolve) => setTimeout(resolve, 1000));
      // Checked a second time because the user may leave during the one-second wait, and a pop
      // would then close some other route.
      if (mounted.current) navigator.pop(true);
    } else if (holder.updateError) {
      CustomSnackBar.show(holder.updateError, { type: SnackBarType.error });
    }
  };

  const pickDate = async () => {
    // The dialog starts on the chosen end date, or on today when none is set; an empty result
    // leaves the form's date as it was.
    const picked = await pickers.pickDate(EDITED_TICKET_AND_REPORT_DAYS, form.discountEndDate ?? new Date());
    if (picked && mounted.current) update({ discountEndDate: picked });
  };
  const pickTime = async () => {
    const picked = await pickers.pickTime(form.discountEndTime ?? nowTimeOfDay());
    if (picked && mounted.current) update({ discountEndTime: picked });
  };

  let body: ReactNode;
  // Edit data that has not filled the form yet is this screen's own, a moment before it does.
  const loading = provider.isLoading || (data !== null && !form.initialized);
  // An error with no data and no running load makes loading false, so the error shows with a Retry
  // that runs the same load and fills the form by the same path.
  if (loading || provider.error !== null) {
    body = <LoadStateView loading={loading} error={provider.error} color="error.main" onRetry={load} />;
  } else {
    // Seat mapping is set on two levels: each variation card has its own flag and slot id, while
    // the ticket-wide toggle is an index into its labels, so 0 means Enabled and brings up Edit
    // Seats. A language without a title yet shows an empty field.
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
                  value={form.cloneToOtherLanguages}
                  onChanged={(on) => dispatch({ type: "cloneToggled", on })}
                />
              </Box>
            </TicketSectionCard>
          )}
          <TicketPricingSections
            form={form}
            dispatch={dispatch}
            currencyText={currencyText}
            limitsTexts={EDIT_LIMITS}
            languages={languages}
            variationTexts={EDIT_VARIATION}
            variationFooter={(card, onChanged) => (
              <>
                <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
                  <CustomHeaderTextWidget text="Seat Mapping" />
                  <CustomCheckbox
                    value={card.isSeatMapped}
                    onChanged={(isSeatMapped) => onChanged({ isSeatMapped })}
                  />
                </Box>
                {card.isSeatMapped && <EditSeatsButton onPress={() => openSeatMap(card.slotUniqueId)} />}
              </>
            )}
            afterLimits={
              <TicketSectionCard>
                <TicketSectionTitle text="Seat Mapping" />
                <TicketToggle
                  heading=""
                  labels={["Enabled", "Disabled"]}
                  selectedIndex={form.seatMapIndex}
                  onChanged={(seatMapIndex) => update({ seatMapIndex })}
                />
                {form.seatMapIndex === 0 && <EditSeatsButton onPress={openTicketSeatMap} />}
              </TicketSectionCard>
            }
          />
          {languages.length > 0 && (
            <TicketSectionCard>
              <TicketSectionTitle text="Ticket Content" />
              {languages.map((language) => (
                <TicketTextField
                  key={language.code}
                  heading={`Ticket Name (${language.name})*`}
                  hint={`Enter ticket name in ${language.name}`}
                  rtl={language.isRtl}
                  value={form.titles[language.code] ?? ""}
                  onChange={(text) => dispatch({ type: "title", code: language.code, text })}
                />
              ))}
            </TicketSectionCard>
          )}
          <EarlyBirdCard
            form={form}
            onChange={update}
            typeHeading="Discount Type *"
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

  // The picker dialogs sit beside the body, so they stay mounted when it switches between the
  // loading view and the form.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <CustomAppBar title="Edit Ticket" />
      {body}
      {pickers.dialogs}
    </Box>
  );
}
