/*
 * Runs AuthProvider with a real AuthService over fake stores, to check how a stored session is
 * restored and how it ends. Each case fills the fakes first, then looks at the result, the stored
 * keys or organizer, and the bearer header on the shared ApiClient.instance.
 */
import { ApiClient } from "../../../services/api_client";
import { AuthService } from "../../../services/auth_service";
import { fakes } from "../../../test/fakes";
import { AuthProvider } from "./auth_provider";

/**
 * The fake preferences hold text, so the boolean and the number are written as "true" and "7"; the
 * restored organizer has the number 7 as its id.
 */
const SESSION = { is_logged_in: "true", user_id: "7", username: "nora", email: "n@e.test" };

describe("AuthProvider.loadUserData", () => {
  it.each([
    ["a complete session", SESSION, "tok", true],
    ["an empty e-mail, which counts as stored", { ...SESSION, email: "" }, "tok", true],
    ["no e-mail", { ...SESSION, email: undefined }, "tok", false],
    ["no token", SESSION, undefined, false],
    ['"is_logged_in" false', { ...SESSION, is_logged_in: "false" }, "tok", false],
  ])("with %s restores: %s", async (_case, prefs, token, restored) => {
    for (const [key, value] of Object.entries(prefs)) {
      // An undefined value stands for a key that was not stored. An empty text is stored, and
      // loadUserData accepts it because it checks the e-mail for null only.
      if (value !== undefined) fakes.preferences.values.set(key, value);
    }
    if (token !== undefined) fakes.secure.values.set("token", token);
    const provider = new AuthProvider(new AuthService());
    expect(await provider.loadUserData()).toBe(restored);
    expect(ApiClient.instance.defaultHeaders.Authorization).toBe(restored ? "Bearer tok" : undefined);
    if (restored) {
      expect(provider.organizer).toMatchObject({ id: 7, username: "nora", photo: "", phone: "" });
    } else {
      expect(provider.organizer).toBeNull();
    }
  });
});

describe("AuthProvider.logout", () => {
  it.each([
    ["working stores", false],
    ["a credential store that fails", true],
  ])("with %s stops signing requests and never fails", async (_case, failing) => {
    for (const [key, value] of Object.entries({ ...SESSION, photo: "p.png", phone: "123" })) {
      fakes.preferences.values.set(key, value);
    }
    fakes.secure.values.set("token", "tok");
    fakes.secure.failing = failing;
    ApiClient.instance.setToken("tok");
    await expect(new AuthProvider(new AuthService()).logout()).resolves.toBeUndefined();
    expect(ApiClient.instance.defaultHeaders.Authorization).toBeUndefined();
    // When the credential store fails, all six preference keys stay; otherwise only "phone" and
    // "photo" do. The header is gone in both cases.
    expect([...fakes.preferences.values.keys()].sort()).toEqual(
      failing ? Object.keys({ ...SESSION, photo: "", phone: "" }).sort() : ["phone", "photo"],
    );
    expect(fakes.secure.values.has("token")).toBe(failing);
  });
});
