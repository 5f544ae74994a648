/*
 * Seeds events and their tickets from the theme lists into one in-memory state and serves the
 * organizer's endpoints for reading and changing them. Tickets sit in a list of their own and
 * point to their event by event_id, and new records take their ids from counters kept in the same
 * state. Form requests pass through fixed steps: parse the multipart body, look for a problem,
 * find the record owned by the organizer, and then apply the values. The apply functions rely on
 * the checks having passed and change the stored objects in place. Answers are built by small
 * functions that pick the requested language and fall back to English.
 */
import type { Context, Hono } from "hono";
import { type DemoCalendar, dayText } from "../calendar";
import type { DemoEnv } from "../env";
import { type FilesState, publicAddress, saveUpload, seededFiles } from "../files";
import {
  CATEGORIES,
  CITIES,
  CODES,
  COUNTRIES,
  type Code,
  CURRENCY,
  LANGUAGES,
  type Localized,
  STATES,
  STREAM_SUFFIX,
  THEMES,
} from "./event_management_seed";

const BASE = "/api/organizer/event-management";
const PER_PAGE = 10;

/**
 * The texts of an event in one language. Category, country, state and city ids are kept as
 * strings, the form in which they arrive from a form, so they have to be converted before they are
 * compared with the numeric seed ids.
 */
export interface DemoEventContent {
  id: number;
  event_category_id: string;
  title: string;
  description: string;
  address: string | null;
  country_id: string | null;
  state_id: string | null;
  city_id: string | null;
  zip_code: string;
  meta_keywords: string;
  meta_description: string;
  refund_policy: string;
}

/**
 * One occurrence of an event whose date_type is "multiple". The id comes from a counter shared by
 * all events, which lets the delete-date route find an occurrence by its id alone.
 */
export interface DemoEventDate {
  id: number;
  start_date: string;
  start_time: string;
  end_date: string;
  end_time: string;
}

/**
 * One priced option of a ticket whose pricing_type is "variation". It differs from the booking
 * type of the same name: names are held per language, and stock and purchase limits are included.
 */
export interface DemoVariation {
  names: Partial<Localized>;
  price: string;
  ticket_available_type: string;
  ticket_available: string | null;
  max_ticket_buy_type: string;
  v_max_ticket_buy: string | null;
  slot_enable: number;
  slot_unique_id: string;
}

/**
 * pricing_type says where the price is found: in price for "normal", in the variations for
 * "variation", and nowhere for "free". Prices and amounts stay strings, as they come from the
 * form.
 */
export interface DemoTicket {
  id: number;
  event_id: number;
  pricing_type: string;
  price: string | null;
  ticket_available_type: string;
  ticket_available: string | null;
  max_ticket_buy_type: string;
  max_buy_ticket: string | null;
  early_bird_discount: string;
  /**
   * This and the next three fields are null while early_bird_discount is "disable".
   */
  early_bird_discount_type: string | null;
  early_bird_discount_amount: string | null;
  early_bird_discount_date: string | null;
  early_bird_discount_time: string | null;
  /**
   * A language may be absent; readers then fall back to the English entry.
   */
  texts: Partial<Record<Code, { title: string; description: string }>>;
  variations: DemoVariation[];
  normal_ticket_slot_enable: number;
  normal_ticket_slot_unique_id: string;
  /**
   * The spelling of this name is also that of the form part and of the JSON key, so a rename has
   * to cover all of them.
   */
  free_tickete_slot_enable: number;
  free_tickete_slot_unique_id: string;
}

/**
 * Two fields decide which others are filled. A "single" event uses the four start and end fields
 * and has no dates, a "multiple" event the reverse. A venue may have coordinates, an online event
 * has a meeting address instead.
 */
export interface DemoEvent {
  id: number;
  organizer_id: number;
  event_type: "venue" | "online";
  date_type: string;
  countdown_status: string;
  /**
   * Kept as the text "0" or "1", although the status route receives a number.
   */
  status: string;
  is_featured: string;
  thumbnail: string;
  start_date: string | null;
  start_time: string | null;
  end_date: string | null;
  end_time: string | null;
  latitude: string | null;
  longitude: string | null;
  meeting_url: string | null;
  contents: Partial<Record<Code, DemoEventContent>>;
  images: Array<{ id: number; image: string }>;
  dates: DemoEventDate[];
  ticket_image: string;
  ticket_logo: string;
  instructions: string;
}

/**
 * Deleting an event or a ticket assigns a new array to the field. Code that needs current data
 * must therefore hold on to this object and not to one of its arrays.
 */
export interface EventManagementState {
  events: DemoEvent[];
  tickets: DemoTicket[];
  /**
   * The next id to hand out for each kind of record. The counters only go up, so the id of a
   * deleted record is not given out again.
   */
  nextId: {
    event: number;
    content: number;
    image: number;
    date: number;
    ticket: number;
    slotUniqueId: number;
  };
}

/** The day `offset` days after the first seeded event's, which lies a week after the demo starts. */
function day(calendar: DemoCalendar, offset: number): string {
  // Offset 0 is 7 days after the start. The early-bird offsets -3 and -5 give days 4 and 2, which
  // still lie ahead when the demo begins.
  return dayText(calendar.dayAfter(7 + offset));
}

/**
 * Gives a venue event three tickets, one for each pricing type, so that a ticket list shows every
 * kind from the start.
 */
