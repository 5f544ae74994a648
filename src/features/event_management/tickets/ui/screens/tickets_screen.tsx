/*
 * Shows one event's tickets as a table that can be searched, cut to a number of rows, refreshed,
 * edited and deleted from. The tickets, the filter and the load and delete results live in a
 * provider shared through the registry, while the search text and the row limit belong to the
 * screen. On each draw the screen filters the provider's list, cuts it and hands each ticket to a
 * row, which keeps its own expanded and menu state and calls back for edit and delete. Labels are
 * worked out first, and colours are then chosen and adjusted to stay readable on their tinted
 * background.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import ConfirmationNumberOutlined from "@mui/icons-material/ConfirmationNumberOutlined";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import EditOutlined from "@mui/icons-material/EditOutlined";
import EventRounded from "@mui/icons-material/EventRounded";
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import KeyboardArrowUpRounded from "@mui/icons-material/KeyboardArrowUpRounded";
import MoreVertRounded from "@mui/icons-material/MoreVertRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import UnfoldLessRounded from "@mui/icons-material/UnfoldLessRounded";
import UnfoldMoreRounded from "@mui/icons-material/UnfoldMoreRounded";
import {
  alpha,
  Box,
  Button,
  ButtonBase,
  Chip,
  Divider,
  IconButton,
  InputAdornment,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
  useTheme,
} from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../../core/navigator";
import { useRead, useRegistry, useWatch } from "../../../../../core/provider_registry";
import { flatten, readableColor, readableOnTint } from "../../../../../core/readable_color";
import { AddTicketArgs, EditTicketArgs } from "../../../../../core/route_args";
import { MAIN_COLOR } from "../../../../../core/theme_tokens";
import { intFromText } from "../../../../../utils/json_read";
import { CurrencyProvider } from "../../../../common/providers/currency_provider";
import { BIDI_TEXT } from "../../../../common/ui/widgets/bidi_text";
import { CustomAppBar } from "../../../../common/ui/widgets/common_widgets";
import { useConfirm } from "../../../../common/ui/widgets/confirm_dialog";
import { CustomSnackBar } from "../../../../common/ui/widgets/custom_snack_bar";
import { Centred, LoadStateView, THEME_ERROR_LOOK } from "../../../../common/ui/widgets/load_state_view";
import { PullToRefresh } from "../../../../common/ui/widgets/pull_to_refresh";
import { SnackBarType } from "../../../../common/ui/widgets/snack_bar_type";
import type { EventTicketItem, TicketVariation } from "../../data/models/event_tickets_response";
import { EditTicketProvider } from "../../providers/edit_ticket_provider";
import { EventTicketsProvider } from "../../providers/event_tickets_provider";

/**
 * These are base shades: they tint a pill's background as they are, while its text gets a shade
 * adjusted for contrast.
 */
const BLUE = "#2196F3";
const GREEN = "#4CAF50";
const RED = "#F44336";
const ORANGE = "#FF9800";
/**
 * The screen's starting limit of 10 has to be among these, because a select expects its value to
 * match one of its options.
 */
const ROWS_CHOICES = [10, 25, 50, 100];

/**
 * The type outranks the count, so an unlimited ticket never shows a number. A null count becomes a
 * dash, while "0" stays "0". Ticket rows and the variations table both use it.
 */
function countLabel(type: string, available: string | null): string {
  if (type === "unlimited") return "Unlimited";
  return available ?? "—";
}

/**
 * A variation ticket's own count is ignored, because each variation carries its own: a count of
 * "3" still reads "Multiple".
 */
function availableLabel(ticket: EventTicketItem): string {
  return ticket.isVariation ? "Multiple" : countLabel(ticket.ticketAvailableType, ticket.ticketAvailable);
}

/**
 * Works from the finished label, not from the ticket, so a change to the wording of "Unlimited" or
 * "Multiple" must be made here as well, or those labels would be treated as counts.
 */
function availableColour(label: string): string {
  const lower = label.toLowerCase();
  if (lower === "unlimited" || lower === "multiple") return BLUE;
  // A label that is not a whole number, such as "—" or "12.5", counts as 999 and so turns green.
  // The limit itself is exclusive: "20" gives red, "21" gives green.
  const count = intFromText(label) ?? 999;
  return count > 20 ? GREEN : RED;
}

/**
 * The background is usually translucent, so the caller must also pass the opaque surface behind
 * it; without that the real contrast of the text cannot be worked out.
 */
