/*
 * Checks what the page shows while it starts and which script sources its policy declares.
 * Requests for script or stylesheet files are aborted where a test must prove that the page
 * carries its splash or styles itself; these interceptions, like the layout-shift recorder, have
 * to be in place before the page is opened. The policy test compares the declared sources with the
 * page's real inline script, then adds another script and waits for the browser's refusal.
 */
import { createHash } from "node:crypto";
import { expect, test } from "./helpers";
import { APP_API_ORIGIN } from "./ports";

const GRADIENT_START = { light: "rgb(0, 133, 133)", dark: "rgb(26, 26, 26)" };

for (const theme of ["light", "dark"] as const) {
  test.describe(`the splash in the ${theme} theme`, () => {
    test.use({ preferences: { theme_mode: theme } });

    test("is drawn by the page before any of the app's scripts has run", async ({ page }) => {
      await page.route("**/assets/*.js", (route) => route.abort());
      await page.goto("/");
      const picture = page.locator("#boot-splash .splash");
      await expect(picture.getByText("Orvana")).toBeVisible();
      await expect(picture.locator("img")).toBeVisible();
      // With the script files refused, the stored theme can only have been applied by the page
      // itself.
      expect(await picture.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain(
        GRADIENT_START[theme],
      );
    });

    test("is taken over by the splash screen without sliding in", async ({ page }) => {
      await page.goto("/");
      const splash = page.locator('.app-page[data-route="/"]');
      await expect(splash.getByRole("heading", { name: "Orvana" })).toBeVisible();
      await expect(page.locator("#boot-splash")).toHaveCount(0);
      expect(await splash.evaluate((element) => element.getAnimations().length)).toBe(0);
      expect(
        await splash.locator(".splash").evaluate((element) => getComputedStyle(element).backgroundImage),
      ).toContain(GRADIENT_START[theme]);
      await expect(page.getByRole("heading", { name: "Organizer Login" })).toBeVisible({ timeout: 8000 });
    });
  });
}

test.describe("the first screens", () => {
  test("wait on no stylesheet, draw the logo from a picture near its size, and paint sign-in in its own font with nothing moving", async ({
    page,
  }) => {
    // Runs before the page's own scripts, and buffered also delivers shifts from before the
    // observer started. The observer fills the same array that window holds, so the test can read
    // it at the end.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Object.assign(window, { layoutShifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: "layout-shift", buffered: true });
    });
    // The app's stylesheet is part of the page: a stylesheet file would not come.
    await page.route("**/*.css", (route) => route.abort());
    await page.goto("/");
    expect(await page.locator('link[rel="stylesheet"]').count()).toBe(0);
    /** The picture's own width and the width it is drawn at, once it has loaded. */
    const sizes = async (route: string) => {
      const logo = page.locator(`.app-page[data-route="${route}"]`).getByRole("img", { name: "Orvana logo" });
      await expect(logo).toBeVisible();
      // naturalWidth is 0 until the picture has loaded, even when the element is already visible.
      await expect
        .poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      return logo.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.width]);
    };
    const logos = [await sizes("/")];
    await expect(page.getByRole("heading", { name: "Organizer Login" })).toBeVisible({ timeout: 8000 });
    logos.push(await sizes("/login"));
    for (const [natural, shown] of logos) {
      // The picture must not be enlarged, nor be more than 2.5 times too wide: a logo drawn 100 px
      // wide may come from a file 100 to 250 px wide.
      expect(natural).toBeGreaterThanOrEqual(shown);
      expect(natural).toBeLessThanOrEqual(2.5 * shown);
    }
    // Browsers give the body a margin of 8px by default, so 0px shows that styles apply without a
    // stylesheet file.
    expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe("0px");
    // Every weight sign-in draws with is there once it shows, and nothing moved when it came in.
    expect(
      await page.evaluate(() =>
        [400, 500, 600, 700].map((weight) => document.fonts.check(`${weight} 16px Inter`)),
      ),
    ).toEqual([true, true, true, true]);
    // The second callback runs a frame after the first, which gives a late shift time to be
    // recorded.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts)).toEqual(
      [],
    );
  });
});

test.describe("the Content-Security-Policy", () => {
  test.use({ allowRefusedByPolicy: true });

  test("allows the app's own scripts and its hashed inline script, and refuses any other", async ({
    page,
  }) => {
    await page.goto("/");
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    const directives = new Map(
      (policy ?? "").split(";").map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    const inline = await page.evaluate(() =>
      Array.from(document.querySelectorAll("script:not([src])"), (script) => script.textContent ?? ""),
    );
    // A policy hash covers the exact text of the script element, so one changed space gives
    // another hash.
    const hashes = inline.map((code) => `'sha256-${createHash("sha256").update(code).digest("base64")}'`);
    expect(inline).toHaveLength(1);
    // Exact and in order: a further source, such as 'unsafe-inline', fails here, while the two
    // lists below may hold more.
    expect(directives.get("script-src")).toEqual(["'self'", ...hashes]);
    expect(directives.get("connect-src")).toEqual(expect.arrayContaining(["'self'", APP_API_ORIGIN]));
    expect(directives.get("img-src")).toEqual(
      expect.arrayContaining(["'self'", "data:", "blob:", "https:", APP_API_ORIGIN]),
    );
    await expect(page.getByRole("heading", { name: "Orvana" })).toBeVisible();

    // Listens before adding the script, so the refusal cannot be missed. If the script were
    // allowed, the promise would stay open and the test would time out.
    const refused = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener("securitypolicyviolation", (event) => resolve(event.violatedDirective), {
            once: true,
          });
          const script = document.createElement("script");
          script.textContent = "window.injected = true;";
          document.head.append(script);
        }),
    );
    // Script elements are judged under script-src-elem, which falls back to script-src when the
    // policy does not name it.
    expect(refused).toBe("script-src-elem");
    expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
  });
});
