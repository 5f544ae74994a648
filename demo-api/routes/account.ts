import type { Hono } from "hono";
import type { DemoEnv } from "../app";
import type { DemoState } from "../state";

export interface DemoOrganizer {
  id: number;
  username: string;
  password: string;
  email: string;
  phone: string;
  photo: string;
  status: string;
  amount: string;
  facebook: string;
  twitter: string;
  linkedin: string;
  created_at: string;
  updated_at: string;
}

export interface AccountState {
  organizers: DemoOrganizer[];
  /** Issued bearer tokens and the organizer each belongs to. */
  tokens: Map<string, number>;
  nextId: number;
}

export const DEMO_USERNAME = "demo";
export const DEMO_PASSWORD = "demo1234";

export function createAccountState(): AccountState {
  return {
    organizers: [
      {
        id: 1,
        username: DEMO_USERNAME,
        password: DEMO_PASSWORD,
        email: "demo@orvana.test",
        phone: "+1 555 0100",
        photo: "",
        status: "1",
        amount: "1520.75",
        facebook: "",
        twitter: "",
        linkedin: "",
        created_at: "2026-01-05T10:00:00.000000Z",
        updated_at: "2026-11-30T16:20:00.000000Z",
      },
    ],
    tokens: new Map(),
    nextId: 2,
  };
}

function publicOrganizer(organizer: DemoOrganizer) {
  const { password: _password, ...rest } = organizer;
  return { ...rest, email_verified_at: null, theme_version: "light" };
}

export function registerAccountRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  const account = state.account;

  app.post("/api/organizer/login/submit", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const organizer = account.organizers.find(
      (candidate) => candidate.username === body.username && candidate.password === body.password,
    );
    if (!organizer) {
      return c.json({ status: "error", message: "Invalid username or password." }, 422);
    }
    const token = `demo-${organizer.id}-${crypto.randomUUID()}`;
    account.tokens.set(token, organizer.id);
    return c.json({ status: "success", organizer: publicOrganizer(organizer), token }, 200);
  });

  app.post("/api/organizer/signup/submit", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, string>;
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
    if (account.organizers.some((candidate) => candidate.username === body.username)) {
      return c.json({ success: false, message: "The username has already been taken." }, 422);
    }
    const now = new Date().toISOString();
    account.organizers.push({
      id: account.nextId++,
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
}
