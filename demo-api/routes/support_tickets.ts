/*
 * Serves an organizer's support tickets from memory: a paged list, one ticket with its messages,
 * and the opening, deleting and answering of tickets. The tickets are seeded once from the
 * calendar and then live in a state object that the handlers share and change, together with the
 * counters that number new tickets and messages. A request that names a ticket is looked up among
 * the requesting organizer's own, and a form is checked in full before anything is stored. Stored
 * file paths turn into public addresses only on the copies that go out in an answer.
 */
import type { Context, Hono } from "hono";
import {
  type DemoCalendar,
  isoStamp,
  nowStamp,
  ordinalDay,
  SETTLEMENT_WITHDRAWAL_ID,
  seededWithdrawalAt,
  sqlStamp,
} from "../calendar";
import type { DemoEnv } from "../env";
import { type FilesState, publicAddress, saveUpload, seededFiles } from "../files";

/**
 * In the seeded conversation type "2" is the support side and "1" the organizer; a reply sent
 * through the API is stored as "1".
 */
export interface DemoTicketMessage {
  id: number;
  user_id: string;
  type: string;
  support_ticket_id: string;
  reply: string;
  file: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * user_id is a string, so the organizer id of a request has to go through String() before the two
 * are compared. last_message holds the time of the newest message, not its text, and is null while
 * there are no messages.
 */
export interface DemoTicket {
  id: number;
  user_id: string;
  user_type: string;
  admin_id: string | null;
  ticket_number: string | null;
  email: string;
  subject: string;
  description: string;
  attachment: string | null;
  status: string;
  created_at: string;
  updated_at: string;
  last_message: string | null;
  messages: DemoTicketMessage[];
}

/**
 * New tickets go to the front of the list. The counters only go up, so the id of a deleted ticket
 * is not given out again.
 */
export interface SupportTicketsState {
  tickets: DemoTicket[];
  nextTicketId: number;
  nextMessageId: number;
}

const BASE = "/api/organizer/support-ticket";

const SUBJECTS = [
  "Payout has not arrived",
  "Cannot edit my venue event",
  "Seat map picture upload fails",
  "Refund request for booking #1042",
  "How do I add early-bird pricing?",
  "Wrong currency on my invoices",
  "Booking report export is empty",
  "Change the e-mail of my account",
  "Online event link not shown to customers",
  "Duplicate transactions in my wallet",
  "Ticket scanner question",
  "Request to close my account",
  "Promotion of a featured event",
];

/**
 * The demo organizer's support tickets of the last weeks. The first is about the settlement withdrawal,
 * opened four days after it was requested.
 */
function seededTickets(calendar: DemoCalendar): { tickets: DemoTicket[]; nextMessageId: number } {
  let messageId = 1;
  const requested = seededWithdrawalAt(calendar, SETTLEMENT_WITHDRAWAL_ID);
  // The subjects are mapped in order and message ids are taken on the way: ticket 1 gets messages
  // 1 to 3, ticket 2 gets message 4, and 5 is left over as the next id.
  const tickets = SUBJECTS.map((subject, index): DemoTicket => {
    const id = index + 1;
    // With 13 subjects, index 1 is 2 * 12 + 3 = 27 days old and index 12 is 5 days old, two days
    // apart from one to the next. The first ticket stands outside that row at 6 days.
    const daysAgo = index === 0 ? 6 : 2 * (SUBJECTS.length - index) + 3;
    const at = (hour: number, minute: number) => calendar.dayAfter(-daysAgo, hour, minute);
    const createdAt = isoStamp(at(9, 5));
    // The first two statuses are fixed to suit their conversations: "2" can still be replied to,
    // "3" was closed by support. The others cycle, so index 2 gives "3", index 3 gives "1" and
    // index 4 gives "2".
    const status = index === 0 ? "2" : index === 1 ? "3" : String(1 + (index % 3));
    const messages: DemoTicketMessage[] = [];
    // The `at` parameter is a finished stamp and hides the at() helper above; callers format the
    // time before passing it.
    const message = (type: string, reply: string, at: string, file: string | null = null) => {
      messages.push({
        id: messageId++,
        user_id: type === "2" ? "1" : "1",
        type,
        support_ticket_id: String(id),
        reply,
        file,
        created_at: at,
        updated_at: at,
      });
    };
    if (index === 0) {
      message(
        "2",
        "<p>Hello,</p><p>Thank you for reaching out. Could you send us the <strong>withdraw ID</strong> of the payout?</p>",
        sqlStamp(at(10, 12)),
      );
      // WD64068 is written out by hand and matches the number that withdraw.ts builds for its
      // seeded request 4: 64000 + 4 * 17. Changing that formula or that id means changing this
      // text too.
      message(
        "1",
        `<p>It is <em>WD64068</em>, requested on the ${ordinalDay(requested.getDate())}.</p>`,
        sqlStamp(at(10, 40)),
      );
      message(
        "2",
        "<p>We found it. The bank statement is attached; the money leaves us tomorrow.</p>",
        sqlStamp(at(14, 3)),
        seededFiles.supportFile("statement_feb.pdf"),
      );
    } else if (index === 1) {
      message(
        "2",
        "<p>The event editor works again after the update. Closing this ticket.</p>",
        sqlStamp(at(11, 0)),
      );
    }
    return {
      id,
      user_id: "1",
      user_type: "organizer",
      admin_id: index < 2 ? "1" : null,
      ticket_number: String(78000 + id),
      email: "demo@orvana.test",
      subject,
      description: `<p>${subject}. Please help.</p>`,
      attachment: index === 0 ? seededFiles.supportFile("payout_screenshot.png") : null,
      status,
      created_at: createdAt,
      updated_at: createdAt,
      last_message: messages.length > 0 ? messages[messages.length - 1].created_at : null,
      messages,
    };
  });
  // Built with rising ids and turned round, so ticket 13 leads and ticket 1 comes last, in line
  // with new tickets being put in front.
  return { tickets: tickets.reverse(), nextMessageId: messageId };
}

export function createSupportTicketsState(calendar: DemoCalendar): SupportTicketsState {
  const { tickets, nextMessageId } = seededTickets(calendar);
  // Seeded ids run from 1 without gaps, so the length plus one is the first free id: 14 for 13
  // tickets.
  return { tickets, nextTicketId: tickets.length + 1, nextMessageId };
}

/** A ticket as an answer gives it: its files at the address the API is reached at. */
function answered(c: Context<DemoEnv>, ticket: DemoTicket): DemoTicket {
  const address = (path: string | null) => (path === null ? null : publicAddress(c, path));
  // Copies the ticket and each message, because writing the addresses into the stored objects
  // would tie them to the host of one request.
  return {
    ...ticket,
    attachment: address(ticket.attachment),
    messages: ticket.messages.map((message) => ({ ...message, file: address(message.file) })),
  };
}

function listed(c: Context<DemoEnv>, ticket: DemoTicket) {
  const { messages: _messages, ...rest } = answered(c, ticket);
  return rest;
}

function refuse(c: Context<DemoEnv>, message: string, status: 404 | 422 = 422) {
  return c.json({ success: false, message }, status);
}

/**
 * Gives null both for another content type and for a body that does not parse, so callers have one
 * case to refuse. The type is checked first because formData() would also accept a URL-encoded
 * body. Reading a clone leaves the original body unread.
 */
async function multipart(c: Context<DemoEnv>): Promise<FormData | null> {
  if (!(c.req.header("content-type") ?? "").startsWith("multipart/form-data")) return null;
  return c.req.raw
    .clone()
    .formData()
    .catch(() => null);
}

function partNames(form: FormData): string[] {
  const names: string[] = [];
  form.forEach((_value, key) => {
    names.push(key);
  });
  return names;
}

export function registerSupportTicketsRoutes(
  app: Hono<DemoEnv>,
  state: { files: FilesState; supportTickets: SupportTicketsState },
): void {
  // Hold on to this object, not to its tickets array: deleting a ticket replaces the array, and a
  // saved reference would go on showing the old list.
  const support = state.supportTickets;
  const mine = (c: Context<DemoEnv>) =>
    support.tickets.filter((ticket) => ticket.user_id === String(c.get("organizerId")));
  // Returns the stored ticket itself, which the reply route changes in place and the delete route
  // compares by identity. Another organizer's ticket is answered like one that does not exist.
  const find = (c: Context<DemoEnv>) => {
    const id = c.req.param("id") ?? "";
    return mine(c).find((ticket) => String(ticket.id) === id) ?? null;
  };

  app.get(BASE, (c) => {
    const pageText = c.req.query("page") ?? "1";
    const perPageText = c.req.query("per_page") ?? "10";
    // The pattern keeps out signs, decimals and an empty value, but lets "0" through, hence the
    // separate lower bound.
    if (
      !/^\d+$/.test(pageText) ||
      !/^\d+$/.test(perPageText) ||
      Number(pageText) < 1 ||
      Number(perPageText) < 1
    ) {
      return refuse(c, "The page and per_page must be positive integers.");
    }
    const page = Number(pageText);
    const perPage = Number(perPageText);
    const rows = mine(c);
    // An empty list still has one page. With 13 tickets and 10 per page there are 2 pages, and
    // page 2 takes slice(10, 20), which holds 3 rows. A page past the end gives an empty list, not
    // an error.
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
    const url = (n: number) => publicAddress(c, `${BASE}?page=${n}`);
    return c.json({
      success: true,
      data: {
        current_page: page,
        data: rows.slice((page - 1) * perPage, page * perPage).map((ticket) => listed(c, ticket)),
        first_page_url: url(1),
        last_page: lastPage,
        next_page_url: page < lastPage ? url(page + 1) : null,
        prev_page_url: page > 1 ? url(page - 1) : null,
        per_page: String(perPage),
        total: rows.length,
        links: Array.from({ length: lastPage }, (_, i) => ({
          url: url(i + 1),
          label: String(i + 1),
          active: i + 1 === page,
        })),
      },
    });
  });

  app.get(`${BASE}/message/:id`, (c) => {
    const ticket = find(c);
    if (!ticket) return refuse(c, "Ticket not found.", 404);
    return c.json({ success: true, data: { ticket: answered(c, ticket) } });
  });

  app.post(`${BASE}/store`, async (c) => {
    const form = await multipart(c);
    if (!form) return refuse(c, "The request must be a multipart form.");
    const allowed = new Set(["email", "subject", "user_type", "description", "attachment"]);
    const unknown = partNames(form).find((key) => !allowed.has(key));
    if (unknown !== undefined) return refuse(c, `Unknown field: ${unknown}.`);
    // A missing part and a file sent under a text name both read as "", so the required check
    // below catches them together.
    const text = (key: string) => {
      const value = form.get(key);
      return typeof value === "string" ? value.trim() : "";
    };
    for (const key of ["email", "subject", "user_type", "description"]) {
      if (text(key) === "") return refuse(c, `The ${key.replace("_", " ")} field is required.`);
    }
    if (text("user_type") !== "organizer") return refuse(c, "The user type must be organizer.");
    if (!text("email").includes("@")) return refuse(c, "The email must be a valid email address.");
    const attachment = form.get("attachment");
    if (attachment !== null && typeof attachment === "string") {
      return refuse(c, "The attachment must be a file.");
    }
    // From here on nothing is refused, so a rejected form neither uses up an id nor leaves an
    // upload behind.
    const now = nowStamp();
    const id = support.nextTicketId++;
    support.tickets.unshift({
      id,
      user_id: String(c.get("organizerId")),
      user_type: "organizer",
      admin_id: null,
      ticket_number: String(78000 + id),
      email: text("email"),
      subject: text("subject"),
      description: text("description"),
      attachment: attachment ? saveUpload(state.files, "support-ticket", attachment) : null,
      status: "1",
      created_at: now,
      updated_at: now,
      last_message: null,
      messages: [],
    });
    return c.json({ success: true, message: "Support ticket created successfully." });
  });

  app.post(`${BASE}/delete/:id`, (c) => {
    const ticket = find(c);
    if (!ticket) return refuse(c, "Ticket not found.", 404);
    support.tickets = support.tickets.filter((item) => item !== ticket);
    return c.json({ success: true, message: "Support ticket deleted successfully." });
  });

  app.post(`${BASE}/reply/:id`, async (c) => {
    const ticket = find(c);
    if (!ticket) return refuse(c, "Ticket not found.", 404);
    const form = await multipart(c);
    if (!form) return refuse(c, "The request must be a multipart form.");
    const unknown = partNames(form).find((key) => key !== "reply" && key !== "file");
    if (unknown !== undefined) return refuse(c, `Unknown field: ${unknown}.`);
    const reply = form.get("reply");
    if (typeof reply !== "string" || reply.trim() === "") return refuse(c, "The reply field is required.");
    // Only status "2" takes replies. A ticket opened through the store route starts at "1", and no
    // route here changes a status.
    if (ticket.status !== "2") return refuse(c, "This ticket is not open for replies.");
    const file = form.get("file");
    if (file !== null && typeof file === "string") return refuse(c, "The file must be a file.");
    const now = nowStamp();
    // The reply is plain text put into HTML. "&" has to be escaped first, or the "&lt;" made from
    // "<" would become "&amp;lt;".
    ticket.messages.push({
      id: support.nextMessageId++,
      user_id: String(c.get("organizerId")),
      type: "1",
      support_ticket_id: String(ticket.id),
      reply: `<p>${reply.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;")}</p>`,
      file: file ? saveUpload(state.files, "support-ticket", file) : null,
      created_at: now,
      updated_at: now,
    });
    ticket.last_message = now;
    ticket.updated_at = now;
    return c.json({ success: true, message: "Reply sent successfully." });
  });
}
