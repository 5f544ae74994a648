import { Hono } from "hono";
import { cors } from "hono/cors";
import type { DemoEnv } from "./env";
import { registerFileRoutes } from "./files";
import { registerAccountRoutes } from "./routes/account";
import { registerDashboardRoutes } from "./routes/dashboard";
import { registerEventBookingsRoutes } from "./routes/event_bookings";
import { registerEventManagementRoutes } from "./routes/event_management";
import { registerSeatMappingRoutes } from "./routes/seat_mapping";
import { registerSupportTicketsRoutes } from "./routes/support_tickets";
import { registerTransactionsRoutes } from "./routes/transactions";
import { registerWithdrawRoutes } from "./routes/withdraw";
import { createDemoState, type DemoState } from "./state";

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** The JSON body, the multipart parts in wire order (files as "<file name>"), or the raw text. */
  body: unknown;
}

export interface DemoApi {
  app: Hono<DemoEnv>;
  state: DemoState;
  requests: RecordedRequest[];
}

export interface DemoApiOptions {
  /** The path the API is reached under when something in front of it strips that path ("/backend"). */
  pathPrefix?: string;
  /** The moment the seeded data is dated from; the moment of the call unless given. */
  now?: Date;
}

/** Paths that answer without a bearer token. */
const PUBLIC_PATHS = new Set(["/api/organizer/login/submit", "/api/organizer/signup/submit"]);

async function readBody(request: Request): Promise<unknown> {
  const type = request.headers.get("content-type") ?? "";
  if (request.method === "GET" || request.method === "OPTIONS") return undefined;
  const copy = request.clone();
  if (type.startsWith("multipart/form-data")) {
    const form = await copy.formData();
    const parts: Array<[string, string]> = [];
    form.forEach((value, key) => {
      parts.push([key, typeof value === "string" ? value : `<file ${value.name} ${value.type}>`]);
    });
    return parts;
  }
  const text = await copy.text();
  try {
    return text === "" ? undefined : JSON.parse(text);
  } catch {
    return text;
  }
}

/** A stand-in for the platform's web API with seeded, in-memory data. */
export function createDemoApi({ pathPrefix = "", now }: DemoApiOptions = {}): DemoApi {
  const state = createDemoState(now);
  const requests: RecordedRequest[] = [];
  const app = new Hono<DemoEnv>();

  app.use(
    "*",
    cors({
      origin: (origin) => origin || "*",
      allowHeaders: ["Content-Type", "Accept", "Accept-Language", "Authorization"],
      allowMethods: ["GET", "POST", "OPTIONS"],
      maxAge: 600,
    }),
  );

  app.use("*", async (c, next) => {
    c.set("publicBase", `${publicOrigin(new URL(c.req.url), c.req.header("X-Forwarded-Host"))}${pathPrefix}`);
    return next();
  });
  registerFileRoutes(app, state.files);

  app.use("*", async (c, next) => {
    if (c.req.method === "OPTIONS") return next();
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => {
      headers[key] = value;
    });
    requests.push({
      method: c.req.method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ""),
      headers,
      body: await readBody(c.req.raw),
    });
    if (PUBLIC_PATHS.has(url.pathname)) return next();
    const authorization = c.req.header("Authorization") ?? "";
    const token = authorization.startsWith("Bearer ") ? authorization.slice(7) : "";
    const organizerId = state.account.tokens.get(token);
    if (organizerId === undefined) {
      return c.json({ success: false, message: "Unauthenticated." }, 401);
    }
    c.set("organizerId", organizerId);
    return next();
  });

  registerAccountRoutes(app, state);
  registerEventManagementRoutes(app, state);
  registerSeatMappingRoutes(app, state);
  registerTransactionsRoutes(app, state);
  registerWithdrawRoutes(app, state);
  registerSupportTicketsRoutes(app, state);
  registerEventBookingsRoutes(app, state);
  registerDashboardRoutes(app, state);

  app.notFound((c) => c.json({ success: false, message: "Not found" }, 404));
  return { app, state, requests };
}

/**
 * The origin clients reach this server at: the request's own, or the host a proxy in front of it names
 * (a plain host name or address with an optional port; anything else is ignored).
 */
export function publicOrigin(requestUrl: URL, forwardedHost: string | undefined): string {
  const host = forwardedHost?.split(",")[0]?.trim();
  if (host && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host)) return `${requestUrl.protocol}//${host}`;
  return requestUrl.origin;
}
