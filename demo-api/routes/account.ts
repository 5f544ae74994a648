/*
 * Keeps organizers, their per-language details and login tokens in memory and serves sign-in,
 * sign-up, currency, password and profile requests from them. One AccountState is shared by the
 * handlers, which change its records in place, so an edit shows up in the next answer. Login
 * records a token for an organizer; the password and profile handlers instead find their organizer
 * by the id held in the request context. Organizers leave through one function that drops the
 * password and takes the balance from the transactions state.
 */
import type { Context, Hono } from "hono";
import { type DemoCalendar, isoStamp, nowStamp } from "../calendar";
import type { DemoEnv } from "../env";
import { type FilesState, publicAddress, saveUpload, seededFiles } from "../files";
import { balanceOf, type TransactionsState } from "./transactions";

/**
 * The stored record, password included, so it should reach a response only through
 * publicOrganizer.
 */
export interface DemoOrganizer {
  id: number;
  username: string;
  password: string;
  email: string;
  phone: string;
  /**
   * Holds the value saveUpload or the seed supplied, not a finished address; publicOrganizer
   * converts it for each request. It is empty after sign-up.
   */
  photo: string;
  status: string;
  amount: string;
  facebook: string;
  twitter: string;
  linkedin: string;
  created_at: string;
  updated_at: string;
}

/** An organizer's public details in one content language. */
export interface DemoOrganizerInfo {
  id: number;
  /**
   * Matches the id of a DemoLanguage. Together with organizer_id it identifies the entry that a
   * profile save updates.
   */
  language_id: number;
  organizer_id: number;
  name: string;
  designation: string;
  country: string;
  city: string;
  state: string;
  zip_code: string;
  address: string;
  details: string | null;
  created_at: string;
  updated_at: string;
}

export interface DemoLanguage {
  id: number;
  name: string;
  code: string;
  /**
   * In the seed this is 1 for Arabic and 0 for English and Spanish.
   */
  direction: number;
  is_default: number;
  created_at: string;
  updated_at: string;
}

export interface AccountState {
  organizers: DemoOrganizer[];
  /** The platform's content languages. */
  languages: DemoLanguage[];
  /** Every organizer's details, one entry per organizer and language. */
  organizerInfos: DemoOrganizerInfo[];
  /**
   * The id for the next details entry, raised by both sign-up and profile save. It is separate
   * from nextId, which numbers organizers.
   */
  nextInfoId: number;
  /** Issued bearer tokens and the organizer each belongs to. */
  tokens: Map<string, number>;
  nextId: number;
}

export const DEMO_USERNAME = "demo";
export const DEMO_PASSWORD = "demo1234";

/** The largest photo the profile save takes, in bytes. */
export const MAX_PHOTO_BYTES = 512 * 1024;

/**
 * The ids 8, 22 and 23 are repeated as literals in seededInfos, and sign-up uses 8 too, so
 * changing one here means changing it there.
 */
function seededLanguages(seededAt: string): DemoLanguage[] {
  const language = (id: number, name: string, code: string, direction: number, isDefault: number) => ({
    id,
    name,
    code,
    direction,
    is_default: isDefault,
    created_at: seededAt,
    updated_at: seededAt,
  });
  return [
    language(8, "English", "en", 0, 1),
    language(22, "Arabic", "ar", 1, 0),
    language(23, "Spanish", "es", 0, 0),
  ];
}

/**
 * Every entry belongs to organizer 1, the only seeded account, with one entry for each seeded
 * language.
 */
function seededInfos(seededAt: string): DemoOrganizerInfo[] {
  const info = (
    id: number,
    languageId: number,
    details: Omit<DemoOrganizerInfo, "id" | "language_id" | "organizer_id" | "created_at" | "updated_at">,
  ) => ({
    id,
    language_id: languageId,
    organizer_id: 1,
    ...details,
    created_at: seededAt,
    updated_at: seededAt,
  });
  return [
    info(1, 8, {
      name: "Demo Events Co.",
      designation: "Event Organizer",
      country: "United States",
      city: "Austin",
      state: "Texas",
      zip_code: "73301",
      address: "500 Congress Avenue",
      details: "We organize concerts, conferences and community festivals.",
    }),
    info(2, 22, {
      name: "شركة ديمو للفعاليات",
      designation: "منظم فعاليات",
      country: "الولايات المتحدة",
      city: "أوستن",
      state: "تكساس",
      zip_code: "73301",
      address: "500 شارع الكونغرس",
      details: "ننظم الحفلات الموسيقية والمؤتمرات والمهرجانات المجتمعية.",
    }),
    info(3, 23, {
      name: "Eventos Demo",
      designation: "Organizador",
      country: "Estados Unidos",
      city: "Austin",
      state: "Texas",
      zip_code: "73301",
      address: "500 Avenida Congress",
      details: null,
    }),
  ];
}

