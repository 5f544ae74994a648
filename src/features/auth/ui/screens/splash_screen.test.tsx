/*
 * Checks that the splash looks continuous from the launch picture to the first real page. The
 * first group runs the page's own theme script and lets the app take over the markup drawn before
 * it. The second compares the Android resource files, read as text, with the colours the web
 * splash uses. The third moves a faked clock through the wait and follows the next page from
 * hidden to shown. The boot markup and its dark class sit on the shared document, so they are
 * removed after each test.
 */
import { act, screen } from "@testing-library/react";
import picture from "../../../../../android/app/src/main/res/drawable/launch_picture.xml?raw";
import lightColours from "../../../../../android/app/src/main/res/values/launch_colors.xml?raw";
import styles from "../../../../../android/app/src/main/res/values/styles.xml?raw";
import darkColours from "../../../../../android/app/src/main/res/values-night/launch_colors.xml?raw";
import { AppRoutes } from "../../../../app/app_routes";
import {
  BOOT_DARK_CLASS,
  BOOT_SPLASH_ID,
  bootSplashMarkup,
  bootThemeScript,
  SPLASH_COLOURS,
} from "../../../../core/boot_splash";
import { recordedRequests } from "../../../../test/demo_api_bridge";
import { renderApp } from "../../../../test/render_app";
import { advanceUntil, topRoute } from "../../../../test/screen";

const storedSession = {
  prefs: { is_logged_in: "true", user_id: "1", username: "demo", email: "demo@orvana.test" },
  secure: { token: "tok" },
};

/** The page's own copy of the splash picture, as index.html has it before any script runs. */
function drawBootSplash(dark = false) {
  // Placed at the start of the body, outside anything the app renders, so it stays until the app
  // removes it.
  document.body.insertAdjacentHTML("afterbegin", bootSplashMarkup("./assets/images/applogo_small.png"));
  document.documentElement.classList.toggle(BOOT_DARK_CLASS, dark);
}

afterEach(() => {
  // Usually the app has already removed the copy; the optional call covers tests that never drew
  // it or failed before that.
  document.getElementById(BOOT_SPLASH_ID)?.remove();
  document.documentElement.classList.remove(BOOT_DARK_CLASS);
});

