/*
 * Shows the organizer's support tickets as a paged list and deletes one after a confirmation. On
 * mount the list is loaded from the start, then a fill check may ask for more pages, and scrolling
 * near the end asks for the next one. What is drawn follows the watched provider: spinner, error
 * with Retry, empty notice or cards. Deleting spans two renders: the card's handler awaits a
 * promise whose resolver sits in a ref, and the dialog's answer settles it.
 */
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogContent,
  InputAdornment,
  TextField,
  Typography,
} from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../app/navigator";
import { useRead, useWatch } from "../../../../app/provider_registry";
import { AppLogger } from "../../../../utils/app_logger";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { CustomSnackBar } from "../../../common/ui/widgets/custom_snack_bar";
import { useFillCheck } from "../../../common/ui/widgets/fill_check";
import { near200or80Percent, PagedListView } from "../../../common/ui/widgets/paged_list_view";
import { SnackBarType } from "../../../common/ui/widgets/snack_bar_type";
import type { SupportTicket } from "../../data/models/support_ticket_model";
import { SupportTicketsProvider } from "../../providers/support_tickets_provider";
import { TicketCard } from "../widgets/ticket_card";
import TicketDetailsScreen from "./ticket_details_screen";

/**
 * Reports three outcomes through one callback: true for Delete, false for Cancel, null for Escape
 * or a click beside the dialog. It keeps no state, so it stays visible until the parent turns
 * `open` off.
 */