function seedTickets(state: EventManagementState, event: DemoEvent, calendar: DemoCalendar): void {
  // Shared defaults, spread first in each ticket so that the fields after them win. The spread
  // copies the reference, so the normal and the free ticket hold the same empty variations array.
  // It has to be replaced, as applyTicketForm does, and not pushed into.
  const base = {
    event_id: event.id,
    max_ticket_buy_type: "unlimited",
    max_buy_ticket: null,
    early_bird_discount: "disable",
    early_bird_discount_type: null,
    early_bird_discount_amount: null,
    early_bird_discount_date: null,
    early_bird_discount_time: null,
    variations: [],
    normal_ticket_slot_enable: 0,
    free_tickete_slot_enable: 0,
  };
  // Draws from the counter when called, so ids follow the order of the properties below. For the
  // first event the normal ticket gets 650001 and 650002, Gold 650003, Silver 650004, the
  // variation ticket itself 650005 and 650006, and the free ticket 650007 and 650008. Reordering
  // the properties would renumber them.
  const uid = () => String(state.nextId.slotUniqueId++);
  state.tickets.push(
    {
      ...base,
      id: state.nextId.ticket++,
      pricing_type: "normal",
      price: "25.00",
      ticket_available_type: "limited",
      ticket_available: "200",
      max_ticket_buy_type: "limited",
      max_buy_ticket: "6",
      early_bird_discount: "enable",
      early_bird_discount_type: "fixed",
      early_bird_discount_amount: "5",
      early_bird_discount_date: day(calendar, -3),
      early_bird_discount_time: "23:59",
      texts: {
        en: { title: "General Admission", description: "<p>Entry to the main hall.</p>" },
        ar: { title: "دخول عام", description: "<p>الدخول إلى القاعة الرئيسية.</p>" },
        es: { title: "Entrada general", description: "<p>Acceso a la sala principal.</p>" },
      },
      normal_ticket_slot_enable: 1,
      normal_ticket_slot_unique_id: uid(),
      free_tickete_slot_unique_id: uid(),
    },
    {
      ...base,
      id: state.nextId.ticket++,
      pricing_type: "variation",
      price: null,
      ticket_available_type: "unlimited",
      ticket_available: null,
      early_bird_discount: "enable",
      early_bird_discount_type: "percentage",
      early_bird_discount_amount: "10",
      early_bird_discount_date: day(calendar, -5),
      early_bird_discount_time: "18:00",
      texts: {
        en: { title: "VIP Experience", description: "<p>Reserved seating and a welcome drink.</p>" },
        ar: { title: "تجربة كبار الشخصيات", description: "<p>مقاعد محجوزة ومشروب ترحيبي.</p>" },
        es: { title: "Experiencia VIP", description: "<p>Asientos reservados y bebida de bienvenida.</p>" },
      },
      variations: [
        {
          names: { en: "Gold", ar: "ذهبي", es: "Oro" },
          price: "120",
          ticket_available_type: "limited",
          ticket_available: "50",
          max_ticket_buy_type: "limited",
          v_max_ticket_buy: "4",
          slot_enable: 1,
          slot_unique_id: uid(),
        },
        {
          names: { en: "Silver", ar: "فضي", es: "Plata" },
          price: "80",
          ticket_available_type: "unlimited",
          ticket_available: null,
          max_ticket_buy_type: "unlimited",
          v_max_ticket_buy: null,
          slot_enable: 0,
          slot_unique_id: uid(),
        },
      ],
      normal_ticket_slot_unique_id: uid(),
      free_tickete_slot_unique_id: uid(),
    },
    {
      ...base,
      id: state.nextId.ticket++,
      pricing_type: "free",
      price: null,
      ticket_available_type: "unlimited",
      ticket_available: null,
      texts: {
        en: { title: "Community Pass", description: "<p>Free entry for local residents.</p>" },
        ar: { title: "تذكرة المجتمع", description: "<p>دخول مجاني للسكان المحليين.</p>" },
        es: { title: "Pase comunitario", description: "<p>Entrada gratuita para residentes.</p>" },
      },
      normal_ticket_slot_unique_id: uid(),
      free_tickete_slot_unique_id: uid(),
    },
  );
}

/**
 * A new ticket of an event: free, unlimited, without early-bird discount, texts or variations, with
 * the next ticket id and two fresh slot unique ids.
 */
function blankTicket(state: EventManagementState, eventId: number): DemoTicket {
  // Only takes ids and returns the object. Adding it to the state is left to the caller, which can
  // fill it first.
  return {
    id: state.nextId.ticket++,
    event_id: eventId,
    pricing_type: "free",
    price: null,
    ticket_available_type: "unlimited",
    ticket_available: null,
    max_ticket_buy_type: "unlimited",
    max_buy_ticket: null,
    early_bird_discount: "disable",
    early_bird_discount_type: null,
    early_bird_discount_amount: null,
    early_bird_discount_date: null,
    early_bird_discount_time: null,
    texts: {},
    variations: [],
    normal_ticket_slot_enable: 0,
    normal_ticket_slot_unique_id: String(state.nextId.slotUniqueId++),
    free_tickete_slot_enable: 0,
    free_tickete_slot_unique_id: String(state.nextId.slotUniqueId++),
  };
}

/** The single ticket of an online event. */
function seedOnlineTicket(state: EventManagementState, event: DemoEvent, price: string | null): void {
  // A null price makes the ticket free. The overrides follow the spread, since the blank ticket is
  // free and unlimited. This also serves applyOnlineTicket when an event has no ticket yet.
  state.tickets.push({
    ...blankTicket(state, event.id),
    pricing_type: price === null ? "free" : "normal",
    price,
    ticket_available_type: "limited",
    ticket_available: "500",
  });
}

export function createEventManagementState(calendar: DemoCalendar): EventManagementState {
  // Counters start at their first value and are moved on by the seeding below, so records created
  // later continue after the seeded ones.
  const state: EventManagementState = {
    events: [],
    tickets: [],
    nextId: { event: 1, content: 1, image: 1, date: 1, ticket: 1, slotUniqueId: 650001 },
  };
  // Each theme yields a venue event and then its online stream: index 0 gives ids 1 and 2, index 3
  // gives 7 and 8. The booking routes derive titles and addresses from an event id by this rule,
  // so the order of the two types must stay.
  THEMES.forEach((theme, index) => {
    const motif = CATEGORIES.find((category) => category.id === theme.category)!.slug;
    for (const type of ["venue", "online"] as const) {
      const city = CITIES.find((candidate) => candidate.id === theme.city)!;
      const id = state.nextId.event++;
      // Every fourth venue event, beginning with index 3 (event 7), takes place on several dates.
      // Online events have a single date.
      const multiple = type === "venue" && index % 4 === 3;
      const contents: Partial<Record<Code, DemoEventContent>> = {};
      for (const code of CODES) {
        // The same suffix rule as in seededEventTitle, which keeps the titles of bookings and
        // events equal in English.
        const title = type === "venue" ? theme.titles[code] : `${theme.titles[code]}${STREAM_SUFFIX[code]}`;
        contents[code] = {
          id: state.nextId.content++,
          event_category_id: String(theme.category),
          title,
          description: `<p>${title}</p>`,
          address: type === "venue" ? `${10 + index} Main Street, ${city.name}` : null,
          country_id: type === "venue" ? String(city.country_id) : null,
          state_id: type === "venue" && city.state_id !== null ? String(city.state_id) : null,
          city_id: type === "venue" ? String(city.id) : null,
          zip_code: type === "venue" ? String(10000 + index * 7) : "",
          meta_keywords: title.toLowerCase(),
          meta_description: title,
          refund_policy: "Refunds up to 7 days before the event.",
        };
      }
      // The remainders of the index vary the flags, so that lists show mixed cases: index 4 is
      // inactive with status "0", and indexes 0, 3 and 6 are featured. Starts lie three days
      // apart: index 2 falls 7 + 6 = 13 days after the demo begins. The dates of a multiple event
      // are a week apart, so index 3 has days 16 and 23.
      const event: DemoEvent = {
        id,
        organizer_id: 1,
        event_type: type,
        date_type: multiple ? "multiple" : "single",
        countdown_status: index % 2 === 0 ? "1" : "0",
        status: index % 5 === 4 ? "0" : "1",
        is_featured: index % 3 === 0 ? "yes" : "no",
        thumbnail: seededFiles.eventThumbnail(motif, id),
        start_date: multiple ? null : day(calendar, index * 3),
        start_time: multiple ? null : "19:00",
        end_date: multiple ? null : day(calendar, index * 3),
        end_time: multiple ? null : "23:00",
        latitude: type === "venue" ? (24 + index * 0.5).toFixed(4) : null,
        longitude: type === "venue" ? (46 + index * 0.5).toFixed(4) : null,
        meeting_url: type === "online" ? `https://meet.orvana.test/${id}` : null,
        contents,
        images: [1, 2].map((n) => ({
          id: state.nextId.image++,
          image: seededFiles.eventGallery(motif, id, n),
        })),
        dates: multiple
          ? [0, 7].map((offset) => ({
              id: state.nextId.date++,
              start_date: day(calendar, index * 3 + offset),
              start_time: "10:00",
              end_date: day(calendar, index * 3 + offset),
              end_time: "16:00",
            }))
          : [],
        // The first theme's events start without ticket pictures, to show the upload boxes.
        ticket_image: index === 0 ? "" : seededFiles.ticketImage(index),
        ticket_logo: index === 0 ? "" : seededFiles.ticketLogo(index),
        instructions: "<p>Bring your ticket on your phone.</p>",
      };
      state.events.push(event);
      // Venue events get the three sample tickets. Online events get one, priced at 15.00 for an
      // even theme index and free for an odd one.
      if (type === "venue") seedTickets(state, event, calendar);
      else seedOnlineTicket(state, event, index % 2 === 0 ? "15.00" : null);
    }
  });
  return state;
}