describe("the page's own splash picture", () => {
  const storage = () => window.localStorage;
  // The script reads these globals, so a leftover value would decide the theme of the next row.
  afterEach(() => {
    storage().clear();
    delete (window as { Capacitor?: unknown }).Capacitor;
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  // The columns after the name are the expected result, the stored text, whether the app is
  // native, and whether the system is dark. Stored and system values contradict each other where
  // it matters: in a browser only the exact text "dark" counts, in the Android app only the system
  // does.
  it.each([
    ["a browser with dark stored", true, "dark", false, false],
    ["a browser with light stored", false, "light", false, true],
    ["a browser with nothing stored", false, null, false, true],
    ["a browser with another text stored", false, "Dark", false, false],
    ["the Android app in a dark system", true, "light", true, true],
    ["the Android app in a light system", false, "dark", true, false],
  ])("in %s is dark: %s", (_where, dark, stored, native, systemDark) => {
    if (stored !== null) storage().setItem("CapacitorStorage.theme_mode", stored);
    if (native) (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    window.matchMedia = vi.fn(() => ({ matches: systemDark }) as MediaQueryList);
    // The script is a string, so it is compiled and run here in the global scope, much as a script
    // tag would run it.
    new Function(bootThemeScript)();
    expect(document.documentElement.classList.contains(BOOT_DARK_CLASS)).toBe(dark);
  });

  it("is taken over by the splash screen, whose animations go on from the copy's", async () => {
    drawBootSplash(true);
    // Stands in for running animations, one object per element. Only the copy's logo starts at
    // 640, so that number elsewhere must have been carried over from it.
    const times = new Map<Element, { currentTime: number }>();
    const bootLogo = document.querySelector(`#${BOOT_SPLASH_ID} .splash__logo`) as Element;
    times.set(bootLogo, { currentTime: 640 });
    // Defined on the prototype, so elements created later by the app have it too. It must be
    // configurable, or the delete in the finally block would fail.
    Object.defineProperty(Element.prototype, "getAnimations", {
      configurable: true,
      value(this: Element) {
        // The same object is returned on each call, so a currentTime written by the app stays
        // readable in the map.
        if (!times.has(this)) times.set(this, { currentTime: 0 });
        return [times.get(this)];
      },
    });
    try {
      await renderApp({ prefs: { theme_mode: "dark" } });
      const logo = await screen.findByTestId("splash-logo");
      expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
      expect(document.documentElement.classList.contains(BOOT_DARK_CLASS)).toBe(false);
      expect(times.get(logo)?.currentTime).toBe(640);
      expect(times.get(screen.getByRole("heading", { name: "Orvana" }))?.currentTime).toBe(640);
      expect(logo.closest(".app-page")).toHaveClass("app-page--initial");
    } finally {
      delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
    }
  });

  it("goes once the first page is drawn when that page is not the splash", async () => {
    drawBootSplash();
    await renderApp({ route: "/login" });
    await screen.findByLabelText("Username*");
    expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
  });
});

describe("the Android launch picture", () => {
  // Collects name and colour pairs from the XML. Only eight-digit values match, so a colour
  // written without its alpha part would be missing and fail the comparison.
  const colours = (xml: string) =>
    Object.fromEntries(
      [...xml.matchAll(/name="(\w+)">#(\w{8})</g)].map(([, name, argb]) => [name, argb.toUpperCase()]),
    );
  // Android puts alpha first. An alpha of 0.5 gives 127.5, rounded to 128, which is 80 in hex, so
  // "#FFFFFF" becomes "80FFFFFF". The padding keeps small alphas at two digits.
  const argb = (hex: string, alpha = 1) =>
    `${Math.round(alpha * 255)
      .toString(16)
      .padStart(2, "0")}${hex.slice(1)}`.toUpperCase();

  it.each([
    ["light", lightColours],
    ["dark", darkColours],
  ] as const)("draws the splash's first frame in the %s theme", (theme, xml) => {
    const { gradient, rings } = SPLASH_COLOURS[theme];
    // Compares the whole object, so an additional colour in the file fails as well as a wrong one.
    expect(colours(xml)).toEqual({
      launch_gradient_start: argb(gradient[0]),
      launch_gradient_end: argb(gradient[1]),
      launch_ring_outer: argb("#FFFFFF", rings[0]),
      launch_ring_inner: argb("#FFFFFF", rings[1]),
    });
    // The rings only: the logo grows from nothing once the page runs.
    expect([...picture.matchAll(/android:width="(\d+)dp"/g)].map(([, width]) => width)).toEqual([
      "160",
      "120",
      "136",
    ]);
    // [\s\S]* is used because the style's name and its background stand on different lines, which
    // a plain dot would not cross.
    expect(styles).toMatch(
      /name="AppTheme.NoActionBar"[\s\S]*android:windowBackground">@drawable\/launch_picture</,
    );
  });
});

describe("the splash's wait", () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { demoApi } = await import("../../../../test/demo_api_bridge");
    demoApi().state.account.tokens.set("tok", 1);
  });
  // Gives the real timeouts back, so that later tests don't wait on a clock nobody advances.
  afterEach(() => vi.useRealTimers());

  it.each([
    ["nothing stored", "/login", {}, {}],
    ["a stored session", "/home", storedSession.prefs, storedSession.secure],
  ])(
    "with %s draws %s ahead, hidden and without effects, and shows that page when the wait ends",
    async (_name, route, prefs, secure) => {
      // The code comes in real time, which the fake clock would outrun.
      await AppRoutes.preload(route);
      await renderApp({ prefs, secure });
      // Queries anew on each call, since the prepared page appears only during the wait.
      const ahead = () => document.querySelector<HTMLElement>(`.app-page--prepared[data-route="${route}"]`);
      await advanceUntil(() => expect(ahead()).not.toBeNull(), 1500, 50);
      // Kept to prove later that the page shown is this very element and not a second drawing.
      const drawn = ahead()?.firstElementChild;
      expect(topRoute()).toBe("/");
      expect(ahead()).not.toBeVisible();
      // Taken once the hidden page exists. If the list is unchanged 300 ms later, drawing ahead
      // has not started that page's own requests.
      const requests = recordedRequests().map((request) => request.path);
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(recordedRequests().map((request) => request.path)).toEqual(requests);

      await advanceUntil(() => expect(topRoute()).toBe(route));
      const shown = document.querySelector<HTMLElement>(`.app-page[data-route="${route}"]`);
      // Compares identity, not content: a page thrown away and drawn again would look the same but
      // fail here.
      expect(shown?.firstElementChild).toBe(drawn);
      expect(shown).toBeVisible();
      expect(document.querySelector(".app-page--prepared")).toBeNull();
    },
  );
});
