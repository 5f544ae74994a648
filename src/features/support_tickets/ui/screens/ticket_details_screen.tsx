/*
 * Shows one support ticket with its header, its messages and, while it is open, a box for
 * replying. The shared provider holds the loaded ticket and the loading, error and replying
 * states; the screen starts the fetch and picks what to draw from them. The reply box keeps the
 * unsent text and file to itself and gives them to the provider on Send. Message HTML is sanitised
 * before it is drawn, and links and files both leave the app through one opener that accepts web
 * addresses only.
 */
import AttachFileRounded from "@mui/icons-material/AttachFileRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import DownloadRounded from "@mui/icons-material/DownloadRounded";
import SendRounded from "@mui/icons-material/SendRounded";
import SupportAgentRounded from "@mui/icons-material/SupportAgentRounded";
import {
  alpha,
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  TextField,
  type Theme,
  Typography,
  useTheme,
} from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useMountedRef } from "../../../../core/navigator";
import { useWatch } from "../../../../core/provider_registry";
import { readableColor, readableOnTint } from "../../../../core/readable_color";
import { pickFile } from "../../../../platform/file_picker";
import type { PickedFile } from "../../../../platform/picked_file";
import { openExternalUrl } from "../../../../platform/url_opener";
import { attachmentName } from "../../../../services/support_tickets_service";
import type { JsonDateTime } from "../../../../utils/json_read";
import { webAddress } from "../../../../utils/web_address";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { LoadStateView } from "../../../common/ui/widgets/load_state_view";
import { showPlainSnackBar } from "../../../common/ui/widgets/snack_bar_queue";
import { afterNextFrame } from "../../../common/ui/widgets/use_paged_screen";
import type { TicketDetail, TicketMessage } from "../../data/models/support_ticket_model";
import { SupportTicketsProvider } from "../../providers/support_tickets_provider";
import { sanitizeMessageHtml } from "../widgets/message_html";

/**
 * Not meant to be used directly as a text colour: `quietText` adjusts it to the current theme
 * first.
 */
const QUIET = "#9E9E9E";

/** The light grey of times and notes, in its shade that reads on the theme's surface. */
function quietText(theme: Theme): string {
  return readableColor(QUIET, theme.palette.background.paper);
}

/**
 * Compares the status exactly, so any value other than "2" or "3", including " 2" with a space,
 * becomes Pending. The screen below tests the same raw value for the reply box, which keeps the
 * chip and the box in agreement.
 */