// Reading requests

type Ctx = Context<DemoEnv>;

/**
 * Looks at the first two characters of the header only: "ar-EG,en;q=0.8" gives "ar". Later choices
 * and their weights are ignored, and a missing header or an unlisted language gives English.
 */
export function contentLanguage(c: Ctx): Code {
  const header = (c.req.header("Accept-Language") ?? "").slice(0, 2).toLowerCase();
  return (CODES as readonly string[]).includes(header) ? (header as Code) : "en";
}

/**
 * Refuses with 422 unless told otherwise; 404 is for records that are absent or belong to someone
 * else.
 */
export function fail(c: Ctx, message: string, status: 404 | 422 = 422) {
  return c.json({ success: false, message }, status);
}

/**
 * Null means that the request is no multipart form, which the routes turn into a 422. Reading a
 * body consumes it, so the form is parsed from a clone and the original request stays readable.
 */
export async function multipartOf(c: Ctx): Promise<FormData | null> {
  const type = c.req.header("content-type") ?? "";
  if (!type.startsWith("multipart/form-data")) return null;
  return c.req.raw.clone().formData();
}

/**
 * The first value under the key. A missing part and a file both give null, while an empty field
 * gives an empty string, so checks that must refuse both test for a falsy value.
 */
export function text(form: FormData, key: string): string | null {
  const value = form.get(key);
  return typeof value === "string" ? value : null;
}

/**
 * Takes the key without its brackets: "date_ids" reads the parts named "date_ids[]". The order of
 * the parts is kept, and callers rely on it to line up several lists by index.
 */
export function texts(form: FormData, key: string): string[] {
  return form.getAll(`${key}[]`).filter((value): value is string => typeof value === "string");
}

/**
 * The counterpart of text: a plain string sent under the key counts as no file.
 */
function file(form: FormData, key: string): File | null {
  const value = form.get(key);
  return value !== null && typeof value !== "string" ? value : null;
}

/**
 * The first problem with the part names of a form: a required part that is missing, or a part the
 * endpoint does not know.
 */
export function partProblem(form: FormData, required: readonly string[], known: (name: string) => boolean) {
  // Tests for presence only, so a part with an empty value passes here. Callers that need content
  // check the value afterwards.
  for (const name of required) {
    if (!form.has(name)) return `The ${name} field is required.`;
  }
  // forEach on a form cannot be stopped early, so the variable holds on to the first unknown name
  // and skips the test for the rest.
  let unknown: string | null = null;
  form.forEach((_value, name) => {
    if (unknown === null && !known(name)) unknown = name;
  });
  return unknown === null ? null : `Unknown field: ${unknown}.`;
}

/**
 * Builds the test for known part names. Names of the first list must match exactly; those of the
 * second must carry a language code in front, so "en_title" is known and a bare "title" is not.
 */
function nameMatcher(names: readonly string[], perLanguage: readonly string[]) {
  const fixed = new Set(names);
  // These names go into the pattern as they are, so a caller has to escape characters that mean
  // something in a regular expression.
  const suffixes = perLanguage.join("|");
  const pattern = new RegExp(`^(${CODES.join("|")})_(${suffixes})$`);
  return (name: string) => fixed.has(name) || pattern.test(name);
}

/**
 * Gives an empty object when the body is not valid JSON or not an object, so this does not reject.
 * Field values remain unchecked, and each route tests the type of the ones it uses.
 */
function jsonBody(c: Ctx): Promise<Record<string, unknown>> {
  return c.req.json().then(
    (body: unknown) => (typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {}),
    () => ({}),
  );
}

// Writing answers

function languagesJson() {
  // Copies the entries, so changes to an answer's list do not reach the shared constants.
  return LANGUAGES.map((language) => ({ ...language }));
}

/**
 * Tries the requested language, then English, then gives an empty text, so callers can use string
 * methods on the result.
 */
function eventTitle(event: DemoEvent, code: Code): string {
  return event.contents[code]?.title ?? event.contents.en?.title ?? "";
}

/**
 * The row of an event in the list. The slug is made from the title by replacing each run of spaces
 * with a hyphen: "Jazz  Night" becomes "jazz-night". An event with several dates shows the start
 * of its first stored one, or null when none is left.
 */
function listItem(c: Ctx, event: DemoEvent, code: Code) {
  const content = event.contents[code] ?? event.contents.en;
  // The content stores the category id as a string, so the seed's numeric id is converted for the
  // strict comparison.
  const category = CATEGORIES.find((candidate) => String(candidate.id) === content?.event_category_id);
  return {
    eventInfoId: content?.id ?? 0,
    eventId: event.id,
    title: eventTitle(event, code),
    slug: eventTitle(event, code).toLowerCase().replace(/\s+/g, "-"),
    event_type: event.event_type,
    category: category?.names[code] ?? "",
    status: event.status,
    is_featured: event.is_featured,
    thumbnail: publicAddress(c, event.thumbnail),
    date_type: event.date_type,
    start_date: event.start_date ?? event.dates[0]?.start_date ?? null,
  };
}

/**
 * The view of a ticket in one language. The event is passed in because a ticket does not store the
 * event type. Each variation is reduced to one name and goes out without its slot fields; the edit
 * form gets those from editVariationJson.
 */
