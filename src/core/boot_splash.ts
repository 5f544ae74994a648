/**
 * The splash picture is drawn twice: first by the page itself, from index.html, before any script has
 * run, then by the splash screen, which takes over from it. Both draw it with the classes below; the
 * build writes the stylesheet, the page's copy and the small script that picks its theme into
 * index.html, so the two can never differ.
 */

/** The logo grows from nothing (an ease-out curve), the brand name fades in from 0.8 (ease-in). */
export const SPLASH_SCALE_ANIMATION = "splash-scale 1500ms cubic-bezier(0, 0, 0.58, 1) both";
export const SPLASH_FADE_ANIMATION = "splash-fade 1500ms cubic-bezier(0.42, 0, 1, 1) both";

/** The page's own copy of the picture, removed when the splash screen is up. */
export const BOOT_SPLASH_ID = "boot-splash";
/** Set on the root element before the first frame when the page's copy is to be dark. */
export const BOOT_DARK_CLASS = "boot-dark";

/**
 * The picture's colours in each theme: the diagonal gradient, then the white of the outer and inner
 * ring and of the logo's disc as opacities. The Android launch picture (android/app/src/main/res,
 * drawable/launch_picture.xml with values and values-night) draws the same first frame.
 */
export const SPLASH_COLOURS = {
  light: { gradient: ["#008585", "#00B1B6"], rings: [0.12, 0.18], disc: 0.9 },
  dark: { gradient: ["#1A1A1A", "#2D2D2D"], rings: [0.06, 0.09], disc: 0.14 },
} as const;

const look = ({ gradient, rings, disc }: (typeof SPLASH_COLOURS)["light" | "dark"]) => `
  --ring-outer: rgba(255, 255, 255, ${rings[0]});
  --ring-inner: rgba(255, 255, 255, ${rings[1]});
  --logo-disc: rgba(255, 255, 255, ${disc});
  background: linear-gradient(135deg, ${gradient[0]} 0%, ${gradient[1]} 100%);`;

const FONT = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Arabic", sans-serif';

export const splashStyles = `
#${BOOT_SPLASH_ID} { position: fixed; inset: 0; z-index: 2000; display: flex; flex-direction: column; }
.splash { flex: 1; display: flex; flex-direction: column; align-items: center; ${look(SPLASH_COLOURS.light)} }
.splash--dark, .${BOOT_DARK_CLASS} #${BOOT_SPLASH_ID} .splash { ${look(SPLASH_COLOURS.dark)} }
.splash__space { flex: 1; }
.splash__foot { height: 48px; }
.splash__ring, .splash__logo { display: flex; align-items: center; justify-content: center; border-radius: 50%; }
.splash__ring { width: 160px; height: 160px; background: var(--ring-outer); }
.splash__ring > .splash__ring { width: 120px; height: 120px; background: var(--ring-inner); }
.splash__logo { width: 90px; height: 90px; background: var(--logo-disc); }
.splash__name {
  margin: 24px 0 0;
  color: #FFFFFF;
  font-family: ${FONT};
  font-size: 36px;
  font-weight: 700;
  line-height: 1.5;
  letter-spacing: 1px;
}
#${BOOT_SPLASH_ID} .splash__logo { animation: ${SPLASH_SCALE_ANIMATION}; }
#${BOOT_SPLASH_ID} .splash__name { animation: ${SPLASH_FADE_ANIMATION}; }
@keyframes splash-scale { from { transform: scale(0); } to { transform: scale(1); } }
@keyframes splash-fade { from { opacity: 0.8; } to { opacity: 1; } }
`
  .trim()
  .replace(/\n\s*/g, " ");

/** The page's copy: the splash screen's elements, without names for assistive technology. */
export function bootSplashMarkup(logoUrl: string): string {
  return [
    `<div id="${BOOT_SPLASH_ID}" aria-hidden="true"><div class="splash">`,
    '<div class="splash__space"></div>',
    '<div class="splash__ring"><div class="splash__ring"><div class="splash__logo">',
    `<img src="${logoUrl}" alt="" width="56" height="56">`,
    "</div></div></div>",
    '<p class="splash__name">Orvana</p>',
    '<div class="splash__space"></div><div class="splash__foot"></div>',
    "</div></div>",
  ].join("");
}

/**
 * Runs before the first frame and picks the theme of the page's copy: the stored one where the page
 * can read the preference store (a browser keeps it in local storage), else the system's (in the
 * Android app the store lives outside the web view). An unreadable store starts light, as the app does.
 */
export const bootThemeScript = [
  "try {",
  "var capacitor = window.Capacitor;",
  "var dark = capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform()",
  '? window.matchMedia("(prefers-color-scheme: dark)").matches',
  ': window.localStorage.getItem("CapacitorStorage.theme_mode") === "dark";',
  `if (dark) document.documentElement.classList.add("${BOOT_DARK_CLASS}");`,
  "} catch (error) {}",
].join(" ");

/**
 * Hands the picture over from the page's copy to the splash screen's elements: their animations go on
 * from where the copy's have got to, and the copy goes. Call it before the splash screen's first frame
 * is drawn; without a copy (any later splash screen) nothing changes.
 */
export function takeOverBootSplash(animated: ReadonlyArray<HTMLElement | null>): void {
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (!boot) return;
  const elapsed = boot.querySelector<HTMLElement>(".splash__logo")?.getAnimations?.()[0]?.currentTime;
  if (typeof elapsed === "number") {
    for (const element of animated) {
      for (const animation of element?.getAnimations?.() ?? []) animation.currentTime = elapsed;
    }
  }
  releaseBootSplash();
}

/** Removes the page's copy of the picture, once the app's first page has drawn. */
export function releaseBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
  document.documentElement.classList.remove(BOOT_DARK_CLASS);
}