function Pill({
  label,
  background,
  foreground,
  surface,
}: {
  label: string;
  background: string;
  foreground: string;
  surface: string;
}) {
  // The tint is first laid over the surface to get the colour actually seen, and the text colour
  // is then adjusted against that result.
  const readable = readableColor(foreground, flatten(background, surface));
  return (
    <Box
      component="span"
      {...BIDI_TEXT}
      sx={{
        display: "inline-block",
        maxWidth: "100%",
        px: 1,
        py: "3px",
        borderRadius: "999px",
        bgcolor: background,
        color: readable,
        fontSize: 12,
        fontWeight: 800,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {label}
    </Box>
  );
}

/**
 * An inset of 0 lets the table's header and dividers run to the card's edge; the hidden overflow
 * then clips them to the rounded corners.
 */
function SurfaceCard({ children, inset = 14 }: { children: ReactNode; inset?: number }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        p: `${inset}px`,
        borderRadius: "18px",
        bgcolor: "background.paper",
        border: `1px solid ${theme.palette.divider}`,
        boxShadow: "0 4px 14px rgba(0,0,0,0.06)",
        overflow: "hidden",
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The chosen value passes through text and back to a number, so onChanged may receive null and the
 * caller has to supply a fallback.
 */
function DropdownField({
  value,
  items,
  label,
  onChanged,
}: {
  value: number;
  items: readonly number[];
  label: string;
  onChanged: (value: number | null) => void;
}) {
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      onChange={(event) => onChanged(intFromText(String(event.target.value)))}
      fullWidth
    >
      {items.map((item) => (
        <MenuItem key={item} value={item} sx={{ fontWeight: 700 }}>
          {item}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Draws one line per variation with the same count labels as the ticket rows. The lines have no
 * state of their own, so the position is enough as their key.
 */
function VariationsTable({ variations }: { variations: readonly TicketVariation[] }) {
  // Read without watching: a currency that loads later does not redraw this by itself, and prices
  // pick it up on the next draw.
  const currency = useRead(CurrencyProvider);
  return (
    <Box
      sx={{ mt: 1, p: 1, border: 1, borderColor: "divider", borderRadius: "8px" }}
      data-testid="variations-table"
    >
      <Box sx={{ display: "flex", px: 1, pb: 0.5, color: "text.secondary", fontSize: 12, fontWeight: 700 }}>
        <Box sx={{ flex: 3 }}>Type</Box>
        <Box sx={{ flex: 2, textAlign: "center" }}>Available</Box>
        <Box sx={{ flex: 2, textAlign: "center" }}>Price</Box>
      </Box>
      {variations.map((variation, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: variations have no id and keep their order
          key={index}
          sx={{
            display: "flex",
            alignItems: "center",
            p: 1,
            mt: 0.5,
            border: 1,
            borderColor: "divider",
            borderRadius: "6px",
          }}
        >
          <Typography noWrap sx={{ flex: 3, fontWeight: 700, fontSize: 13, minWidth: 0 }}>
            {variation.name}
          </Typography>
          <Typography sx={{ flex: 2, textAlign: "center", fontSize: 13 }}>
            {countLabel(variation.ticketAvailableType, variation.ticketAvailable)}
          </Typography>
          <Typography sx={{ flex: 2, textAlign: "center", fontSize: 13, fontWeight: 700 }}>
            {currency.format(variation.price)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Each row owns its expanded and menu state, which lasts as long as the row is mounted under the
 * same key. A ticket that is filtered out and comes back is therefore collapsed again.
 */
function TicketRow({
  ticket,
  onDelete,
  onEdit,
}: {
  ticket: EventTicketItem;
  onDelete: () => void;
  onEdit: () => void;
}) {
  const theme = useTheme();
  const currency = useRead(CurrencyProvider);
  const [expanded, setExpanded] = useState(false);
  // The anchor element doubles as the open flag: the menu is open while this is not null, so
  // closing it means setting null.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // This decides whether the row can be expanded, while ticket.isVariation decides the labels.
  // They are separate facts, so a variation ticket with an empty list reads "Multiple" and
  // "Varies" but has no Expand.
  const hasVariations = ticket.variations.length > 0;
  const available = availableLabel(ticket);
  const availableFg = availableColour(available);
  let price: string;
  let priceFg: string;
  // The variation check comes first, so such a ticket reads "Varies" whatever its own price says.
  // Only a ticket that is neither a variation nor free has its price formatted.
  if (ticket.isVariation) {
    price = "Varies";
    priceFg = theme.palette.primary.main;
  } else if (ticket.isFree) {
    price = "Free";
    priceFg = GREEN;
  } else {
    // With no currency loaded "1250.5" is written as "1250.50"; with a dollar base currency it
    // becomes "$1250.50".
    price = currency.format(ticket.price);
    priceFg = ORANGE;
  }
  const priceBg = alpha(priceFg, ticket.isVariation ? 0.12 : 0.15);
  const paper = theme.palette.background.paper;
  // The opaque equivalent of the tint the row is painted with below, needed for the contrast of
  // the pills and the Expand button. Its 0.04 has to match the one in the row's own style, or the
  // colours would be adjusted for a background that is not there.
  const rowBg = hasVariations ? flatten(alpha(theme.palette.primary.main, 0.04), paper) : paper;
  // Shared by the inline button and the menu entry, so both labels follow the same state. The
  // updater form works from the latest value.
  const toggle = () => setExpanded((value) => !value);
  return (
    <Box
      data-testid="ticket-row"
      sx={{
        px: 1.5,
        py: 1.25,
        bgcolor: hasVariations ? alpha(theme.palette.primary.main, 0.04) : "background.paper",
        transition: "background-color 200ms",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 4, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
            {ticket.title ?? "—"}
          </Typography>
          {ticket.isEarlyBird && (
            <Chip
              label="Early Bird"
              size="small"
              sx={{ mt: 0.5, height: 20, fontSize: 11, bgcolor: alpha("#FFC107", 0.2) }}
            />
          )}
          {hasVariations && (
            <ButtonBase
              onClick={toggle}
              sx={{
                display: "flex",
                mt: 0.5,
                color: readableColor(MAIN_COLOR, rowBg),
                fontSize: 12,
                fontWeight: 600,
              }}
            >
              {expanded ? "Collapse" : "Expand"}
              {expanded ? (
                <KeyboardArrowUpRounded fontSize="small" />
              ) : (
                <KeyboardArrowDownRounded fontSize="small" />
              )}
            </ButtonBase>
          )}
        </Box>
        <Box sx={{ flex: 2, textAlign: "center", minWidth: 0 }}>
          <Pill
            label={available}
            foreground={availableFg}
            background={alpha(availableFg, 0.12)}
            surface={rowBg}
          />
        </Box>
        <Box sx={{ flex: 2, textAlign: "center", minWidth: 0 }}>
          <Pill label={price} foreground={priceFg} background={priceBg} surface={rowBg} />
        </Box>
        <Box sx={{ width: 44, display: "flex", justifyContent: "center" }}>
          <Tooltip title="Actions">
            <IconButton
              aria-label="Actions"
              size="small"
              onClick={(event) => setMenuAnchor(event.currentTarget)}
            >
              <MoreVertRounded />
            </IconButton>
          </Tooltip>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            <MenuItem
              onClick={() => {
                // The menu closes before the callback runs, so it is not left open when the edit
                // screen is pushed.
                setMenuAnchor(null);
                onEdit();
              }}
            >
              <ListItemIcon>
                <EditOutlined fontSize="small" />
              </ListItemIcon>
              <ListItemText>Edit</ListItemText>
            </MenuItem>
            {hasVariations && (
              <MenuItem
                onClick={() => {
                  setMenuAnchor(null);
                  toggle();
                }}
              >
                <ListItemIcon>
                  {expanded ? <UnfoldLessRounded fontSize="small" /> : <UnfoldMoreRounded fontSize="small" />}
                </ListItemIcon>
                <ListItemText>{expanded ? "Collapse" : "Expand"}</ListItemText>
              </MenuItem>
            )}
            <MenuItem
              onClick={() => {
                // Closed first so that the confirmation dialog does not open with the menu still
                // over the row.
                setMenuAnchor(null);
                onDelete();
              }}
              sx={{ color: "error.main" }}
            >
              <ListItemIcon sx={{ color: "error.main" }}>
                <DeleteOutlineRounded fontSize="small" />
              </ListItemIcon>
              <ListItemText>Delete</ListItemText>
            </MenuItem>
          </Menu>
        </Box>
      </Box>
      {hasVariations && expanded && <VariationsTable variations={ticket.variations} />}
    </Box>
  );
}

/** The tickets of one event: a searchable table with add, edit and delete. */
export default function TicketsScreen({
  eventId,
  eventType,
}: {
  /**
   * Null when the route was opened without an event; nothing is fetched then, and the add button
   * and the table are not drawn.
   */
  eventId: number | null;
  eventType: string | null;
}) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const registry = useRegistry();
  // Watched so that the end of a load or a deletion redraws the list; the handlers below read the
  // provider from the registry when they run.
  const provider = useWatch(EventTicketsProvider);
  const theme = useTheme();
  const [rowsPerView, setRowsPerView] = useState(10);
  const [query, setQuery] = useState("");
  // confirm gives a promise for the user's answer, and confirmDialogs is the element that shows
  // the question, so it has to be rendered for the promise to be answered.
  const [confirm, confirmDialogs] = useConfirm();

  // Fetches on mount and again when the event or its type changes. Both must be known here,
  // whereas reload needs only the id and falls back to "venue" for the type.
  useEffect(() => {
    if (eventId !== null && eventType !== null) {
      void registry.read(EventTicketsProvider).fetchTickets(eventId, eventType);
    }
  }, [registry, eventId, eventType]);

  // Serves both Retry and pull-to-refresh. The fetch's promise is returned so that the refresh
  // gesture can follow it; without an event there is nothing to fetch and undefined is returned.
  const reload = () => {
    if (eventId === null) return undefined;
    return registry.read(EventTicketsProvider).fetchTickets(eventId, eventType ?? "venue");
  };

  // Opens the edit form for the event named by the ticket itself. That id arrives as text, so one
  // that does not read as a whole number ends here and no route is opened.
  const editTicket = (ticket: EventTicketItem) => {
    const ticketEventId = intFromText(ticket.eventId);
    if (ticketEventId === null) return;
    // The ticket's type wins, then the screen's, then "venue". An empty type on a screen opened as
    // "online" gives "online"; the explicit comparison is needed because ?? would let the empty
    // text through.
    const type = ticket.eventType !== "" ? ticket.eventType : (eventType ?? "venue");
    // Has to come before the push: the edit screen reads this same provider as soon as it is drawn
    // and would otherwise meet what an earlier ticket left there.
    registry.read(EditTicketProvider).clear();
    void navigator.pushNamed(
      "/event-management/edit-ticket",
      new EditTicketArgs(ticketEventId, type, ticket.id),
    );
  };

  // Asks first, then deletes, then reports. The row is not removed here: the provider's list
  // changes, and the watching screen draws the remaining tickets.
  const confirmDelete = async (ticket: EventTicketItem) => {
    const yes = await confirm({
      title: "Delete Ticket",
      message: `Are you sure you want to delete "${ticket.title ?? "this ticket"}"?`,
      confirmLabel: "Delete",
      confirmColor: "error.main",
    });
    // Covers both a refusal and a screen that was closed while the question stood open; in either
    // case no request is sent.
    if (!yes || !mounted.current) return;
    const holder = registry.read(EventTicketsProvider);
    const deleted = await holder.deleteTicket(ticket.id);
    // The deletion itself is finished by now; only the message is skipped when the user has
    // already left.
    if (!mounted.current) return;
    if (deleted) {
      CustomSnackBar.show("Ticket deleted successfully", { type: SnackBarType.success });
    } else {
      // With || an empty error text also falls back to the general message, which ?? would not do.
      CustomSnackBar.show(holder.deleteError || "Failed to delete ticket", { type: SnackBarType.error });
    }
  };

  let body: ReactNode;
  // Checked before the missing event, because the provider outlives the screen and may still hold
  // an error from an earlier visit. That error is then shown even without an event, but with Retry
  // disabled.
  if (provider.isLoading || provider.error !== null) {
    body = (
      <LoadStateView
        loading={provider.isLoading}
        error={provider.error}
        {...THEME_ERROR_LOOK}
        retryIcon
        retryDisabled={eventId === null}
        onRetry={() => void reload()}
      />
    );
  } else if (eventId === null) {
    // Reached only when no load is running and no error is held, so this text does not hide a
    // failure.
    body = (
      <Centred padding={3}>
        <Typography sx={{ textAlign: "center" }}>No event selected. Please open from an event.</Typography>
      </Centred>
    );
  } else {
    // The raw query is passed on, and the matching is left to the provider. From here on, total
    // means the number of matches, not of all tickets.
    const filtered = provider.filteredTickets(query);
    const total = filtered.length;
    // The smaller of limit and matches: with a limit of 50 and 11 matches the screen says "Showing
    // 11 of 11 tickets".
    const shown = Math.min(rowsPerView, total);
    // Tickets without an id all read as 0; each row still needs a key of its own.
    const seen = new Map<number, number>();
    // Joins the id with the number of earlier rows that have the same id: ids 0, 0 and 7 give
    // "0:0", "0:1" and "7:0". Duplicates stay distinct, and a unique id keeps its key when
    // filtering moves its row, so its expanded state moves along.
    const rowKeys = filtered.slice(0, shown).map((ticket) => {
      const before = seen.get(ticket.id) ?? 0;
      // Counted after the read, so the first row of an id gets 0 and the next one 1.
      seen.set(ticket.id, before + 1);
      return `${ticket.id}:${before}`;
    });
    // The rows are cut to the same range as rowKeys, so index fits both arrays and the two cuts
    // must change together. A limit that does not read as a number goes back to 10. The clear
    // button tests the trimmed query, so it stays hidden when only spaces were typed, although the
    // field keeps them. The event id is known to be set in this branch, so the add route can take
    // it without a check.
    const page = (
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <EventRounded color="primary" />
          <Typography noWrap sx={{ flex: 1, fontWeight: 700, fontSize: 17, minWidth: 0 }}>
            {provider.response?.event.title ?? "Event Tickets"}
          </Typography>
          <Chip
            size="small"
            label={(eventType ?? "").toUpperCase()}
            sx={{
              bgcolor: alpha(theme.palette.primary.main, 0.12),
              color: readableOnTint(MAIN_COLOR, 0.12, theme.palette.background.default),
              fontWeight: 700,
            }}
          />
        </Box>
        <SurfaceCard>
          <Box sx={{ display: "flex", gap: 1.5 }}>
            <Box sx={{ flex: 2 }}>
              <DropdownField
                label="Max"
                value={rowsPerView}
                items={ROWS_CHOICES}
                onChanged={(value) => setRowsPerView(value ?? 10)}
              />
            </Box>
            <Box sx={{ flex: 5 }}>
              <TextField
                size="small"
                fullWidth
                value={query}
                placeholder="Search tickets..."
                onChange={(event) => setQuery(event.target.value)}
                slotProps={{
                  htmlInput: { "aria-label": "Search tickets" },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <SearchRounded />
                      </InputAdornment>
                    ),
                    endAdornment:
                      query.trim() !== "" ? (
                        <InputAdornment position="end">
                          <IconButton size="small" aria-label="Clear search" onClick={() => setQuery("")}>
                            <CloseRounded fontSize="small" />
                          </IconButton>
                        </InputAdornment>
                      ) : undefined,
                  },
                }}
              />
            </Box>
          </Box>
          <Button
            fullWidth
            variant="contained"
            endIcon={<AddRounded />}
            sx={{ mt: 1.5, textTransform: "none", borderRadius: "8px" }}
            onClick={() =>
              void navigator.pushNamed("/event-management/add-ticket-screen", new AddTicketArgs(eventId))
            }
          >
            Add New Ticket
          </Button>
        </SurfaceCard>
        <Typography sx={{ fontSize: 12, color: "text.secondary" }}>
          {`Showing ${shown} of ${total} tickets`}
        </Typography>
        <SurfaceCard inset={0}>
          <Box sx={{ display: "flex", alignItems: "center", px: 1.5, py: 1, fontSize: 13, fontWeight: 700 }}>
            <Box sx={{ flex: 4 }}>Title</Box>
            <Box sx={{ flex: 2, textAlign: "center" }}>Available</Box>
            <Box sx={{ flex: 2, textAlign: "center" }}>Price</Box>
            <Box sx={{ width: 44, display: "flex", justifyContent: "center" }}>
              <MoreVertRounded fontSize="small" />
            </Box>
          </Box>
          <Divider />
          {total === 0 ? (
            <Box
              sx={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                py: 4,
                color: "text.secondary",
              }}
            >
              <ConfirmationNumberOutlined />
              <Typography sx={{ mt: 1, color: "text.secondary" }}>No tickets found</Typography>
            </Box>
          ) : (
            filtered.slice(0, shown).map((ticket, index) => (
              <Box key={rowKeys[index]}>
                {index > 0 && <Divider />}
                <TicketRow
                  ticket={ticket}
                  onEdit={() => editTicket(ticket)}
                  onDelete={() => void confirmDelete(ticket)}
                />
              </Box>
            ))
          )}
        </SurfaceCard>
      </Box>
    );
    // minHeight 0 lets this flex child become smaller than its content, so a long list scrolls
    // inside it instead of stretching the column past the screen.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PullToRefresh onRefresh={reload}>
          <Box sx={{ p: 2 }}>{page}</Box>
        </PullToRefresh>
      </Box>
    );
  }

  // The confirmation dialog is rendered beside the body, so it stays mounted when the body changes
  // to the loading or error view and can finish its closing fade.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <CustomAppBar title="Tickets" />
      {body}
      {confirmDialogs}
    </Box>
  );
}