function ticketJson(ticket: DemoTicket, event: DemoEvent, code: Code) {
  const texts = ticket.texts[code] ?? ticket.texts.en;
  return {
    id: ticket.id,
    event_id: ticket.event_id,
    event_type: event.event_type,
    title: texts?.title ?? null,
    description: texts?.description ?? null,
    ticket_available_type: ticket.ticket_available_type,
    ticket_available: ticket.ticket_available,
    max_ticket_buy_type: ticket.max_ticket_buy_type,
    max_buy_ticket: ticket.max_buy_ticket,
    pricing_type: ticket.pricing_type,
    price: ticket.price,
    f_price: ticket.price,
    early_bird_discount: ticket.early_bird_discount,
    early_bird_discount_amount: ticket.early_bird_discount_amount,
    early_bird_discount_type: ticket.early_bird_discount_type,
    early_bird_discount_date: ticket.early_bird_discount_date,
    early_bird_discount_time: ticket.early_bird_discount_time,
    normal_ticket_slot_enable: ticket.normal_ticket_slot_enable,
    normal_ticket_slot_unique_id: ticket.normal_ticket_slot_unique_id,
    free_tickete_slot_enable: ticket.free_tickete_slot_enable,
    free_tickete_slot_unique_id: ticket.free_tickete_slot_unique_id,
    // The backend stores the variations as JSON text.
    variations: JSON.stringify(
      ticket.variations.map((variation) => ({
        name: variation.names[code] ?? variation.names.en ?? "",
        price: variation.price,
        ticket_available_type: variation.ticket_available_type,
        ticket_available: variation.ticket_available,
        max_ticket_buy_type: variation.max_ticket_buy_type,
        v_max_ticket_buy: variation.v_max_ticket_buy,
      })),
    ),
  };
}

/**
 * The view of a variation for the edit form, with its name in each language; "name" repeats the
 * English one. The languages are written out as keys, so a new language needs a line here as well
 * as an entry in the seed.
 */
function editVariationJson(variation: DemoVariation) {
  return {
    name: variation.names.en ?? "",
    en_name: variation.names.en ?? "",
    ar_name: variation.names.ar ?? "",
    es_name: variation.names.es ?? "",
    price: variation.price,
    ticket_available_type: variation.ticket_available_type,
    ticket_available: variation.ticket_available,
    max_ticket_buy_type: variation.max_ticket_buy_type,
    v_max_ticket_buy: variation.v_max_ticket_buy,
    slot_enable: variation.slot_enable,
    slot_unique_id: variation.slot_unique_id,
  };
}

// Event forms

const EVENT_PARTS = [
  "event_id",
  "event_type",
  "date_type",
  "countdown_status",
  "status",
  "is_featured",
  "slider_images[]",
  "thumbnail",
  "early_bird_discount_type",
  "discount_type",
  "early_bird_discount_amount",
  "early_bird_discount_date",
  "early_bird_discount_time",
  "price",
  "ticket_available_type",
  "ticket_available",
  "max_ticket_buy_type",
  "max_buy_ticket",
  "start_date",
  "start_time",
  "end_date",
  "end_time",
  "date_ids[]",
  "m_start_date[]",
  "m_start_time[]",
  "m_end_date[]",
  "m_end_time[]",
  "latitude",
  "longitude",
  "meeting_url",
];
/**
 * Endings of the parts that exist once per language. The form sends them with the code in front,
 * such as "en_title" or "ar_city".
 */
const EVENT_LANGUAGE_PARTS = [
  "title",
  "category_id",
  "country",
  "state",
  "city",
  "address",
  "refund_policy",
  "meta_keywords",
  "meta_description",
  "description",
  "zip_code",
];
/**
 * Built once when the module loads and used for both creating and updating events.
 */
const isEventPart = nameMatcher(EVENT_PARTS, EVENT_LANGUAGE_PARTS);

/** The problem with an event form's values, or none. */
function eventFormProblem(form: FormData, update: boolean): string | null {
  // An update must name its event but may leave out the thumbnail, since the stored one then
  // stays. Of the languages only English is required.
  const required = [
    ...(update ? ["event_id"] : []),
    "event_type",
    "date_type",
    "countdown_status",
    "status",
    "is_featured",
    "early_bird_discount_type",
    "ticket_available_type",
    "max_ticket_buy_type",
    ...(update ? [] : ["thumbnail"]),
    "en_title",
    "en_category_id",
  ];
  // Names are checked before values, so a missing or unknown part is reported ahead of a wrong
  // value.
  const problem = partProblem(form, required, isEventPart);
  if (problem) return problem;
  const eventType = text(form, "event_type");
  if (eventType !== "venue" && eventType !== "online") return "The selected event type is invalid.";
  // The presence check above would accept a thumbnail sent as plain text, so this makes sure that
  // it is a file.
  if (!update && !file(form, "thumbnail")) return "The thumbnail must be a file.";
  const dateType = text(form, "date_type");
  if (dateType === "single") {
    for (const key of ["start_date", "start_time", "end_date", "end_time"]) {
      if (!text(form, key)) return `The ${key} field is required.`;
    }
  } else if (dateType === "multiple") {
    // The date parts are parallel lists: entry n of each belongs to the same occurrence, so their
    // lengths must agree. Two start dates with one end time are refused. An update may send no new
    // dates as long as it names at least one existing date to keep.
    const starts = texts(form, "m_start_date");
    const lists = ["m_start_time", "m_end_date", "m_end_time"].map((key) => texts(form, key));
    const kept = texts(form, "date_ids");
    if (starts.length === 0 && kept.length === 0) return "The m_start_date field is required.";
    if (lists.some((list) => list.length !== starts.length)) return "Every date needs a start and an end.";
  } else {
    return "The selected date type is invalid.";
  }
  if (eventType === "online" && !text(form, "meeting_url")) return "The meeting_url field is required.";
  return null;
}

/**
 * Writes a form into an event, both for a new one and for an update. It may only run after
 * eventFormProblem has returned null, because it checks nothing itself. Uploads are stored as it
 * goes.
 */
function applyEventForm(
  state: EventManagementState,
  files: FilesState,
  event: DemoEvent,
  form: FormData,
): void {
  const value = (key: string) => text(form, key);
  // The cast holds because eventFormProblem has refused any other event type.
  event.event_type = value("event_type") as DemoEvent["event_type"];
  event.date_type = value("date_type") ?? event.date_type;
  event.countdown_status = value("countdown_status") ?? event.countdown_status;
  event.status = value("status") ?? event.status;
  event.is_featured = value("is_featured") ?? event.is_featured;
  const thumbnail = file(form, "thumbnail");
  if (thumbnail) event.thumbnail = saveUpload(files, "event/thumbnail", thumbnail);
  // New gallery pictures are added to the existing ones. Removing one is the task of the
  // event-img-delete route.
  for (const image of form.getAll("slider_images[]")) {
    if (typeof image !== "string")
      event.images.push({ id: state.nextId.image++, image: saveUpload(files, "event-gallery", image) });
  }
  // Switching to a single date clears the occurrences, and the other branch clears the four single
  // fields, so an event does not carry both kinds at once.
  if (event.date_type === "single") {
    event.start_date = value("start_date");
    event.start_time = value("start_time");
    event.end_date = value("end_date");
    event.end_time = value("end_time");
    event.dates = [];
  } else {
    // Stored dates that the form does not list are dropped, and the kept ones retain their ids and
    // times. With dates 5 and 6 stored, a form naming 6 plus one new start leaves date 6 and a
    // date with a fresh id. On a new event there is nothing to keep.
    const kept = new Set(texts(form, "date_ids").map(Number));
    event.dates = event.dates.filter((date) => kept.has(date.id));
    // The names on the left must stay in the same order as the keys on the right, since they are
    // paired by position.
    const [starts, startTimes, ends, endTimes] = [
      "m_start_date",
      "m_start_time",
      "m_end_date",
      "m_end_time",
    ].map((key) => texts(form, key));
    starts.forEach((start, index) => {
      event.dates.push({
        id: state.nextId.date++,
        start_date: start,
        start_time: startTimes[index],
        end_date: ends[index],
        end_time: endTimes[index],
      });
    });
    event.start_date = event.start_time = event.end_date = event.end_time = null;
  }
  // Fields of the other event type are set to null, so a change from venue to online loses the
  // coordinates, and the reverse loses the meeting address.
  event.latitude = event.event_type === "venue" ? value("latitude") : null;
  event.longitude = event.event_type === "venue" ? value("longitude") : null;
  event.meeting_url = event.event_type === "online" ? value("meeting_url") : null;
  for (const code of CODES) {
    const title = value(`${code}_title`);
    // Without a title part the language is left as it was. With one, its texts are replaced as a
    // whole: an omitted description becomes empty and an omitted address null, so a client has to
    // send the values it wants to keep.
    if (title === null) continue;
    // An existing content keeps its id; a language added now takes the next one.
    const content = event.contents[code] ?? { id: state.nextId.content++ };
    event.contents[code] = {
      ...content,
      title,
      event_category_id: value(`${code}_category_id`) ?? "",
      description: value(`${code}_description`) ?? "",
      address: value(`${code}_address`),
      country_id: value(`${code}_country`),
      state_id: value(`${code}_state`),
      city_id: value(`${code}_city`),
      zip_code: value(`${code}_zip_code`) ?? "",
      meta_keywords: value(`${code}_meta_keywords`) ?? "",
      meta_description: value(`${code}_meta_description`) ?? "",
      refund_policy: value(`${code}_refund_policy`) ?? "",
    };
  }
}

