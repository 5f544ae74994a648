import { ApiClient } from "../../../services/api_client";
import { AuthService } from "../../../services/auth_service";
import { fakes } from "../../../test/fakes";
import { AuthProvider } from "./auth_provider";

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
