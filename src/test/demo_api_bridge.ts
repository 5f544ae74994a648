import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { createDemoApi, type DemoApi } from "../../demo-api/app";

/** The base URL the tests run against; its path prefix is stripped before the demo API sees a request. */
export const TEST_BASE_URL = "http://api.test/backend";
const PREFIX = new URL(TEST_BASE_URL).pathname;

const create = (now?: Date) => createDemoApi({ pathPrefix: PREFIX, now });
let current: DemoApi = create();

/** The demo API behind the test network; a fresh one for every test. */
export function demoApi(): DemoApi {
  return current;
}

/** A fresh demo API, its data dated from `now` (the present moment unless given). */
export function resetDemoApi(now?: Date): DemoApi {
  current = create(now);
  return current;
}

/** Hands every request under the test base URL to the demo API, in-process. */
export const server = setupServer(
  http.all(`${TEST_BASE_URL}/*`, async ({ request }) => {
    const url = new URL(request.url);
    const inner = new URL(url.pathname.slice(PREFIX.length) + url.search, url.origin);
    const forwarded = new Request(inner, {
      method: request.method,
      headers: request.headers,
      body: request.method === "GET" || request.method === "HEAD" ? undefined : await request.arrayBuffer(),
    });
    const answer = await current.app.fetch(forwarded);
    return new HttpResponse(answer.body, { status: answer.status, headers: answer.headers });
  }),
);

/** The address the app is given for a file the demo API keeps at `path` (other addresses stay as they are). */
export function demoAddress(path: string): string {
  return path.startsWith("/") ? `${TEST_BASE_URL}${path}` : path;
}

/** The requests the demo API has seen in this test, other than preflights. */
export function recordedRequests() {
  return current.requests;
}

/**
 * Holds the answers to GETs of `path` signed with `token` until `release()`, then answers them with
 * `answer()`; other requests go on to the demo API. `answered()` waits until the held answers are out.
 */
export function holdAnswers(path: string, token: string, answer: () => Response) {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  let out = 0;
  server.use(
    http.get(`${TEST_BASE_URL}${path}`, async ({ request }) => {
      if (request.headers.get("Authorization") !== `Bearer ${token}`) return undefined;
      held += 1;
      await gate;
      out += 1;
      return answer();
    }),
  );
  return {
    /** How many requests are held or were answered. */
    held: () => held,
    release,
    /** Releases the held answers and waits until the app has had them. */
    answered: async () => {
      release();
      await vi.waitFor(() => expect(out).toBe(held));
      for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