/** The single ticket of an online event, from the ticket parts of its form. */
function applyOnlineTicket(state: EventManagementState, event: DemoEvent, form: FormData): void {
  // A newly created event has no ticket at this point, so one is seeded first and then overwritten
  // from the form like an existing one.
  let ticket = state.tickets.find((candidate) => candidate.event_id === event.id);
  if (!ticket) {
    seedOnlineTicket(state, event, null);
    // Relies on seedOnlineTicket adding its ticket at the end of the list.
    ticket = state.tickets[state.tickets.length - 1];
  }
  const price = text(form, "price");
  const earlyBird = text(form, "early_bird_discount_type") === "enable";
  // The pricing type is derived from the price, as the event form has no part for it: "15" gives a
  // normal ticket, while "0", a missing price or a text that is no number gives a free one.
  ticket.pricing_type = price !== null && Number(price) > 0 ? "normal" : "free";
  ticket.price = price;
  ticket.ticket_available_type = text(form, "ticket_available_type") ?? "unlimited";
  ticket.ticket_available = text(form, "ticket_available");
  ticket.max_ticket_buy_type = text(form, "max_ticket_buy_type") ?? "unlimited";
  ticket.max_buy_ticket = text(form, "max_buy_ticket");
  ticket.early_bird_discount = earlyBird ? "enable" : "disable";
  // The discount fields are read only while the discount is enabled, so values left in a disabled
  // form are not stored.
  ticket.early_bird_discount_type = earlyBird ? text(form, "discount_type") : null;
  ticket.early_bird_discount_amount = earlyBird ? text(form, "early_bird_discount_amount") : null;
  ticket.early_bird_discount_date = earlyBird ? text(form, "early_bird_discount_date") : null;
  ticket.early_bird_discount_time = earlyBird ? text(form, "early_bird_discount_time") : null;
}

// Ticket forms

const TICKET_PARTS = [
  "event_id",
  "ticket_id",
  "pricing_type_2",
  "price",
  "slot_enable_no_vaidation",
  "slot_unique_id_no_vaidation",
  "free_tickete_slot_enable",
  "free_tickete_slot_unique_id",
  "ticket_available_type",
  "ticket_available",
  "max_ticket_buy_type",
  "max_buy_ticket",
  "early_bird_discount_type",
  "discount_type",
  "early_bird_discount_amount",
  "early_bird_discount_date",
  "early_bird_discount_time",
  "variation_price[]",
  "v_ticket_available_type[]",
  "v_ticket_available[]",
  "v_max_ticket_buy_type[]",
  "v_max_ticket_buy[]",
  "slot_enable_input[]",
  "slot_unique_id_input[]",
  "slot_seat_min_price[]",
];
/**
 * The brackets are escaped because nameMatcher puts these names into a regular expression;
 * unescaped they would not stand for the literal "[]" in "en_variation_name[]".
 */
const isTicketPart = nameMatcher(TICKET_PARTS, ["title", "description", "variation_name\\[\\]"]);

function ticketFormProblem(form: FormData, update: boolean): string | null {
  // Read before it is checked, because it decides which parts are required. An unknown value adds
  // none and is refused further down.
  const pricing = text(form, "pricing_type_2");
  const required = [
    "event_id",
    ...(update ? ["ticket_id"] : []),
    "pricing_type_2",
    "ticket_available_type",
    "max_ticket_buy_type",
    "early_bird_discount_type",
    "en_title",
  ];
  if (pricing === "normal") required.push("price");
  // An update must send the slot parts that go with its pricing type. A new ticket may omit them
  // and keeps the defaults of blankTicket.
  if (update && pricing === "normal")
    required.push("slot_enable_no_vaidation", "slot_unique_id_no_vaidation");
  if (update && pricing === "free") required.push("free_tickete_slot_enable", "free_tickete_slot_unique_id");
  const problem = partProblem(form, required, isTicketPart);
  if (problem) return problem;
  if (pricing !== "normal" && pricing !== "variation" && pricing !== "free")
    return "The selected pricing type is invalid.";
  // A limited ticket needs its number. The test is for a falsy value, so an empty field is refused
  // like a missing one. The purchase limit below follows the same rule.
  if (text(form, "ticket_available_type") === "limited" && !text(form, "ticket_available")) {
    return "The ticket_available field is required when the tickets are limited.";
  }
  if (text(form, "max_ticket_buy_type") === "limited" && !text(form, "max_buy_ticket")) {
    return "The max_buy_ticket field is required when the purchase is limited.";
  }
  if (text(form, "early_bird_discount_type") === "enable") {
    // The time of day is not among the required fields; when it is missing, null is stored.
    for (const key of ["discount_type", "early_bird_discount_amount", "early_bird_discount_date"]) {
      if (!text(form, key)) return `The ${key} field is required.`;
    }
  }
  if (pricing === "variation") {
    const prices = texts(form, "variation_price");
    if (prices.length === 0) return "The variation_price field is required.";
    // Variations are sent as parallel lists lined up by index, so each list needs one entry per
    // price. An unlimited variation still has to send an empty entry for its number, or the
    // following ones would shift to the wrong variation.
    const lists = [
      "v_ticket_available_type",
      "v_ticket_available",
      "v_max_ticket_buy_type",
      "v_max_ticket_buy",
    ];
    if (lists.some((key) => texts(form, key).length !== prices.length)) {
      return "Every variation needs its price and limits.";
    }
    // English names are the fallback for the other languages, so they must be complete; other
    // languages may be missing.
    if (texts(form, "en_variation_name").length !== prices.length)
      return "Every variation needs an English name.";
  }
  return null;
}

