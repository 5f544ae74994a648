/*
 * Draws an event list from a config, with the rows and filters held by an EventManagementProvider
 * that outlives the screen. Search, type and language choices go to the provider, which reloads
 * page 1; usePagedList turns its state into what PagedListBody shows. Card actions run through the
 * provider too, which changes its rows, and the outcome is reported in a snack bar. The screen
 * keeps its own copy of the picked type and language, so the opening load resets the provider's to
 * match.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { Box, Fab, InputAdornment, MenuItem, TextField, Tooltip } from "@mui/material";
import { type FormEvent, useCallback, useRef, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../../core/navigator";
import { useWatch } from "../../../../../core/provider_registry";
import { EditEventArgs, EventTicketsArgs, TicketSettingsArgs } from "../../../../../core/route_args";
import type { PlainRoute, RouteTaking } from "../../../../../core/routes";
import { intFromText } from "../../../../../utils/json_read";
import { CustomAppBar, onRepick } from "../../../../common/ui/widgets/common_widgets";
import { useConfirm } from "../../../../common/ui/widgets/confirm_dialog";
import { CustomSnackBar } from "../../../../common/ui/widgets/custom_snack_bar";
import { EmptyState } from "../../../../common/ui/widgets/load_state_view";
import { PagedListBody } from "../../../../common/ui/widgets/paged_list_body";
import type { NextPageRule } from "../../../../common/ui/widgets/paged_list_view";
import { SnackBarType } from "../../../../common/ui/widgets/snack_bar_type";
import { usePagedList } from "../../../../common/ui/widgets/use_paged_list";
import type { EventItem, LangItem } from "../../data/models/events_response";
import { EventManagementProvider } from "../../providers/event_management_provider";
import { EventCard } from "../widgets/event_card";

type TypeChoice = "All" | "Venue" | "Online";

const EVENT_ERROR_LOOK = { color: "#D32F2F" } as const;
/**
 * The index keeps keys distinct when two rows carry the same event id: id 7 in the first two rows
 * gives "7-0" and "7-1".
 */
const eventKey = (event: EventItem, index: number) => `${event.eventId}-${index}`;

/** What sets the three event lists apart. */
export interface EventListConfig {
  title: string;
  addRoute: PlainRoute;
  searchHint: string;
  /**
   * Besides showing the type select, this makes the opening load clear the type left in the
   * provider.
   */
  withTypeChoice: boolean;
  /** The type the first load, refresh, "Retry" and the language choice pass. */
  screenType: string | undefined;
  emptyText: string;
  nextPage: NextPageRule;
  /** Whether a card offers "Tickets" and "Ticket View". */
  showTickets: (event: EventItem) => boolean;
  /**
   * Asked for every card, even one whose id is not a number, because editing stays possible there.
   */
  editRoute: (event: EventItem) => RouteTaking<EditEventArgs>;
  ticketsType: (event: EventItem) => string;
}

