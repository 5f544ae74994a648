import type { Context, Hono } from "hono";
import { type DemoCalendar, SETTLEMENT_WITHDRAWAL_ID, seededWithdrawalAt } from "./calendar";
import type { DemoEnv } from "./env";
import {
  type EventMotif,
  eventPicture,
  mapTile,
  organizerPhoto,
  payoutScreenshot,
  seatPlan,
  ticketImage,
  ticketLogo,
} from "./pictures/drawings";
import { encodePng, Raster } from "./pictures/raster";
import { statementPdf } from "./pictures/statement_pdf";
import { CATEGORIES, THEMES } from "./routes/event_management_seed";

/**
 * Files the demo API serves itself, the way the platform serves its uploads: the seeded pictures and
 * attachments (drawn on first request), everything uploaded since the start, and offline map tiles.
 * They answer without a bearer token, like a file link of the platform, and are not recorded as
 * requests. Answers carry file addresses built from the address the API is reached at.
 */

/** Where the platform keeps its public files. */
const ASSETS = "/assets/admin/img";
/** Map tiles: TILES/{z}/{x}/{y}.png. */
const TILES = "/demo-tiles";

export const seededFiles = {
  eventThumbnail: (motif: string, variant: number) => `${ASSETS}/event/thumbnail/${motif}-${variant}.png`,
  eventGallery: (motif: string, variant: number, index: number) =>
    `${ASSETS}/event-gallery/${motif}-${variant}-${index}.png`,
  ticketImage: (variant: number) => `${ASSETS}/event_ticket/ticket-${variant}.png`,
  ticketLogo: (theme: number) => `${ASSETS}/event_ticket_logo/logo-${theme}.png`,
  seatMap: `${ASSETS}/seat-map/seat-map-1.png`,
  organizerPhoto: `${ASSETS}/organizer-photo/organizer-1.png`,
  supportFile: (name: string) => `${ASSETS}/support-ticket/${name}`,
};

export interface FilesState {
  /** Uploaded files by the path they are served at. */
  uploads: Map<string, File>;
  nextId: number;
  /** When the withdrawal on the seeded bank statement was requested. */
  statementDate: Date;
}

export function createFilesState(calendar: DemoCalendar): FilesState {
  return {
    uploads: new Map(),
    nextId: 1,
    statementDate: seededWithdrawalAt(calendar, SETTLEMENT_WITHDRAWAL_ID),
  };
}

/** Keeps an uploaded file and gives the path it is served at, ending in its (tidied) name. */
export function saveUpload(files: FilesState, folder: string, file: File): string {
  const name = file.name.replace(/[^\w.-]+/g, "_").replace(/^[._]+/, "") || "file";
  const path = `${ASSETS}/${folder}/${files.nextId++}-${name}`;
  files.uploads.set(path, file);
  return path;
}

/** The address the caller can fetch `path` at: a path of this API gets the API's own address. */
export function publicAddress(c: Context<DemoEnv>, path: string): string {
  return path.startsWith("/") ? `${c.get("publicBase")}${path}` : path;
}

const TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  pdf: "application/pdf",
  txt: "text/plain; charset=utf-8",
};

const MOTIFS = CATEGORIES.map((category) => category.slug).join("|");

/** The bank statement attached to the payout thread, about the seeded settlement withdrawal. */
const STATEMENT = seededFiles.supportFile("statement_feb.pdf");

/** How each seeded file is made, by the pattern of its path. */
const SEEDED: Array<[RegExp, (match: RegExpMatchArray) => Raster | Uint8Array | null]> = [
  [
    new RegExp(`^${ASSETS}/event/thumbnail/(${MOTIFS})-(\\d{1,3})\\.png$`),
    (m) => eventPicture(m[1] as EventMotif, Number(m[2]), 480, 300),
  ],
  [
    new RegExp(`^${ASSETS}/event-gallery/(${MOTIFS})-(\\d{1,3})-([1-9])\\.png$`),
    (m) => eventPicture(m[1] as EventMotif, Number(m[2]) * 10 + Number(m[3]), 585, 285),
  ],
  [new RegExp(`^${ASSETS}/event_ticket/ticket-(\\d{1,2})\\.png$`), (m) => ticketImage(Number(m[1]))],
  [
    new RegExp(`^${ASSETS}/event_ticket_logo/logo-(\\d{1,2})\\.png$`),
    (m) => {
      const theme = THEMES[Number(m[1])];
      if (!theme) return null;
      const initials = theme.titles.en.split(/\s+/).map((word) => word[0]);
      return ticketLogo(initials.join(""), Number(m[1]));
    },
  ],
  [new RegExp(`^${seededFiles.seatMap}$`), () => seatPlan()],
  [new RegExp(`^${seededFiles.organizerPhoto}$`), () => organizerPhoto()],
  [new RegExp(`^${seededFiles.supportFile("payout_screenshot\\.png")}$`), () => payoutScreenshot()],
  [
    new RegExp(`^${TILES}/(\\d{1,2})/(\\d{1,7})/(\\d{1,7})\\.png$`),
    (m) => {
      const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
      return z <= 22 && x < 2 ** z && y < 2 ** z ? mapTile(z, x, y) : null;
    },
  ],
];

/** Drawn files, shared by every instance (they never change); the oldest go first past the limit. */
const drawn = new Map<string, Promise<Uint8Array>>();
const DRAWN_LIMIT = 300;

function seededFile(path: string): Promise<Uint8Array> | null {
  const cached = drawn.get(path);
  if (cached) return cached;
  for (const [pattern, make] of SEEDED) {
    const match = path.match(pattern);
    if (!match) continue;
    const made = make(match);
    if (made === null) return null;
    const bytes = made instanceof Raster ? encodePng(made) : Promise.resolve(made);
    if (drawn.size >= DRAWN_LIMIT) drawn.delete(drawn.keys().next().value as string);
    drawn.set(path, bytes);
    return bytes;
  }
  return null;
}

function typeOf(name: string): string {
  return TYPES[name.slice(name.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
}

/** Serves the seeded and uploaded files and the map tiles; call before the token check. */
export function registerFileRoutes(app: Hono<DemoEnv>, files: FilesState): void {
  const serve = async (c: Context<DemoEnv>) => {
    const path = new URL(c.req.url).pathname;
    const upload = files.uploads.get(path);
    const type = typeOf(path);
    // Anything but a picture, a PDF or plain text is handed over as a download, never shown as a page.
    const headers: Record<string, string> = {
      "Content-Type": type,
      "X-Content-Type-Options": "nosniff",
      ...(type === "application/octet-stream" ? { "Content-Disposition": "attachment" } : {}),
    };
    if (upload) {
      return c.body(new Uint8Array(await upload.arrayBuffer()), 200, {
        ...headers,
        "Cache-Control": "no-cache",
      });
    }
    if (path === STATEMENT) {
      // Dated from the seed, so drawn for each instance rather than kept with the other drawings.
      const statement = statementPdf(files.statementDate, "WD64068", "$1,500,000.00");
      return c.body(statement as Uint8Array<ArrayBuffer>, 200, { ...headers, "Cache-Control": "no-cache" });
    }
    const seeded = seededFile(path);
    if (!seeded) return c.json({ success: false, message: "Not found" }, 404);
    return c.body((await seeded) as Uint8Array<ArrayBuffer>, 200, {
      ...headers,
      "Cache-Control": "public, max-age=3600",
    });
  };
  app.get(`${ASSETS}/*`, serve);
  app.get(`${TILES}/*`, serve);
}
