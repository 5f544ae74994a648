import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { createDemoApi, type DemoApi } from "../../demo-api/app";

/** The base URL the tests run against; its path prefix is stripped before the demo API sees a request. */
export const TEST_BASE_URL = "http://api.test/backend";

let current: DemoApi = createDemoApi();

/** The demo API behind the test network; a fresh one for every test. */
export function demoApi(): DemoApi {
  return current;
}

export function resetDemoApi(): DemoApi {
  current = createDemoApi();
  return current;
}

/** Hands every request under the test base URL to the demo API, in-process. */
export const server = setupServer(
  http.all(`${TEST_BASE_URL}/*`, async ({ request }) => {
    const url = new URL(request.url);
    const inner = new URL(url.pathname.replace(/^\/backend/, "") + url.search, "http://demo.local");
    const forwarded = new Request(inner, {
      method: request.method,
      headers: request.headers,
      body: request.method === "GET" || request.method === "HEAD" ? undefined : await request.arrayBuffer(),
    });
    const answer = await current.app.fetch(forwarded);
    return new HttpResponse(answer.body, { status: answer.status, headers: answer.headers });
  }),
);

/** The requests the demo API has seen in this test, other than preflights. */
export function recordedRequests() {
  return current.requests;
}
