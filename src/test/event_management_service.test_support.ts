import { HttpResponse, http } from "msw";
import { ApiClient } from "../services/api_client";
import { removeAllExceptionMarkers } from "../utils/app_exception";
import { demoApi, server, TEST_BASE_URL } from "./demo_api_bridge";

/** Signs the test's API client in as the seeded organizer of the demo API. */
export function signIn(): void {
  demoApi().state.account.tokens.set("test-token", 1);
  ApiClient.instance.setToken("test-token");
}

/** Answers one path with a fixed status and body for the rest of the test. */
export function answer(method: "get" | "post", path: string, status: number, body: unknown): void {
  server.use(
    http[method](`${TEST_BASE_URL}${path}`, () =>
      typeof body === "string"
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as object, { status }),
    ),
  );
}

/** Drops the connection of one path for the rest of the test. */
export function dropConnection(method: "get" | "post", path: string): void {
  server.use(http[method](`${TEST_BASE_URL}${path}`, () => HttpResponse.error()));
}

/** The text of a rejected call as thrown, and as the screens show it. */
export async function failureOf(run: Promise<unknown>): Promise<{ thrown: string; shown: string }> {
  try {
    await run;
  } catch (error) {
    return { thrown: String(error), shown: removeAllExceptionMarkers(String(error)) };
  }
  throw new Error("the call did not fail");
}

/** The text parts of a recorded multipart body, as [name, value] pairs. */
export function recordedParts(body: unknown): Array<[string, string]> {
  return body as Array<[string, string]>;
}