/**
 * Writes a checked form into a ticket, new or stored. It expects ticketFormProblem to have
 * returned null. Parts that do not fit the chosen pricing type or limits are not stored, even if
 * the form sends them.
 */
function applyTicketForm(state: EventManagementState, ticket: DemoTicket, form: FormData): void {
  const value = (key: string) => text(form, key);
  const earlyBird = value("early_bird_discount_type") === "enable";
  ticket.pricing_type = value("pricing_type_2") ?? ticket.pricing_type;
  // Depends on the pricing type set just above. The price of a variation ticket lives in its
  // variations, and a free ticket has none.
  ticket.price = ticket.pricing_type === "normal" ? value("price") : null;
  ticket.ticket_available_type = value("ticket_available_type") ?? "unlimited";
  // A number sent along with "unlimited" is dropped, so a null here goes with an unlimited stock.
  ticket.ticket_available = ticket.ticket_available_type === "limited" ? value("ticket_available") : null;
  ticket.max_ticket_buy_type = value("max_ticket_buy_type") ?? "unlimited";
  ticket.max_buy_ticket = ticket.max_ticket_buy_type === "limited" ? value("max_buy_ticket") : null;
  ticket.early_bird_discount = earlyBird ? "enable" : "disable";
  ticket.early_bird_discount_type = earlyBird ? value("discount_type") : null;
  ticket.early_bird_discount_amount = earlyBird ? value("early_bird_discount_amount") : null;
  ticket.early_bird_discount_date = earlyBird ? value("early_bird_discount_date") : null;
  ticket.early_bird_discount_time = earlyBird ? value("early_bird_discount_time") : null;
  for (const code of CODES) {
    const title = value(`${code}_title`);
    // A language without a title part keeps its texts; one with a title but no description gets an
    // empty description.
    if (title !== null) ticket.texts[code] = { title, description: value(`${code}_description`) ?? "" };
  }
  // An absent slot part leaves the stored flag alone, which is what lets a new ticket keep its 0.
  // The same holds for the free ticket's flag.
  if (value("slot_enable_no_vaidation") !== null)
    ticket.normal_ticket_slot_enable = Number(value("slot_enable_no_vaidation"));
  if (value("free_tickete_slot_enable") !== null)
    ticket.free_tickete_slot_enable = Number(value("free_tickete_slot_enable"));
  // Changing a ticket to normal or free discards its variations together with their slot ids.
  if (ticket.pricing_type !== "variation") {
    ticket.variations = [];
    return;
  }
  const prices = texts(form, "variation_price");
  const list = (key: string) => texts(form, key);
  const enables = list("slot_enable_input");
  const uniqueIds = list("slot_unique_id_input");
  // The new array is assigned only once map has finished, so ticket.variations inside the callback
  // still means the old list. The slot id lookup below depends on that.
  ticket.variations = prices.map((price, index) => {
    const names: Partial<Localized> = {};
    for (const code of CODES) {
      // Names are matched by position too. A language that sent fewer names simply has no entry
      // there, and readers show the English one.
      const name = list(`${code}_variation_name`)[index];
      if (name !== undefined) names[code] = name;
    }
    // An id from the form wins unless it is empty or "0". Otherwise the variation that stood at
    // this position passes on its id, and a new one is drawn only if there was none. For a ticket
    // with two variations, a form with three "0" entries keeps the first two ids and draws one for
    // the third.
    const givenId = uniqueIds[index];
    return {
      names,
      price,
      ticket_available_type: list("v_ticket_available_type")[index] ?? "unlimited",
      ticket_available: list("v_ticket_available")[index] || null,
      max_ticket_buy_type: list("v_max_ticket_buy_type")[index] ?? "unlimited",
      v_max_ticket_buy: list("v_max_ticket_buy")[index] || null,
      slot_enable: Number(enables[index] ?? 0),
      slot_unique_id:
        givenId && givenId !== "0"
          ? givenId
          : (ticket.variations[index]?.slot_unique_id ?? String(state.nextId.slotUniqueId++)),
    };
  });
}

// Routes

