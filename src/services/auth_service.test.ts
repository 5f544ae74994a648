/*
 * Runs AuthService against a mock HTTP server to pin down how it reads incomplete and negative
 * answers. Each test registers an answer through `answer`, then calls a fresh service whose
 * default client reaches that handler. What matters is which answers resolve and which reject: a
 * false success flag resolves for sign-up and profile, while a sign-up flag of the wrong type
 * rejects.
 */
import { HttpResponse, http } from "msw";
import { LoginRequest, SignupRequest } from "../features/auth/data/models/auth_models";
import { server, TEST_BASE_URL } from "../test/demo_api_bridge";
import { AuthService } from "./auth_service";

const answer = (method: "get" | "post", path: string, body: Record<string, unknown>) =>
  server.use(http[method](`${TEST_BASE_URL}${path}`, () => HttpResponse.json(body)));

describe("AuthService", () => {
  it("reads an empty sign-in answer as a response of defaults", async () => {
    answer("post", "/api/organizer/login/submit", {});
    const response = await new AuthService().login(new LoginRequest("demo", "demo1234", "Pixel 8"));
    expect([response.status, response.token]).toEqual(["", ""]);
    expect(response.organizer).toMatchObject({
      id: 0,
      status: "0",
      amount: "0.00",
      emailVerifiedAt: null,
      themeVersion: "light",
    });
  });

  // A boolean `success` wins over `status`, a null one falls through to `status`, and with neither
  // the result is false.
  it.each([
    [{ status: true, message: "Created" }, true],
    [{ success: false, status: true, message: "No" }, false],
    [{ success: null, status: true }, true],
    [{}, false],
  ])("reads the sign-up answer %j as success %s", async (body, success) => {
    answer("post", "/api/organizer/signup/submit", body);
    const response = await new AuthService().signup(new SignupRequest("u", "e", "p", "p", "n"));
    expect(response.success).toBe(success);
  });

  // The text "true" is not converted to a boolean; it makes the whole call reject.
  it("fails a sign-up answer whose flag is not a boolean as an unexpected error", async () => {
    answer("post", "/api/organizer/signup/submit", { success: "true" });
    await expect(new AuthService().signup(new SignupRequest("u", "e", "p", "p", "n"))).rejects.toThrow(
      /^Unexpected error: /,
    );
  });

  it("yields a profile answer whose success is false", async () => {
    answer("get", "/api/organizer/edit-profile", { success: false, data: { organizer: { id: 4 } } });
    const response = await new AuthService().getEditProfile();
    expect(response.success).toBe(false);
    expect(response.data.organizer.id).toBe(4);
  });
});