function DeleteTicketDialog({
  open,
  onClose,
}: {
  open: boolean;
  onClose: (confirmed: boolean | null) => void;
}) {
  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby="delete-ticket-title" fullWidth>
      <DialogContent sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, pt: 3 }}>
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: "50%",
            bgcolor: "#FFEBEE",
            color: "#E53935",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <DeleteOutlineRounded sx={{ fontSize: 32 }} />
        </Box>
        <Typography id="delete-ticket-title" sx={{ fontWeight: 700, fontSize: 18 }}>
          Delete Ticket?
        </Typography>
        <Typography sx={{ textAlign: "center", color: "text.secondary" }}>
          Are you sure you want to delete this ticket? This action cannot be undone.
        </Typography>
        <Box sx={{ display: "flex", gap: 1.5, width: "100%", mt: 1 }}>
          <Button variant="outlined" fullWidth onClick={() => onClose(false)}>
            Cancel
          </Button>
          <Button
            variant="contained"
            fullWidth
            onClick={() => onClose(true)}
            sx={{ bgcolor: "#E53935", "&:hover": { bgcolor: "#C62828" } }}
          >
            Delete
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** The organizer's support tickets, page by page. */
export default function AllTickets() {
  // `provider` decides what is drawn, while `tickets` is used by the callbacks and the load
  // effect, which list it as a dependency and are rebuilt only if that reference changes.
  const provider = useWatch(SupportTicketsProvider);
  const tickets = useRead(SupportTicketsProvider);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const container = useRef<HTMLDivElement | null>(null);
  const [search, setSearch] = useState("");
  const [confirming, setConfirming] = useState(false);
  // Resolver of the promise a pending deletion waits on; null while no answer is due.
  const resolveDelete = useRef<((confirmed: boolean | null) => void) | null>(null);
  // Reads the length when called, so the fill check gets the count after a page has arrived, not
  // the one from the last render. It is memoised because the hook's result is a dependency of the
  // effect below.
  const rowCount = useCallback(() => tickets.tickets.length, [tickets]);
  const checkIfNeedMoreData = useFillCheck(container, tickets, mounted, "Support tickets", rowCount);

  // Runs on mount and again whenever a dependency changes identity, which would load the list
  // anew. The fill check waits for the fetch to settle and is skipped if the screen has gone by
  // then.
  useEffect(() => {
    void tickets.fetchTickets({ refresh: true }).then(() => {
      if (mounted.current) return checkIfNeedMoreData();
    });
  }, [tickets, mounted, checkIfNeedMoreData]);

  const onScroll = useCallback(
    (offset: number, maxOffset: number) => {
      // Scroll events come in bursts, so `isLoadingMore` keeps one approach to the end from
      // requesting a page several times, and `hasMore` stops the requests after the last page.
      if (near200or80Percent(offset, maxOffset) && !tickets.isLoadingMore && tickets.hasMore) {
        AppLogger.d("📄 Support tickets: near the end, loading the next page");
        void tickets.fetchNextPage();
      }
    },
    [tickets],
  );

  // Settles only after both the reload and the fill check, so whoever awaits it sees the whole
  // refresh as one operation.
  const refresh = async () => {
    await tickets.fetchTickets({ refresh: true });
    if (mounted.current) await checkIfNeedMoreData();
  };

  const askDelete = () =>
    new Promise<boolean | null>((resolve) => {
      // The resolver is stored before the dialog opens, so that an answer finds something to
      // settle.
      resolveDelete.current = resolve;
      setConfirming(true);
    });

  const deleteTicket = async (ticket: SupportTicket) => {
    const confirmed = await askDelete();
    // Both false and null end here. The mounted check covers a screen that was left while the
    // dialog was open, in which case nothing is deleted.
    if (confirmed !== true || !mounted.current) return;
    const ok = await tickets.deleteTicket(ticket.id);
    // The deletion has already been carried out at this point; leaving the screen only drops the
    // message about it.
    if (!mounted.current) return;
    if (ok) CustomSnackBar.show("Ticket deleted successfully.", { type: SnackBarType.success });
    else CustomSnackBar.show(tickets.error ?? "Failed to delete ticket.", { type: SnackBarType.error });
  };

  const centred = (children: React.ReactNode) => (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 3,
      }}
    >
      {children}
    </Box>
  );

  let body: React.ReactNode;
  // The order matters: loading wins over an error, and an error wins over the cards, so a failed
  // deletion replaces the list by the error view even though tickets are still held.
  if (provider.isLoading) {
    body = centred(<CircularProgress aria-label="Loading tickets" />);
  } else if (provider.error !== null) {
    body = centred(
      <>
        <Typography sx={{ color: "#F44336", textAlign: "center" }}>{provider.error}</Typography>
        <Button
          variant="contained"
          // With tickets already held (a failed next page or deletion), start over rather than add
          // the current page a second time.
          onClick={() => void tickets.fetchTickets({ refresh: tickets.tickets.length > 0 })}
        >
          Retry
        </Button>
      </>,
    );
  } else if (provider.tickets.length === 0) {
    // The notice is the single row of a real list, so that pull-to-refresh works on an empty
    // result too. No `onScroll` is passed, so scrolling here requests no page.
    body = (
      <PagedListView<string>
        items={["empty"]}
        itemKey={(item) => item}
        renderItem={() => (
          <Typography sx={{ textAlign: "center", color: "text.secondary", py: 6 }}>
            No tickets found
          </Typography>
        )}
        isLoadingMore={false}
        hasMore
        endText=""
        onRefresh={refresh}
        ariaLabel="All Tickets"
      />
    );
  } else {
    // The search field scrolls with the cards, inside the same pull-to-refresh scroll view.
    body = (
      <PagedListView<SupportTicket>
        items={provider.tickets}
        itemKey={(ticket, index) => `ticket-${ticket.id}-${index}`}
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
        renderItem={(ticket) => (
          <TicketCard
            ticketId={String(ticket.id)}
            email={ticket.email}
            subject={ticket.subject}
            status={ticket.status}
            onTap={() => {
              const id = ticket.id;
              void navigator.push({ build: () => <TicketDetailsScreen ticketId={id} /> });
            }}
            onDelete={() => void deleteTicket(ticket)}
          />
        )}
        isLoadingMore={provider.isLoadingMore}
        hasMore={provider.hasMore}
        endText="No more tickets"
        endTextColor="#757575"
        onScroll={onScroll}
        onRefresh={refresh}
        gap={16}
        estimatedRowHeight={150}
        ariaLabel="All Tickets"
      />
    );
  }

  // The ref gives the fill check its element. `minHeight: 0` lets this flex child become smaller
  // than its content, without which the list would grow instead of scrolling.
  return (
    <Box ref={container} sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="All Tickets" />
      {body}
      <DeleteTicketDialog
        open={confirming}
        onClose={(confirmed) => {
          setConfirming(false);
          resolveDelete.current?.(confirmed);
          // Cleared after use, so a second close call finds null and does nothing. The awaiting
          // handler continues in a microtask, after this line has run.
          resolveDelete.current = null;
        }}
      />
    </Box>
  );
}