export function registerEventManagementRoutes(
  app: Hono<DemoEnv>,
  state: { eventManagement: EventManagementState; files: FilesState },
): void {
  // The state object itself, shared by the handlers below. They read its arrays anew at each
  // request, because the delete routes replace them.
  const area = state.eventManagement;

  // Gives null both for an unknown id and for another organizer's event, so an answer does not
  // tell the two apart. An id that is not a number becomes NaN, which equals nothing and also ends
  // as null.
  const ownEvent = (c: Ctx, id: number) =>
    area.events.find((event) => event.id === id && event.organizer_id === c.get("organizerId")) ?? null;
  // Tickets do not store an organizer, so ownership is decided through the event they point to.
  const ownTicket = (c: Ctx, id: number) => {
    const ticket = area.tickets.find((candidate) => candidate.id === id);
    return ticket && ownEvent(c, ticket.event_id) ? ticket : null;
  };

  app.get(`${BASE}/events`, (c) => {
    const code = contentLanguage(c);
    // A missing page means 1. "abc" gives NaN and an empty value gives 0, and both are refused
    // below, as is "1.5".
    const page = Number(c.req.query("page") ?? "1");
    if (!Number.isInteger(page) || page < 1) return fail(c, "The page must be a positive integer.");
    const type = c.req.query("event_type");
    const title = (c.req.query("title") ?? "").toLowerCase();
    // filter returns a new array, so the sort in place leaves the stored order alone. The highest
    // id comes first. The title is searched in the language the client sees, with the English
    // fallback, and an unknown event type gives an empty list.
    const matching = area.events
      .filter((event) => event.organizer_id === c.get("organizerId"))
      .filter((event) => !type || event.event_type === type)
      .filter((event) => title === "" || eventTitle(event, code).toLowerCase().includes(title))
      .sort((a, b) => b.id - a.id);
    // Counted after filtering: 25 matches give 3 pages, and page 3 holds the last 5. An empty
    // result still reports one page, and a page past the end has no items.
    const lastPage = Math.max(1, Math.ceil(matching.length / PER_PAGE));
    const items = matching
      .slice((page - 1) * PER_PAGE, page * PER_PAGE)
      .map((event) => listItem(c, event, code));
    return c.json({
      success: true,
      message: "Events fetched successfully",
      data: {
        events: {
          current_page: page,
          data: items,
          last_page: lastPage,
          per_page: PER_PAGE,
          total: matching.length,
        },
        langs: languagesJson(),
        language: LANGUAGES.find((language) => language.code === code),
      },
    });
  });

  app.get(`${BASE}/add-event`, (c) =>
    c.json({
      success: true,
      data: {
        getCurrencyInfo: CURRENCY,
        languages: languagesJson(),
        basic_settings: {
          event_country_status: "1",
          event_state_status: "1",
          event_guest_checkout_status: "0",
        },
      },
    }),
  );

  app.get(`${BASE}/all-countries/:languageId`, (c) => {
    const language = LANGUAGES.find((candidate) => candidate.id === Number(c.req.param("languageId")));
    // An unknown language id falls back to English here, while the category route below answers
    // 404.
    const code: Code = language?.code ?? "en";
    return c.json({
      success: true,
      data: {
        countries: COUNTRIES.map((country) => ({
          id: country.id,
          name: country.names[code],
          slug: country.names.en,
        })),
      },
    });
  });

  app.get(`${BASE}/country-wise-state-city/:countryId`, (c) => {
    const countryId = Number(c.req.param("countryId"));
    // Tells an unknown country, which is a 404, from a known one without states or cities, which
    // gets empty lists.
    if (!COUNTRIES.some((country) => country.id === countryId)) return fail(c, "Country not found", 404);
    return c.json({
      success: true,
      data: {
        states: STATES.filter((item) => item.country_id === countryId).map(({ id, name }) => ({ id, name })),
        cities: CITIES.filter((item) => item.country_id === countryId).map(({ id, name }) => ({ id, name })),
      },
    });
  });

  app.get(`${BASE}/state-wise-city/:stateId`, (c) => {
    const stateId = Number(c.req.param("stateId"));
    if (!STATES.some((item) => item.id === stateId)) return fail(c, "State not found", 404);
    // Cities without a state have a null state_id and so do not turn up here; the country route
    // does list them.
    return c.json({
      success: true,
      data: {
        cities: CITIES.filter((item) => item.state_id === stateId).map(({ id, name }) => ({ id, name })),
      },
    });
  });

  app.get(`${BASE}/all-categories/:languageId`, (c) => {
    const language = LANGUAGES.find((candidate) => candidate.id === Number(c.req.param("languageId")));
    if (!language) return fail(c, "Language not found", 404);
    return c.json({
      success: true,
      data: {
        categories: CATEGORIES.map((category) => ({
          id: category.id,
          name: category.names[language.code],
          slug: category.slug,
        })),
      },
    });
  });

  app.get(`${BASE}/event-edit/:id`, (c) => {
    const event = ownEvent(c, Number(c.req.param("id")));
    if (!event) return fail(c, "Event not found", 404);
    // An online event has its ticket edited within the event form, so it is sent along. For a
    // venue event this stays undefined and the answer holds null; its tickets come from the ticket
    // routes.
    const onlineTicket =
      event.event_type === "online" ? area.tickets.find((t) => t.event_id === event.id) : undefined;
    return c.json({
      success: true,
      data: {
        event: {
          id: event.id,
          organizer_id: event.organizer_id,
          thumbnail: publicAddress(c, event.thumbnail),
          status: event.status,
          date_type: event.date_type,
          countdown_status: event.countdown_status,
          start_date: event.start_date,
          start_time: event.start_time,
          end_date: event.end_date,
          end_time: event.end_time,
          duration: event.date_type === "single" ? "4h" : null,
          is_featured: event.is_featured,
          latitude: event.latitude,
          longitude: event.longitude,
          meeting_url: event.meeting_url,
          event_type: event.event_type,
          instructions: event.instructions,
          ticket: onlineTicket ? ticketJson(onlineTicket, event, "en") : null,
        },
        event_contents: CODES.flatMap((code) => {
          // A language without content is left out of the answer, since flatMap drops the empty
          // array.
          const content = event.contents[code];
          if (!content) return [];
          // The assertion relies on LANGUAGES having an entry for each code in CODES.
          const language = LANGUAGES.find((item) => item.code === code)!;
          return [
            { ...content, event_id: event.id, language_id: language.id, slug: content.title.toLowerCase() },
          ];
        }),
        event_images: event.images.map((image) => ({ ...image, image: publicAddress(c, image.image) })),
        languages: languagesJson(),
        event_dates: event.dates.map((date) => ({ ...date, event_id: event.id, duration: "6h" })),
        getCurrencyInfo: CURRENCY,
      },
    });
  });

  app.post(`${BASE}/event-store`, async (c) => {
    const form = await multipartOf(c);
    if (!form) return fail(c, "The request must be a multipart form.");
    // Checked before the event object is made, so a refused form uses up no id and stores no
    // upload.
    const problem = eventFormProblem(form, false);
    if (problem) return fail(c, problem);
    // Starting values that applyEventForm overwrites from the form. The ticket pictures and
    // instructions are not part of that form; they stay empty until update-ticket-setting fills
    // them.
    const event: DemoEvent = {
      id: area.nextId.event++,
      organizer_id: c.get("organizerId"),
      event_type: "venue",
      date_type: "single",
      countdown_status: "0",
      status: "1",
      is_featured: "no",
      thumbnail: "",
      start_date: null,
      start_time: null,
      end_date: null,
      end_time: null,
      latitude: null,
      longitude: null,
      meeting_url: null,
      contents: {},
      images: [],
      dates: [],
      ticket_image: "",
      ticket_logo: "",
      instructions: "",
    };
    applyEventForm(area, state.files, event, form);
    area.events.push(event);
    // Runs after the form has been applied, because it reads the resulting event type. A new venue
    // event starts without tickets and gets them through store-ticket.
    if (event.event_type === "online") applyOnlineTicket(area, event, form);
    return c.json({ success: true, message: "Event created successfully", data: { event_id: event.id } });
  });

  app.post(`${BASE}/event-update`, async (c) => {
    const form = await multipartOf(c);
    if (!form) return fail(c, "The request must be a multipart form.");
    const problem = eventFormProblem(form, true);
    if (problem) return fail(c, problem);
    // Ownership is settled before anything is written, so a foreign or unknown id changes nothing.
    const event = ownEvent(c, Number(text(form, "event_id")));
    if (!event) return fail(c, "Event not found", 404);
    applyEventForm(area, state.files, event, form);
    if (event.event_type === "online") applyOnlineTicket(area, event, form);
    return c.json({ success: true, message: "Event updated successfully" });
  });

  app.post(`${BASE}/event-delete/:id`, (c) => {
    const event = ownEvent(c, Number(c.req.param("id")));
    if (!event) return fail(c, "Event not found", 404);
    area.events = area.events.filter((candidate) => candidate !== event);
    // The tickets go with their event; left behind, they could no longer be reached, as ownTicket
    // looks for the event.
    area.tickets = area.tickets.filter((ticket) => ticket.event_id !== event.id);
    return c.json({ success: true, message: "Event deleted successfully" });
  });

  app.post(`${BASE}/event-update-featured`, async (c) => {
    const body = await jsonBody(c);
    // The id must be a JSON number. A string such as "5", or a body that could not be read, ends
    // in the 404 below.
    const event = typeof body.event_id === "number" ? ownEvent(c, body.event_id) : null;
    if (!event) return fail(c, "Event not found", 404);
    if (body.is_featured !== "yes" && body.is_featured !== "no")
      return fail(c, "The is_featured field must be yes or no.");
    event.is_featured = body.is_featured;
    return c.json({ success: true, message: "Featured updated successfully" });
  });

  app.post(`${BASE}/event-update-status`, async (c) => {
    const body = await jsonBody(c);
    const event = typeof body.event_id === "number" ? ownEvent(c, body.event_id) : null;
    if (!event) return fail(c, "Event not found", 404);
    if (body.status !== 0 && body.status !== 1) return fail(c, "The status field must be 0 or 1.");
    // The request carries the number 0 or 1, but events store the text, so it is converted to
    // match the seeded and form-made values.
    event.status = String(body.status);
    return c.json({ success: true, message: "Status updated successfully" });
  });

  app.post(`${BASE}/event-delete-date`, (c) => {
    const dateId = Number(c.req.query("date_id"));
    // The request names only the date, so the event is found by searching the organizer's own
    // events for it. A missing date_id becomes NaN and matches none.
    const event = area.events.find(
      (candidate) =>
        candidate.organizer_id === c.get("organizerId") && candidate.dates.some((d) => d.id === dateId),
    );
    if (!event) return fail(c, "Date not found", 404);
    event.dates = event.dates.filter((date) => date.id !== dateId);
    return c.json({ success: true, message: "Date deleted successfully" });
  });

  app.post(`${BASE}/event-img-delete`, async (c) => {
    const body = await jsonBody(c);
    // Works like the date route: image ids come from one counter for all events, so the id alone
    // identifies the event. The comparison is strict, so the id has to be a number.
    const event = area.events.find(
      (candidate) =>
        candidate.organizer_id === c.get("organizerId") && candidate.images.some((i) => i.id === body.id),
    );
    if (!event) return fail(c, "Image not found", 404);
    event.images = event.images.filter((image) => image.id !== body.id);
    return c.json({ success: true, message: "Image deleted successfully" });
  });

  // Tickets

  app.get(`${BASE}/event/tickets`, (c) => {
    const code = contentLanguage(c);
    const event = ownEvent(c, Number(c.req.query("event_id")));
    if (!event) return fail(c, "Event not found", 404);
    // Only the presence of this parameter is checked; the answer uses the type stored with the
    // event.
    if (!c.req.query("event_type")) return fail(c, "The event_type field is required.");
    const content = event.contents[code] ?? event.contents.en;
    return c.json({
      success: true,
      data: {
        event: {
          id: content?.id ?? 0,
          event_id: event.id,
          title: eventTitle(event, code),
          description: content?.description,
          address: content?.address,
        },
        tickets: area.tickets
          .filter((ticket) => ticket.event_id === event.id)
          .map((ticket) => ticketJson(ticket, event, code)),
        langs: languagesJson(),
        language: LANGUAGES.find((language) => language.code === code),
      },
    });
  });

  app.get(`${BASE}/event/edit-ticket`, (c) => {
    const code = contentLanguage(c);
    const event = ownEvent(c, Number(c.req.query("event_id")));
    const ticket = ownTicket(c, Number(c.req.query("id")));
    // Both records may belong to the organizer and still not to each other, so the link between
    // them is checked as well.
    if (!event || !ticket || ticket.event_id !== event.id) return fail(c, "Ticket not found", 404);
    return c.json({
      success: true,
      data: {
        languages: languagesJson(),
        language: LANGUAGES.find((language) => language.code === code),
        event_id: String(event.id),
        ticket_id: ticket.id,
        ticket: ticketJson(ticket, event, code),
        variations: ticket.variations.map(editVariationJson),
        getCurrencyInfo: CURRENCY,
        ticket_contents: CODES.flatMap((lang) => {
          const texts = ticket.texts[lang];
          if (!texts) return [];
          const language = LANGUAGES.find((item) => item.code === lang)!;
          // Ticket texts have no id of their own, so one is composed: ticket 12 in language 2
          // gives 122. The ids stay distinct as long as language ids are below 10.
          return [
            { id: ticket.id * 10 + language.id, language_id: language.id, ticket_id: ticket.id, ...texts },
          ];
        }),
      },
    });
  });

  app.get(`${BASE}/edit-ticket-setting/:eventId`, (c) => {
    const event = ownEvent(c, Number(c.req.param("eventId")));
    if (!event) return fail(c, "Event not found", 404);
    return c.json({
      success: true,
      data: {
        event: {
          id: event.id,
          ticket_image: publicAddress(c, event.ticket_image),
          ticket_logo: publicAddress(c, event.ticket_logo),
          instructions: event.instructions,
        },
      },
    });
  });

  app.post(`${BASE}/event/store-ticket`, async (c) => {
    const form = await multipartOf(c);
    if (!form) return fail(c, "The request must be a multipart form.");
    const problem = ticketFormProblem(form, false);
    if (problem) return fail(c, problem);
    const event = ownEvent(c, Number(text(form, "event_id")));
    if (!event) return fail(c, "Event not found", 404);
    // Created only after the form and the event have been accepted, so refusals use up no ids. The
    // ticket joins the list once it is filled.
    const ticket = blankTicket(area, event.id);
    applyTicketForm(area, ticket, form);
    area.tickets.push(ticket);
    return c.json({ success: true, message: "Ticket created successfully", data: { ticket_id: ticket.id } });
  });

  app.post(`${BASE}/event/update-ticket`, async (c) => {
    const form = await multipartOf(c);
    if (!form) return fail(c, "The request must be a multipart form.");
    const problem = ticketFormProblem(form, true);
    if (problem) return fail(c, problem);
    const ticket = ownTicket(c, Number(text(form, "ticket_id")));
    // The event named in the form must be the one the ticket already has, so an update cannot move
    // a ticket to another event.
    if (!ticket || ticket.event_id !== Number(text(form, "event_id")))
      return fail(c, "Ticket not found", 404);
    applyTicketForm(area, ticket, form);
    return c.json({ success: true, message: "Ticket updated successfully" });
  });

  app.post(`${BASE}/event/delete-ticket`, async (c) => {
    const body = await jsonBody(c);
    const ticket = typeof body.id === "number" ? ownTicket(c, body.id) : null;
    if (!ticket) return fail(c, "Ticket not found", 404);
    // Removes by object identity and assigns a new array. The event itself remains, even when this
    // was its last ticket.
    area.tickets = area.tickets.filter((candidate) => candidate !== ticket);
    return c.json({ success: true, message: "Ticket deleted successfully" });
  });

  app.post(`${BASE}/update-ticket-setting`, async (c) => {
    const form = await multipartOf(c);
    if (!form) return fail(c, "The request must be a multipart form.");
    // This form has no parts per language, so a fixed list of names serves as the test. The
    // pictures are known but not required.
    const problem = partProblem(form, ["event_id", "instructions"], (name) =>
      ["event_id", "instructions", "ticket_image", "ticket_logo"].includes(name),
    );
    if (problem) return fail(c, problem);
    const event = ownEvent(c, Number(text(form, "event_id")));
    if (!event) return fail(c, "Event not found", 404);
    event.instructions = text(form, "instructions") ?? "";
    const image = file(form, "ticket_image");
    const logo = file(form, "ticket_logo");
    // A picture is replaced only when a new file came with the form, while the instructions above
    // are overwritten each time.
    if (image) event.ticket_image = saveUpload(state.files, "event_ticket", image);
    if (logo) event.ticket_logo = saveUpload(state.files, "event_ticket_logo", logo);
    return c.json({ success: true, message: "Ticket settings updated successfully" });
  });
}