function StatusChip({ status }: { status: string }) {
  const [label, color] =
    status === "2" ? ["Open", "#1976D2"] : status === "3" ? ["Closed", "#616161"] : ["Pending", "#F57C00"];
  // The 0.15 must match the `alpha` of the chip's background below, because the text colour is
  // worked out to be readable on exactly that tint over the paper colour.
  const text = readableOnTint(color, 0.15, useTheme().palette.background.paper);
  return (
    <Box
      data-testid="thread-status"
      sx={{
        px: 1.25,
        py: 0.3,
        borderRadius: "999px",
        color: text,
        bgcolor: alpha(color, 0.15),
        border: `1px solid ${alpha(color, 0.5)}`,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * Opens an address in an external application; a failure of the opener is reported. Only web
 * addresses are handed on: a script address from a message is never opened.
 */
async function open(url: string): Promise<void> {
  const parsed = webAddress(url);
  // An address that is not accepted ends here silently, without a snack bar. The opener gets the
  // parsed `href`, not the raw text.
  if (parsed === null) return;
  try {
    // The `await` is needed inside the `try`: without it a rejected promise would escape the
    // `catch` and the user would see no message.
    await openExternalUrl(parsed.href);
  } catch {
    showPlainSnackBar("Could not open the file.", { duration: 4000 });
  }
}

/**
 * Label and address are separate because callers name files differently: a message passes the bare
 * file name, the ticket header the whole address.
 */
function DownloadButton({ label, url }: { label: string; url: string }) {
  const theme = useTheme();
  const main = theme.palette.primary.main;
  return (
    <ButtonBase
      onClick={() => void open(url)}
      aria-label={`Open ${label}`}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.75,
        maxWidth: "100%",
        px: 1.25,
        py: 0.6,
        borderRadius: "10px",
        color: main,
        bgcolor: alpha(main, 0.08),
        border: `1px solid ${alpha(main, 0.4)}`,
        alignSelf: "flex-start",
      }}
    >
      <DownloadRounded sx={{ fontSize: 18 }} />
      <Typography noWrap sx={{ fontSize: 13, fontWeight: 600, minWidth: 0 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Takes hour and minute straight from the parsed fields, with no time zone conversion, and pads
 * both: 9 and 5 give "09:05".
 */
function formatTime(time: JsonDateTime): string {
  return `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`;
}

function fileName(url: string): string {
  const at = url.lastIndexOf("/");
  return at < 0 ? url : url.slice(at + 1);
}

/**
 * The file button appears only when the attachment is neither null nor empty.
 */
function TicketHeader({ ticket }: { ticket: TicketDetail }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        p: 2,
        bgcolor: theme.palette.background.paper,
        borderBottom: `1px solid ${theme.palette.divider}`,
        display: "flex",
        flexDirection: "column",
        gap: 0.75,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 18 }}>{`#${ticket.id}`}</Typography>
        <StatusChip status={ticket.status} />
      </Box>
      <Typography sx={{ fontWeight: 700 }}>{ticket.subject}</Typography>
      <Typography sx={{ color: readableColor("#757575", theme.palette.background.paper), fontSize: 14 }}>
        {ticket.email}
      </Typography>
      {ticket.attachment ? <DownloadButton label={ticket.attachment} url={ticket.attachment} /> : null}
    </Box>
  );
}

function MessageBubble({ message }: { message: TicketMessage }) {
  const theme = useTheme();
  // Decides everything that differs between the two sides: alignment, the squared corner, the
  // background and the support icon.
  const staff = message.isAdmin;
  // The backend's HTML must go through here before it reaches `dangerouslySetInnerHTML` below.
  // Passing `message.reply` there directly would let its scripts and handlers into the page.
  const html = sanitizeMessageHtml(message.reply);
  return (
    <Box
      data-testid={staff ? "staff-message" : "own-message"}
      dir="ltr"
      // Staff on the left and the organizer on the right in either text direction; inline styles,
      // because the right-to-left style pass would mirror them.
      style={{ display: "flex", justifyContent: staff ? "flex-start" : "flex-end" }}
    >
      <Box
        dir={theme.direction}
        style={{
          borderRadius: 14,
          ...(staff ? { borderBottomLeftRadius: 0 } : { borderBottomRightRadius: 0 }),
        }}
        sx={{
          maxWidth: "78%",
          bgcolor: staff ? theme.palette.background.paper : alpha(theme.palette.primary.main, 0.12),
          border: `1px solid ${alpha(theme.palette.divider, 0.7)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: staff ? "flex-start" : "flex-end",
          pb: 1,
        }}
      >
        <Box
          className="message-html"
          sx={{
            px: "12px",
            py: "8px",
            wordBreak: "break-word",
            textAlign: staff ? "start" : "end",
            alignSelf: "stretch",
            "& p": { m: 0 },
            "& img": { maxWidth: "100%" },
          }}
          // A link leaves the app through the same checked opener as the file buttons; it never
          // replaces the app's own page.
          onClick={(event) => {
            // The click may land on an element inside the link, such as bold text, so the nearest
            // enclosing anchor is looked up. `closest` also searches above this box, hence the
            // `contains` check, which ignores an anchor outside the message.
            const link = (event.target as Element).closest("a");
            if (link === null || !event.currentTarget.contains(link)) return;
            // Has to run synchronously, before the opener is called, or the browser would follow
            // the link and leave the app's page.
            event.preventDefault();
            // The sanitiser can leave a link without its `href`; the fallback keeps the argument a
            // string in that case.
            void open(link.getAttribute("href") ?? "");
          }}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: the backend's HTML, sanitised above
          dangerouslySetInnerHTML={{ __html: html }}
        />
        {message.file ? (
          <Box sx={{ px: 1.5, pb: 0.5, maxWidth: "100%" }}>
            <DownloadButton label={fileName(message.file)} url={message.file} />
          </Box>
        ) : null}
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 0.5,
            px: 1.5,
            color: quietText(theme),
          }}
        >
          {staff ? <SupportAgentRounded sx={{ fontSize: 14 }} aria-label="Support" /> : null}
          <Typography
            sx={{
              fontSize: 11,
              fontWeight: 600,
              color: quietText(theme),
            }}
          >
            {formatTime(message.createdAt)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The draft lives in local state, while `isReplying` and `replyError` come from the provider.
 * During sending the field and the attach button are disabled and a spinner replaces Send, so the
 * same reply cannot be sent twice from here.
 */
function ReplyInput({ ticketId }: { ticketId: number }) {
  const provider = useWatch(SupportTicketsProvider);
  const theme = useTheme();
  // Both handlers below wait for something slow, and the user may leave the screen meanwhile. They
  // check this ref after the wait, before touching state or showing a bar.
  const mounted = useMountedRef();
  const [text, setText] = useState("");
  const [attachment, setAttachment] = useState<PickedFile | null>(null);

  const chooseFile = async () => {
    const file = await pickFile();
    // When no file comes back, the one chosen earlier stays in place.
    if (file && mounted.current) setAttachment(file);
  };

  const send = async () => {
    // Trimmed for the check and for sending, while the field keeps what was typed. A file alone is
    // not enough: blank text stops the send even with an attachment.
    const reply = text.trim();
    if (reply === "") return;
    const ok = await provider.replyToTicket(attachment, reply, ticketId);
    if (!mounted.current) return;
    // Text and file are cleared only after the provider reports success. On failure both stay for
    // another try, and the provider's own error is shown, with the fixed text used only when there
    // is none.
    if (ok) {
      setText("");
      setAttachment(null);
    } else {
      showPlainSnackBar(provider.replyError ?? "Failed to send reply");
    }
  };

  const main = theme.palette.primary.main;
  return (
    <Box
      sx={{
        p: 1,
        bgcolor: theme.palette.background.default,
        borderTop: `1px solid ${theme.palette.divider}`,
      }}
    >
      {attachment ? (
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, px: 1, pb: 0.5 }}>
          <AttachFileRounded sx={{ fontSize: 16 }} />
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12, color: main }}>
            {attachmentName(attachment.path)}
          </Typography>
          <IconButton size="small" aria-label="Remove file" onClick={() => setAttachment(null)}>
            <CloseRounded sx={{ fontSize: 18, color: "#EF5350" }} />
          </IconButton>
        </Box>
      ) : null}
      <Box sx={{ display: "flex", alignItems: "flex-end", gap: 0.5 }}>
        <IconButton
          aria-label="Attach file"
          onClick={() => void chooseFile()}
          disabled={provider.isReplying}
          sx={{ color: main }}
        >
          <AttachFileRounded />
        </IconButton>
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={4}
          size="small"
          placeholder="Write a reply..."
          value={text}
          disabled={provider.isReplying}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { "aria-label": "Write a reply..." } }}
          sx={{ "& .MuiOutlinedInput-root": { borderRadius: "12px" } }}
        />
        {provider.isReplying ? (
          <Box sx={{ p: 1.25, display: "flex" }}>
            <CircularProgress size={22} aria-label="Sending reply" />
          </Box>
        ) : (
          <IconButton aria-label="Send" onClick={() => void send()} sx={{ color: main }}>
            <SendRounded />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/** One support ticket: its header, the thread of messages and the reply box. */
export default function TicketDetailsScreen({ ticketId }: { ticketId: number }) {
  const provider = useWatch(SupportTicketsProvider);
  const theme = useTheme();
  // Null while the thread is not drawn, and also for a ticket without messages, because the ref is
  // attached to the scrolling list alone.
  const list = useRef<HTMLDivElement | null>(null);

  // The timer moves the fetch out of the effect itself. If the screen goes away or the id changes
  // before it fires, the cleanup cancels it; a fetch that has already started is not stopped by
  // this.
  useEffect(() => {
    const task = setTimeout(() => void provider.fetchTicketDetail(ticketId), 0);
    return () => clearTimeout(task);
  }, [provider, ticketId]);

  // Must stay in step with the branches that build `body` below: it is true exactly when the
  // ticket is drawn, which is when there can be a list to scroll.
  const showsThread =
    !provider.isLoadingDetail && provider.detailError === null && provider.ticketDetail !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: moves to the end after every change shown
  useEffect(() => {
    if (!showsThread) return;
    // Waits a frame so that new messages are laid out before `scrollHeight` is read; read earlier,
    // it could miss the latest one. The list may be gone by then, so the ref is read inside the
    // callback. The `scrollTo` test covers DOMs without it, such as jsdom.
    afterNextFrame(() => {
      const element = list.current;
      if (element && typeof element.scrollTo === "function") {
        element.scrollTo({ top: element.scrollHeight, behavior: "smooth" });
      }
    });
  }, [showsThread, provider.version]);

  // Stays null when nothing is loading, failed or loaded, and then only the app bar shows.
  let body: React.ReactNode = null;
  // Loading and errors come before a ticket the provider may still hold, so they replace the
  // thread instead of appearing beside it. Retry repeats the fetch for the same id.
  if (provider.isLoadingDetail || provider.detailError !== null) {
    body = (
      <LoadStateView
        loading={provider.isLoadingDetail}
        loadingLabel="Loading ticket"
        error={provider.detailError}
        icon={{ size: 64, color: "#E57373" }}
        onRetry={() => void provider.fetchTicketDetail(ticketId)}
      />
    );
  } else if (provider.ticketDetail !== null) {
    const ticket = provider.ticketDetail;
    // The status picks the bottom part: "2" gives the reply box, "3" the closed note, anything
    // else the note that replies are not available. `minHeight: 0` here and on the list lets them
    // shrink below their content, so the messages scroll while header and reply box stay in view.
    body = (
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
        <TicketHeader ticket={ticket} />
        {ticket.messages.length === 0 ? (
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <Typography sx={{ color: quietText(theme) }}>No messages yet.</Typography>
          </Box>
        ) : (
          <Box
            ref={list}
            data-testid="message-list"
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: "auto",
              p: 2,
              display: "flex",
              flexDirection: "column",
              gap: "12px",
            }}
          >
            {ticket.messages.map((message) => (
              <MessageBubble key={message.id} message={message} />
            ))}
          </Box>
        )}
        {ticket.status === "2" ? (
          <ReplyInput ticketId={ticketId} />
        ) : (
          <Box
            sx={{
              p: 2,
              bgcolor: theme.palette.background.paper,
              borderTop: `1px solid ${theme.palette.divider}`,
            }}
          >
            <Typography
              sx={{
                textAlign: "center",
                fontWeight: 600,
                color: quietText(theme),
              }}
            >
              {ticket.status === "3"
                ? "This ticket is closed."
                : "Replies are not available for this ticket."}
            </Typography>
          </Box>
        )}
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="Ticket Details" />
      {body}
    </Box>
  );
}
