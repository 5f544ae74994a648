/*
 * Starts the app through renderApp with chosen stored values and checks what start-up leaves
 * behind: theme mode, locale, page direction, the API client's default headers and the first
 * route. The stores are fakes, filled through renderApp's arguments or set to fail before it runs.
 * Headers are read from the shared ApiClient.instance, the same object that start-up configures.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { ApiClient } from "../services/api_client";
import { fakes } from "../test/fakes";
import { renderApp } from "../test/render_app";
import { topRoute } from "../test/screen";

describe("start-up", () => {
  it("with nothing stored starts light, English, left-to-right, unsigned, on the splash", async () => {
    const app = await renderApp();
    expect(app.themeProvider.themeMode).toBe("light");
    expect(app.localeProvider.locale).toEqual({ languageCode: "en", countryCode: "US" });
    expect(document.documentElement.dir).toBe("ltr");
    expect(ApiClient.instance.defaultHeaders).toEqual({
      "Content-Type": "application/json",
      Accept: "application/json",
      "Accept-Language": "en",
    });
    expect(await screen.findByText("Orvana")).toBeInTheDocument();
    expect(topRoute()).toBe("/");
  });

  // Only the exact text "dark" gives the dark mode; "Dark" and an empty text both fall back to
  // light.
  it.each([
    ["dark", "dark"],
    ["light", "light"],
    ["Dark", "light"],
    ["", "light"],
  ])('"theme_mode" %j starts %s', async (stored, mode) => {
    const app = await renderApp({ prefs: { theme_mode: stored } });
    expect(app.themeProvider.themeMode).toBe(mode);
  });

  // The UI and the API read the same stored text differently. The header takes the part before the
  // first underscore, so "ar_SA" sends "ar" while the UI stays English, and "fr" is sent although
  // the UI does not offer it.
  it.each([
    ["ar", "ar", "rtl", "ar"],
    ["es", "es", "ltr", "es"],
    ["ar_SA", "en", "ltr", "ar"],
    ["fr", "en", "ltr", "fr"],
  ])(
    '"app_locale" %j gives the UI language %s, %s pages and "Accept-Language" %s',
    async (stored, ui, dir, api) => {
      const app = await renderApp({ prefs: { app_locale: stored } });
      expect(app.localeProvider.locale.languageCode).toBe(ui);
      await waitFor(() => expect(document.documentElement.dir).toBe(dir));
      expect(ApiClient.instance.defaultHeaders["Accept-Language"]).toBe(api);
    },
  );

  it("restores a stored token as the bearer header", async () => {
    await renderApp({ secure: { token: "abc" } });
    expect(ApiClient.instance.defaultHeaders.Authorization).toBe("Bearer abc");
  });

  it("reaches the first frame when the stores cannot be read", async () => {
    // The stores must fail before renderApp runs, because start-up reads them. The values passed
    // below would give dark and "Bearer abc" if they were read.
    fakes.preferences.failing = true;
    fakes.secure.failing = true;
    const app = await renderApp({ prefs: { theme_mode: "dark" }, secure: { token: "abc" } });
    expect(app.themeProvider.themeMode).toBe("light");
    expect(app.localeProvider.locale.languageCode).toBe("en");
    expect(ApiClient.instance.defaultHeaders.Authorization).toBeUndefined();
    expect(await screen.findByText("Orvana")).toBeInTheDocument();
  });

  it("stores the theme at every toggle; two toggles come back to light", async () => {
    const app = await renderApp();
    act(() => app.themeProvider.toggleTheme());
    // toggleTheme does not wait for its save, so the stored value is polled. Waiting here also
    // keeps the two saves from overlapping.
    await waitFor(() => expect(fakes.preferences.values.get("theme_mode")).toBe("dark"));
    act(() => app.themeProvider.toggleTheme());
    await waitFor(() => expect(fakes.preferences.values.get("theme_mode")).toBe("light"));
    expect(app.themeProvider.themeMode).toBe("light");
  });
});