/** An event list: filters, the paged cards, and the card actions. */
export function EventListScreen({ config }: { config: EventListConfig }) {
  const provider = useWatch(EventManagementProvider);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [search, setSearch] = useState("");
  const [typeChoice, setTypeChoice] = useState<TypeChoice>("All");
  const [chosenLanguage, setChosenLanguage] = useState<LangItem | null>(null);
  const [confirm, confirmDialogs] = useConfirm();

  // With screenType undefined, fetchEvents leaves the provider's type alone, so a refresh after
  // choosing "Venue" still asks for venue events. Without a chosen language the code is undefined,
  // which updateLanguage stores as null.
  const reload = () =>
    provider.fetchEvents({
      eventType: config.screenType,
      languageCode: chosenLanguage?.code,
      updateLanguage: true,
    });

  const list = usePagedList({
    source: provider,
    rows: provider.events,
    // Assigns the fields directly, because the provider's setters would each start a load of their
    // own before the one below.
    load: () => {
      provider.titleFilter = null;
      // Needed only where screenType is undefined, since fetchEvents ignores that value and an
      // earlier screen's type would stay in force. A fixed screenType overwrites it anyway.
      if (config.withTypeChoice) provider.eventType = null;
      // updateLanguage without a code resets the language to null, which drops a choice made on an
      // earlier visit.
      return provider.fetchEvents({ eventType: config.screenType, updateLanguage: true });
    },
    refresh: reload,
    retry: () => void reload(),
    nextPage: config.nextPage,
  });

  // Without preventDefault the browser would submit the form and reload the page. The provider
  // skips a text equal to the stored one, so pressing Enter twice loads once.
  const submitSearch = (event: FormEvent) => {
    event.preventDefault();
    provider.setTitleFilter(search);
  };

  // A code that is not among the provider's languages gives null, which puts the select back on
  // the default language.
  const chooseLanguage = (code: string) => {
    const language = provider.langs.find((item) => item.code === code) ?? null;
    setChosenLanguage(language);
    // Passes the new code itself instead of calling reload, whose chosenLanguage is still the one
    // of this render until the state update takes effect.
    void provider.fetchEvents({
      eventType: config.screenType,
      languageCode: language?.code,
      updateLanguage: true,
    });
  };

  // "All" has to go through setEventTypeFilter: fetchEvents ignores a null type and could not
  // clear the filter. The setter also skips an unchanged type.
  const chooseType = (choice: TypeChoice) => {
    setTypeChoice(choice);
    provider.setEventTypeFilter(choice === "All" ? null : choice);
  };

  // The provider flips the flag before the request and flips it back on failure, so only the
  // message is left to do here.
  const toggleStatus = async (id: number, value: boolean) => {
    const ok = await provider.updateEventStatus(id, value);
    // The user may have left during the request; the provider's change stands, but no message
    // appears over another screen.
    if (!mounted.current) return;
    if (ok)
      CustomSnackBar.show(value ? "Event activated" : "Event deactivated", { type: SnackBarType.success });
    else CustomSnackBar.show(provider.statusError ?? "Failed to update status", { type: SnackBarType.error });
  };

  const toggleFeatured = async (id: number, value: boolean) => {
    const ok = await provider.updateEventFeatured(id, value);
    if (!mounted.current) return;
    if (ok)
      CustomSnackBar.show(value ? "Event marked as featured" : "Event unfeatured", {
        type: SnackBarType.success,
      });
    else
      CustomSnackBar.show(provider.featuredError ?? "Failed to update featured", {
        type: SnackBarType.error,
      });
  };

  // Checks mounted after the dialog as well as after the request, so a screen that is gone by the
  // time of the answer starts no deletion.
  const deleteEvent = async (event: EventItem, id: number) => {
    const confirmed = await confirm({
      title: "Delete Event",
      message: `Are you sure you want to delete "${event.title}"? This action cannot be undone.`,
      confirmLabel: "Delete",
      confirmColor: "#D32F2F",
    });
    if (!confirmed || !mounted.current) return;
    // Also false while another deletion is running; the provider sets no error text then, and the
    // general text below is shown.
    const ok = await provider.deleteEvent(id);
    if (!mounted.current) return;
    if (ok) CustomSnackBar.show("Event deleted successfully", { type: SnackBarType.success });
    else CustomSnackBar.show(provider.deleteError ?? "Failed to delete event", { type: SnackBarType.error });
  };

  // Looks the choice up again by code because each reload can replace the language records, as
  // when "Spanish" comes back as "Español". The stored record serves if the new list lacks the
  // code.
  const shownLanguage = chosenLanguage
    ? (provider.langs.find((item) => item.code === chosenLanguage.code) ?? chosenLanguage)
    : provider.defaultLang;

  const searchField = (
    <Box component="form" onSubmit={submitSearch} sx={{ flex: 1, minWidth: 0 }} role="search">
      <TextField
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        placeholder={config.searchHint}
        fullWidth
        size="small"
        slotProps={{
          htmlInput: { "aria-label": config.searchHint, enterKeyHint: "done" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
          },
        }}
        sx={{ "& .MuiOutlinedInput-input": { py: 1.5 } }}
      />
    </Box>
  );

  // A select fires onChange only for a different value, so the onClick of each entry covers
  // picking the shown language again. That matters while the default is merely displayed: the
  // provider's languageCode is still null until it is picked.
  const languageChoice =
    provider.langs.length > 1 ? (
      <TextField
        select
        size="small"
        value={shownLanguage?.code ?? ""}
        onChange={(event) => chooseLanguage(event.target.value)}
        slotProps={{ htmlInput: { "aria-label": "Language" } }}
        sx={{
          minWidth: 120,
          flex: config.withTypeChoice ? 1 : undefined,
          "& .MuiSelect-select": { py: 1.5 },
        }}
      >
        {provider.langs.map((language) => (
          <MenuItem
            key={language.code}
            value={language.code}
            onClick={onRepick(language.code, shownLanguage?.code, chooseLanguage)}
          >
            {language.name}
          </MenuItem>
        ))}
      </TextField>
    ) : null;

  // The cast holds because the entries come from the same three words as TypeChoice. Picking the
  // shown entry again does nothing here, unlike in the language select.
  const typeSelect = config.withTypeChoice ? (
    <TextField
      select
      size="small"
      value={typeChoice}
      onChange={(event) => chooseType(event.target.value as TypeChoice)}
      slotProps={{ htmlInput: { "aria-label": "Event type" } }}
      sx={{ flex: 1, "& .MuiSelect-select": { py: 1.5 } }}
    >
      {(["All", "Venue", "Online"] as const).map((choice) => (
        <MenuItem key={choice} value={choice}>
          {choice}
        </MenuItem>
      ))}
    </TextField>
  ) : null;

  // The cards hold on to one function that reaches the actions of the latest render, so that a card
  // draws again only when its event changes.
  const actions = useRef({ navigator, toggleStatus, toggleFeatured, deleteEvent });
  actions.current = { navigator, toggleStatus, toggleFeatured, deleteEvent };
  // Depends on config alone, so config must keep its identity between renders, as a module
  // constant does. Anything else the cards need from the current render has to go through the
  // actions ref.
  const renderCard = useCallback(
    (event: EventItem) => {
      // Null when the id is not a number, such as "abc". Status, featured, tickets and delete then
      // do nothing, while edit still opens its route without arguments.
      const id = intFromText(event.eventId);
      const editRoute = config.editRoute(event);
      const withId = (action: (id: number) => void) => () => {
        if (id !== null) action(id);
      };
      // When false, both ticket handlers are left undefined instead of being passed as functions
      // that do nothing.
      const tickets = config.showTickets(event);
      return (
        <EventCard
          title={event.title}
          typeLabel={event.typeLabel}
          category={event.category}
          isActive={event.isActive}
          isFeatured={event.isFeatured}
          onEdit={() =>
            void actions.current.navigator.pushNamed(
              editRoute,
              id === null ? undefined : new EditEventArgs(id),
            )
          }
          onStatusChanged={(value) => {
            if (id !== null) void actions.current.toggleStatus(id, value);
          }}
          onFeaturedChanged={(value) => {
            if (id !== null) void actions.current.toggleFeatured(id, value);
          }}
          onTickets={
            tickets
              ? withId((eventId) => {
                  void actions.current.navigator.pushNamed(
                    "/event-management/manage",
                    new EventTicketsArgs(eventId, config.ticketsType(event)),
                  );
                })
              : undefined
          }
          onTicketView={
            tickets
              ? withId((eventId) => {
                  void actions.current.navigator.pushNamed(
                    "/event-management/ticket-settings",
                    new TicketSettingsArgs(eventId),
                  );
                })
              : undefined
          }
          onDelete={withId((eventId) => void actions.current.deleteEvent(event, eventId))}
        />
      );
    },
    [config],
  );

  const content = (
    <PagedListBody
      list={list}
      rowKey={eventKey}
      renderRow={renderCard}
      empty={<EmptyState text={config.emptyText} />}
      endText="No more events"
      loadingLabel="Loading events"
      errorLook={EVENT_ERROR_LOOK}
      estimatedRowHeight={214}
      ariaLabel={config.title}
    />
  );

  // minHeight 0 lets the column shrink so that the list can scroll inside it, and the relative
  // position anchors the add button to this box. confirmDialogs has to be rendered for confirm to
  // have anything to show.
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, position: "relative" }}>
      <CustomAppBar title={config.title} />
      <Box sx={{ px: 2, pt: 1.5, display: "flex", flexDirection: "column", gap: 1 }}>
        {config.withTypeChoice ? (
          <>
            {searchField}
            <Box sx={{ display: "flex", gap: 1 }}>
              {typeSelect}
              {languageChoice}
            </Box>
          </>
        ) : (
          <Box sx={{ display: "flex", gap: 1 }}>
            {searchField}
            {languageChoice}
          </Box>
        )}
      </Box>
      {content}
      <Tooltip title="Add Event">
        <Fab
          color="primary"
          aria-label="Add Event"
          onClick={() => void navigator.pushNamed(config.addRoute)}
          sx={{ position: "absolute", insetInlineEnd: 16, bottom: 24 }}
        >
          <AddRounded />
        </Fab>
      </Tooltip>
      {confirmDialogs}
    </Box>
  );
}
