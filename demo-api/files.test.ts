/*
 * Checks the files the demo API serves and the addresses its answers give for them. Each test that
 * needs a served API builds a fresh one in memory and passes requests straight to the Hono app, so
 * no port is opened. The tests that read API answers sign in first, take file addresses out of the
 * JSON and fetch those same addresses without a token. Pictures are then decoded far enough to
 * show that their pixel data matches their stated size.
 */
import { createDemoApi, type DemoApi, publicOrigin } from "./app";

/** The API as reached at `base` (scheme, host and an optional path prefix that is stripped in front of it). */
function reachedAt(base: string) {
  const prefix = new URL(base).pathname.replace(/\/$/, "");
  const api = createDemoApi({ pathPrefix: prefix });
  // Filled by signIn and read at the moment of each get or post, so signIn must have finished
  // first; until then the header carries an empty token and token-checked paths answer 401.
  let token = "";
  const send = (address: string, init: RequestInit = {}) => {
    const url = new URL(address, base);
    // Plays the proxy that strips the prefix: with "/backend", "/backend/api/x" reaches the app as
    // "/api/x". The host is kept, because the app builds its public addresses from the request's
    // own origin.
    const inner = new URL(url.pathname.slice(prefix.length) + url.search, url.origin);
    return api.app.fetch(new Request(inner, init));
  };
  const get = async (path: string) => {
    const answer = await send(`${base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.status, path).toBe(200);
    // biome-ignore lint/suspicious/noExplicitAny: the test reads answers of many shapes.
    return answer.json() as Promise<any>;
  };
  const signIn = async () => {
    const answer = await send(`${base}/api/organizer/login/submit`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username: "demo", password: "demo1234", device_name: "test" }),
    });
    token = ((await answer.json()) as { token: string }).token;
  };
  // No Content-Type is set, since the Request derives it from the form together with the multipart
  // boundary; a fixed value would lack that boundary.
  const post = (path: string, form: FormData) =>
    send(`${base}${path}`, { method: "POST", body: form, headers: { Authorization: `Bearer ${token}` } });
  return { api, send, get, post, signIn };
}

/** Width and height of a PNG file, after checking that its pixel data inflates to the size they give. */
async function pngSize(bytes: Uint8Array<ArrayBuffer>): Promise<[number, number]> {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The offset and length keep the view on these bytes even when the array is a window into a
  // larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The 8-byte signature, a 4-byte chunk length and the 4-byte "IHDR" name come first, so width
  // starts at 16 and height at 20, both big-endian.
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  // Byte 25 is the colour type: 2 is RGB and 6 is RGBA. Another type leaves channels undefined,
  // and the size check below then counts no pixel bytes.
  const channels = { 2: 3, 6: 4 }[bytes[25]];
  // IHDR ends at byte 33 (8 + 4 + 4 + 13 + 4), so this reads the length of the chunk right after
  // it, whose data starts at 41. The image data must be that chunk, and whole in it.
  const idatLength = view.getUint32(33);
  const idat = bytes.subarray(41, 41 + idatLength);
  const inflated = new Response(new Blob([idat]).stream().pipeThrough(new DecompressionStream("deflate")));
  // Each row is one filter byte plus its pixels at 8 bits a channel: a 256x256 RGB picture
  // inflates to (256 * 3 + 1) * 256 = 196,864 bytes.
  expect((await inflated.arrayBuffer()).byteLength).toBe((width * (channels ?? 0) + 1) * height);
  return [width, height];
}

function addressesIn(value: unknown, found: string[] = []): string[] {
  if (typeof value === "string" && /^https?:\/\//.test(value)) found.push(value);
  else if (Array.isArray(value)) for (const item of value) addressesIn(item, found);
  else if (value && typeof value === "object")
    for (const item of Object.values(value)) addressesIn(item, found);
  return found;
}

describe("files of the demo API", () => {
  it.each([
    ["no proxy", undefined, "http://127.0.0.1:18790"],
    ["a proxy's host and port", "127.0.0.1:8787", "http://127.0.0.1:8787"],
    ["the first of a proxy chain", "api.example, 10.0.0.1", "http://api.example"],
    ["a host with a path or scheme", "evil.example/x?", "http://127.0.0.1:18790"],
    ["a host with user info", "user@evil.example", "http://127.0.0.1:18790"],
  ])("writes addresses for the host it is reached at: %s", (_case, forwarded, origin) => {
    expect(publicOrigin(new URL("http://127.0.0.1:18790/api/x"), forwarded)).toBe(origin);
  });

  it.each([
    ["a port of its own", "http://127.0.0.1:9387"],
    ["a host name and a path prefix", "http://demo.example:4100/backend"],
  ])(
    "every seeded picture, attachment and page address is at the address the API is reached at: %s",
    async (_case, base) => {
      const demo = reachedAt(base);
      await demo.signIn();
      const answers = await Promise.all(
        [
          "/api/organizer/edit-profile",
          "/api/organizer/event-management/events?page=1",
          "/api/organizer/event-management/event-edit/1",
          "/api/organizer/event-management/edit-ticket-setting/3",
          "/api/organizer/seat-mapping/slot/all?event_id=1&ticket_id=1&slot_unique_id=650001&pricing_type=normal",
          "/api/organizer/support-ticket?page=1&per_page=10",
          "/api/organizer/support-ticket/message/1",
          "/api/organizer/transcation?page=1&per_page=10",
          "/api/organizer/event-booking?page=1",
        ].map(demo.get),
      );
      // Promise.all keeps the order of the paths above, so a path added or moved there must be
      // matched here.
      const [profile, events, edit, ticketSettings, seatMap, tickets, thread, transactions, bookings] =
        answers;
      const pictures = [
        profile.data.organizer.photo,
        events.data.events.data[0].thumbnail,
        edit.data.event.thumbnail,
        ...edit.data.event_images.map((image: { image: string }) => image.image),
        ticketSettings.data.event.ticket_image,
        ticketSettings.data.event.ticket_logo,
        seatMap.data.cover_image,
        thread.data.ticket.attachment,
      ];
      const pages = [
        tickets.data.next_page_url,
        transactions.data.transactions.next_page_url,
        bookings.data.bookings.next_page_url,
      ];
      const everyAddress = answers.flatMap((answer) => addressesIn(answer));
      // The slash after the base matters: without it, port 9387 would also accept an address at
      // port 93870.
      expect(everyAddress.filter((address) => !address.startsWith(`${base}/`))).toEqual([]);
      expect(pages).toEqual([
        `${base}/api/organizer/support-ticket?page=2`,
        `${base}/api/organizer/transcation?page=2`,
        `${base}/api/organizer/event-booking?page=2`,
      ]);

      // Files open without a bearer token, and are not recorded as requests of the app.
      const recorded = demo.api.requests.length;
      for (const address of pictures) {
        const answer = await demo.send(address);
        expect(answer.status, address).toBe(200);
        expect(answer.headers.get("content-type")).toBe("image/png");
        const [width, height] = await pngSize(new Uint8Array(await answer.arrayBuffer()));
        // Rules out a tiny placeholder: the area must exceed that of a 100x100 picture.
        expect(width * height).toBeGreaterThan(10_000);
      }
      const [statement] = thread.data.ticket.messages
        .map((message: { file: string | null }) => message.file)
        .filter(Boolean);
      const pdf = await demo.send(statement);
      expect(pdf.headers.get("content-type")).toBe("application/pdf");
      expect(new TextDecoder().decode(await pdf.arrayBuffer())).toMatch(/^%PDF-1\.4\n[\s\S]*%%EOF\n$/);
      // File routes are registered ahead of the middleware that records requests, so the fetches
      // above leave the count as it was.
      expect(demo.api.requests).toHaveLength(recorded);
    },
  );

  it("serves an uploaded attachment back as sent at the address it gives, and hands other files over as downloads", async () => {
    const demo = reachedAt("http://127.0.0.1:9387");
    await demo.signIn();
    // Each run of characters outside letters, digits, "_", "." and "-" becomes one "_", giving
    // "my_scan_1_.pdf". The byte 250 is not valid UTF-8, so handling the file as text would change
    // it.
    const scan = new File([new Uint8Array([1, 2, 3, 250])], "my scan (1).pdf", { type: "application/pdf" });
    const ticket = new FormData();
    for (const [key, value] of [
      ["email", "demo@orvana.test"],
      ["subject", "Scan"],
      ["user_type", "organizer"],
      ["description", "See the scan"],
    ])
      ticket.append(key, value);
    ticket.append("attachment", scan);
    expect((await demo.post("/api/organizer/support-ticket/store", ticket)).status).toBe(200);
    const listed = await demo.get("/api/organizer/support-ticket?page=1&per_page=10");
    const attachment: string = listed.data.data[0].attachment;
    expect(attachment).toMatch(
      /^http:\/\/127\.0\.0\.1:9387\/assets\/admin\/img\/support-ticket\/\d+-my_scan_1_\.pdf$/,
    );
    const file = await demo.send(attachment);
    expect(file.headers.get("content-type")).toBe("application/pdf");
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3, 250]);

    const map = new FormData();
    for (const [key, value] of [
      ["event_id", "1"],
      ["ticket_id", "1"],
      ["slot_unique_id", "650001"],
    ])
      map.append(key, value);
    // The served type follows the extension, not the type declared on upload; "html" is not in the
    // table of known types.
    map.append("map_image", new File(["<svg onload=alert(1)>"], "hall.html", { type: "text/html" }));
    expect((await demo.post("/api/organizer/seat-mapping/slot/update-background-image", map)).status).toBe(
      200,
    );
    const seatMap = await demo.get(
      "/api/organizer/seat-mapping/slot/all?event_id=1&ticket_id=1&slot_unique_id=650001&pricing_type=normal",
    );
    // A file that is no picture, PDF or text is handed over as a download, never shown as a page.
    const page = await demo.send(seatMap.data.cover_image);
    expect(page.headers.get("content-type")).toBe("application/octet-stream");
    expect(page.headers.get("content-disposition")).toBe("attachment");
    expect(page.headers.get("x-content-type-options")).toBe("nosniff");
  });

  // Zoom 2 has 2 ** 2 = 4 columns, numbered 0 to 3, so x = 4 is refused. "music-x" fails the path
  // pattern, which wants digits, while "logo-99" fits its pattern but finds no theme.
  it.each([
    ["a town tile", "/demo-tiles/13/5000/3500.png", 200],
    ["a tile of the whole world", "/demo-tiles/0/0/0.png", 200],
    ["a tile outside its zoom level", "/demo-tiles/2/4/0.png", 404],
    ["a seeded file that does not exist", "/assets/admin/img/event/thumbnail/music-x.png", 404],
    ["a logo of a theme that does not exist", "/assets/admin/img/event_ticket_logo/logo-99.png", 404],
  ])("answers %s without a token", async (_case, path, status) => {
    const api: DemoApi = createDemoApi();
    const answer = await api.app.fetch(new Request(`http://127.0.0.1:8787${path}`));
    expect(answer.status).toBe(status);
    if (status === 200) expect(await pngSize(new Uint8Array(await answer.arrayBuffer()))).toEqual([256, 256]);
  });
});
