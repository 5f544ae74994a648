/*
 * Lists the organizer's support tickets in pages and lets them open or delete one. The tickets
 * live in the provider; usePagedList ties its loading to the scroll position, and PagedListBody
 * draws the rows, the empty state and the end text. Deleting goes through a confirmation and then
 * the provider, which reloads the list itself on success. The card renderer stays the same
 * function between renders and reaches current actions through a ref.
 */
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { Box, InputAdornment, TextField } from "@mui/material";
import { useCallback, useRef, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../core/navigator";
import { useWatch } from "../../../../core/provider_registry";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { useConfirm } from "../../../common/ui/widgets/confirm_dialog";
import { CustomSnackBar } from "../../../common/ui/widgets/custom_snack_bar";
import { EmptyState } from "../../../common/ui/widgets/load_state_view";
import { PagedListBody } from "../../../common/ui/widgets/paged_list_body";
import { nearEndOrMostOfShortRange } from "../../../common/ui/widgets/paged_list_view";
import { SnackBarType } from "../../../common/ui/widgets/snack_bar_type";
import { usePagedList } from "../../../common/ui/widgets/use_paged_list";
import type { SupportTicket } from "../../data/models/support_ticket_model";
import { SupportTicketsProvider } from "../../providers/support_tickets_provider";
import { TicketCard } from "../widgets/ticket_card";
import TicketDetailsScreen from "./ticket_details_screen";

/**
 * The index keeps keys unique even if the same ticket turns up twice across pages: id 7 at
 * positions 0 and 10 gives "ticket-7-0" and "ticket-7-10". In return, a ticket that moves to
 * another position gets a new key.
 */
const ticketKey = (ticket: SupportTicket, index: number) => `ticket-${ticket.id}-${index}`;

/** The organizer's support tickets, page by page. */
export default function AllTickets() {
  const provider = useWatch(SupportTicketsProvider);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [search, setSearch] = useState("");
  // The second value has to be part of the rendered tree, as it is at the end of this component,
  // for the confirmation to appear.
  const [confirm, confirmDialogs] = useConfirm();
  const list = usePagedList({
    source: provider,
    rows: provider.tickets,
    load: () => provider.fetchTickets({ refresh: true }),
    nextPage: nearEndOrMostOfShortRange,
    fill: true,
    // A function, so the count is read from the provider at the moment of the call instead of
    // being fixed at render time.
    rowCount: () => provider.tickets.length,
    logName: "Support tickets",
    // With tickets already held (a failed next page or deletion), start over rather than add the
    // current page a second time.
    retry: () => void provider.fetchTickets({ refresh: provider.tickets.length > 0 }),
  });

  const deleteTicket = async (ticket: SupportTicket) => {
    const confirmed = await confirm({
      title: "Delete Ticket?",
      message: "Are you sure you want to delete this ticket? This action cannot be undone.",
      confirmLabel: "Delete",
      confirmColor: "#E53935",
      icon: <DeleteOutlineRounded sx={{ fontSize: 32 }} />,
    });
    // The dialog can stay open for a while, so the screen may be gone by the time it is answered;
    // then nothing is deleted.
    if (!confirmed || !mounted.current) return;
    // No row is removed here: the provider starts the list over at page 1 once the backend has
    // confirmed the deletion.
    const ok = await provider.deleteTicket(ticket.id);
    if (!mounted.current) return;
    if (ok) CustomSnackBar.show("Ticket deleted successfully.", { type: SnackBarType.success });
    else CustomSnackBar.show(provider.error ?? "Failed to delete ticket.", { type: SnackBarType.error });
  };

  // The cards hold on to one function that reaches the actions of the latest render, so that a card
  // draws again only when its ticket changes.
  const actions = useRef({ navigator, deleteTicket });
  // Refreshed on every render. Without this line the cards would keep calling the functions from
  // the first render.
  actions.current = { navigator, deleteTicket };
  // The empty dependency list is sound because the callback takes its ticket as an argument and
  // everything else through the ref. Using navigator or deleteTicket directly in here would freeze
  // their first versions.
  const renderCard = useCallback(
    (ticket: SupportTicket) => (
      <TicketCard
        ticketId={String(ticket.id)}
        email={ticket.email}
        subject={ticket.subject}
        status={ticket.status}
        onTap={() => {
          const id = ticket.id;
          void actions.current.navigator.push({ build: () => <TicketDetailsScreen ticketId={id} /> });
        }}
        onDelete={() => void actions.current.deleteTicket(ticket)}
      />
    ),
    [],
  );

  // The search field scrolls with the cards, inside the same pull-to-refresh scroll view.
  const body = (
    <PagedListBody
      list={list}
      rowKey={ticketKey}
      renderRow={renderCard}
      empty={<EmptyState text="No tickets found" />}
      endText="No more tickets"
      endTextColor="#757575"
      loadingLabel="Loading tickets"
      header={
        <TextField
          fullWidth
          size="small"
          placeholder="Search Tickets"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{
            htmlInput: { "aria-label": "Search Tickets" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
            },
          }}
        />
      }
      gap={16}
      estimatedRowHeight={150}
      ariaLabel="All Tickets"
    />
  );

  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="All Tickets" />
      {body}
      {confirmDialogs}
    </Box>
  );
}