/**
 * Builds new arrays and a new token map on each call, so two states share no records. The counters
 * start just past the seeded ids: details use 1 to 3, so nextInfoId is 4, and the one organizer
 * makes nextId 2.
 */
export function createAccountState(calendar: DemoCalendar): AccountState {
  const seededAt = isoStamp(calendar.before(400));
  return {
    organizers: [
      {
        id: 1,
        username: DEMO_USERNAME,
        password: DEMO_PASSWORD,
        email: "demo@orvana.test",
        phone: "+1 555 0100",
        photo: seededFiles.organizerPhoto,
        status: "1",
        // The wallet balance: every answer that carries it reads the transactions instead.
        amount: "0.00",
        facebook: "",
        twitter: "",
        linkedin: "",
        created_at: seededAt,
        updated_at: isoStamp(calendar.before(35, 5, 20)),
      },
    ],
    languages: seededLanguages(seededAt),
    organizerInfos: seededInfos(seededAt),
    nextInfoId: 4,
    tokens: new Map(),
    nextId: 2,
  };
}

/**
 * Destructuring takes the password out and the rest is copied, so a field added to DemoOrganizer
 * is sent to clients unless it is removed here as well. The stored amount is overwritten with the
 * computed balance, formatted to two decimals.
 */
function publicOrganizer(c: Context<DemoEnv>, organizer: DemoOrganizer, wallet: TransactionsState) {
  const { password: _password, ...rest } = organizer;
  return {
    ...rest,
    amount: balanceOf(wallet, organizer.id).toFixed(2),
    photo: publicAddress(c, organizer.photo),
    email_verified_at: null,
    theme_version: "light",
  };
}

export function registerAccountRoutes(
  app: Hono<DemoEnv>,
  state: { account: AccountState; files: FilesState; transactions: TransactionsState },
): void {
  const account = state.account;

  app.post("/api/organizer/login/submit", async (c) => {
    // A body that fails to parse becomes an empty object, so it ends in the 422 below instead of
    // an unhandled error.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const organizer = account.organizers.find(
      (candidate) => candidate.username === body.username && candidate.password === body.password,
    );
    if (!organizer) {
      return c.json({ status: "error", message: "Invalid username or password." }, 422);
    }
    // The random part makes each login's token distinct, so signing in again adds an entry and
    // leaves earlier tokens in the map.
    const token = `demo-${organizer.id}-${crypto.randomUUID()}`;
    account.tokens.set(token, organizer.id);
    return c.json(
      { status: "success", organizer: publicOrganizer(c, organizer, state.transactions), token },
      200,
    );
  });

  // Checks run in sequence and the first failure answers, before anything is stored. A body with
  // only a username and an email lacks both name and password, and the message names "name", the
  // earlier one in the list.
  app.post("/api/organizer/signup/submit", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, string>;
    // An empty string counts as missing, just like an absent key.
    const missing = ["name", "username", "email", "password"].filter((key) => !body[key]);
    if (missing.length > 0) {
      return c.json({ success: false, message: `The ${missing[0]} field is required.` }, 422);
    }
    if (body.password.length < 6) {
      return c.json({ success: false, message: "The password must be at least 6 characters." }, 422);
    }
    if (body.password !== body.password_confirmation) {
      return c.json({ success: false, message: "The password confirmation does not match." }, 422);
    }
    // The comparison is exact, so "Demo" can be registered beside "demo".
    if (account.organizers.some((candidate) => candidate.username === body.username)) {
      return c.json({ success: false, message: "The username has already been taken." }, 422);
    }
    const now = nowStamp();
    // Taken once, because the details entry and the organizer record below must carry the same id.
    const id = account.nextId++;
    // Only the English entry (language 8) is created here; a later profile save adds the Arabic
    // one.
    account.organizerInfos.push({
      id: account.nextInfoId++,
      language_id: 8,
      organizer_id: id,
      name: body.name,
      designation: "",
      country: "",
      city: "",
      state: "",
      zip_code: "",
      address: "",
      details: null,
      created_at: now,
      updated_at: now,
    });
    account.organizers.push({
      id,
      username: body.username,
      password: body.password,
      email: body.email,
      phone: "",
      photo: "",
      status: "1",
      amount: "0.00",
      facebook: "",
      twitter: "",
      linkedin: "",
      created_at: now,
      updated_at: now,
    });
    return c.json({ success: true, message: "Your account has been created. Please sign in." }, 201);
  });

  app.get("/api/get-currency", (c) =>
    c.json({
      success: true,
      data: {
        currencyInfo: {
          base_currency_symbol: "$",
          base_currency_symbol_position: "left",
          base_currency_text: "USD",
          base_currency_text_position: "right",
          base_currency_rate: "1.00",
        },
      },
    }),
  );

  app.post("/api/organizer/updated-password", async (c) => {
    const organizer = account.organizers.find((candidate) => candidate.id === c.get("organizerId"));
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    // Values that are not strings are read as empty, so the comparisons and the length check below
    // work on strings only.
    const current = typeof body.current_password === "string" ? body.current_password : "";
    const next = typeof body.new_password === "string" ? body.new_password : "";
    const confirmation =
      typeof body.new_password_confirmation === "string" ? body.new_password_confirmation : "";
    if (!organizer) return c.json({ success: false, message: "Organizer not found." }, 404);
    if (current !== organizer.password) {
      return c.json({ success: false, message: "The current password is incorrect." }, 422);
    }
    if (next.length < 6) {
      return c.json({ success: false, message: "The new password must be at least 6 characters." }, 422);
    }
    if (next !== confirmation) {
      return c.json({ success: false, message: "The new password confirmation does not match." }, 422);
    }
    // Reached only after every check has passed; the next login compares against this value.
    organizer.password = next;
    organizer.updated_at = nowStamp();
    return c.json({ success: true, message: "Password updated successfully." }, 200);
  });

  app.get("/api/organizer/edit-profile", (c) => {
    const organizer = account.organizers.find((candidate) => candidate.id === c.get("organizerId"));
    if (!organizer) return c.json({ success: false, message: "Organizer not found." }, 404);
    return c.json({
      success: true,
      message: "Profile loaded.",
      data: {
        languages: account.languages,
        organizer: publicOrganizer(c, organizer, state.transactions),
        organizer_infos: account.organizerInfos.filter((info) => info.organizer_id === organizer.id),
      },
    });
  });

  // All validation comes before the first assignment, so a rejected save leaves the organizer and
  // the details as they were.
  app.post("/api/organizer/updated-profile", async (c) => {
    const organizer = account.organizers.find((candidate) => candidate.id === c.get("organizerId"));
    if (!organizer) return c.json({ success: false, message: "Organizer not found." }, 404);
    const form = await c.req.formData().catch(() => null);
    if (!form) return c.json({ success: false, message: "The profile must be sent as a form." }, 422);
    // An absent field and an uploaded file both read as an empty string. A form that omits "phone"
    // therefore clears the stored phone, so clients need to send every field, not just the changed
    // ones.
    const text = (key: string) => {
      const value = form.get(key);
      return typeof value === "string" ? value : "";
    };
    for (const key of ["email", "username"]) {
      if (text(key) === "") return c.json({ success: false, message: `The ${key} field is required.` }, 422);
    }
    // The organizer's own record is left out of the search, otherwise saving without changing the
    // username would be refused.
    const taken = account.organizers.some(
      (candidate) => candidate.id !== organizer.id && candidate.username === text("username"),
    );
    if (taken) return c.json({ success: false, message: "The username has already been taken." }, 422);
    const photo = form.get("photo");
    // A form entry is either text or a file, and only a file has a size to check. Exactly 524288
    // bytes still passes; one more is refused.
    if (photo !== null && typeof photo !== "string" && photo.size > MAX_PHOTO_BYTES) {
      return c.json({ success: false, message: "The photo may not be greater than 512 kilobytes." }, 422);
    }

    const now = nowStamp();
    organizer.email = text("email");
    organizer.phone = text("phone");
    organizer.username = text("username");
    organizer.facebook = text("facebook");
    organizer.twitter = text("twitter");
    organizer.linkedin = text("linkedin");
    // Without an uploaded file the current photo stays, unlike the text fields above.
    if (photo !== null && typeof photo !== "string") {
      organizer.photo = saveUpload(state.files, "organizer-photo", photo);
    }
    organizer.updated_at = now;
    // Only English and Arabic are read from the form, with keys such as "en_name" and "ar_city"; a
    // Spanish entry stays untouched.
    for (const language of account.languages.filter((candidate) => ["en", "ar"].includes(candidate.code))) {
      const prefix = language.code;
      const fields = {
        name: text(`${prefix}_name`),
        designation: text(`${prefix}_designation`),
        country: text(`${prefix}_country`),
        city: text(`${prefix}_city`),
        state: text(`${prefix}_state`),
        zip_code: text(`${prefix}_zip_code`),
        address: text(`${prefix}_address`),
        details: text(`${prefix}_details`),
      };
      const existing = account.organizerInfos.find(
        (info) => info.organizer_id === organizer.id && info.language_id === language.id,
      );
      // Updating in place keeps the entry's id and created_at. When the organizer has no entry for
      // the language, one is added, as happens for Arabic on the first save after sign-up.
      if (existing) Object.assign(existing, fields, { updated_at: now });
      else {
        account.organizerInfos.push({
          id: account.nextInfoId++,
          language_id: language.id,
          organizer_id: organizer.id,
          ...fields,
          created_at: now,
          updated_at: now,
        });
      }
    }
    return c.json({ success: true, message: "Profile updated successfully." }, 200);
  });
}
