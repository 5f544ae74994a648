import { createHash } from "node:crypto";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { bootSplashMarkup, bootThemeScript, splashStyles } from "./src/core/boot_splash.ts";

// The build's addresses, with the app's own defaults (src/services/api_client.ts and the location picker).
const DEFAULT_API_BASE_URL = "http://127.0.0.1:8787";
const DEFAULT_GEOCODING_URL = "https://photon.komoot.io";
const DEFAULT_TILE_URL_TEMPLATE = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";

/** The scheme and host of a tile URL template, a "{s}"-style subdomain placeholder as a wildcard. */
function tileSource(template: string): string {
  const origin = /^[a-z][a-z\d+.-]*:\/\/[^/?#]+/i.exec(template)?.[0] ?? template;
  return origin.replace(/\{[^}]*\}/g, "*");
}

/** Every inline script of the page, as the policy's hash source of its exact text. */
function inlineScriptHashes(html: string): string[] {
  const scripts = html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi);
  return [...scripts].map(
    ([, code]) => `'sha256-${createHash("sha256").update(code, "utf8").digest("base64")}'`,
  );
}

/**
 * The built app's Content-Security-Policy: scripts only from the app itself and the page's own hashed
 * inline script; pictures from the app, the API, the tile server, any https address, data and blob
 * addresses; requests to the app (the Android bridge answers there), the API and the geocoding service.
 * Styles may be inline: the component library writes its styles into the page at run time.
 */
function contentSecurityPolicy(env: Record<string, string | undefined>, html: string): string {
  const api = new URL(env.VITE_API_BASE_URL || DEFAULT_API_BASE_URL).origin;
  const geocoding = new URL(env.VITE_GEOCODING_URL || DEFAULT_GEOCODING_URL).origin;
  const tiles = tileSource(env.VITE_TILE_URL_TEMPLATE || DEFAULT_TILE_URL_TEMPLATE);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(html)].join(" "),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${api} ${tiles}`,
    "font-src 'self'",
    `connect-src 'self' blob: ${api} ${geocoding}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/**
 * The font files the first screens draw with: the brand name's bold and the sign-in screen's regular,
 * medium, semi-bold and bold Latin faces. The page preloads them, so sign-in paints in its own font
 * from its first frame and no line moves when the font comes in.
 */
const STARTUP_FONTS = [
  "inter-latin-700-normal",
  "inter-latin-400-normal",
  "inter-latin-500-normal",
  "inter-latin-600-normal",
];

/** The address of each start-up font: the built file in the build, the package's own file otherwise. */
function startupFontUrls(bundle: Record<string, unknown> | undefined): string[] {
  if (!bundle) return STARTUP_FONTS.map((font) => `/node_modules/@fontsource/inter/files/${font}.woff2`);
  const files = Object.keys(bundle);
  return STARTUP_FONTS.map((font) =>
    files.find((file) => file.includes(`/${font}-`) && file.endsWith(".woff2")),
  )
    .filter((file) => file !== undefined)
    .map((file) => `./${file}`);
}

/**
 * The build's stylesheets written into the page instead of linked from it, so no stylesheet holds up
 * the first paint; their addresses, relative to the stylesheet's folder, become relative to the page's.
 */
function inlineStylesheets(html: string, bundle: Record<string, unknown>): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g, (link, file: string) => {
    const asset = bundle[file] as { type?: string; source?: string | Uint8Array } | undefined;
    if (asset?.type !== "asset" || asset.source === undefined) return link;
    const css = typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
    const folder = file.slice(0, file.lastIndexOf("/") + 1);
    const rebased = css.replace(
      /url\((["']?)(?![a-z][a-z\d+.-]*:|\/|#)(?:\.\/)?/gi,
      (_, quote: string) => `url(${quote}./${folder}`,
    );
    return `<style>${rebased}</style>`;
  });
}

/**
 * Writes the splash picture into index.html (its styles, its markup and the script that picks its
 * theme), so the page shows it before any of the app's scripts has loaded, preloads the fonts of the
 * first screens, and, in the build, writes the app's stylesheet into the page and puts the
 * Content-Security-Policy first in it.
 */
function startupPage(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: "orvana:startup-page",
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const fonts = startupFontUrls(context.bundle).map(
          (font) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${font}">\n`,
        );
        const page = html
          .replace(
            "</head>",
            [
              ...fonts,
              `<style>${splashStyles}</style>\n`,
              `<script>${bootThemeScript}</script>\n`,
              "</head>",
            ].join(""),
          )
          .replace("<body>", `<body>\n${bootSplashMarkup("./assets/images/applogo_small.png")}`);
        if (!context.bundle) return page;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(page)) throw new Error("index.html has no charset declaration to follow");
        const policy = contentSecurityPolicy(env, page);
        return inlineStylesheets(page, context.bundle).replace(
          charset,
          (meta) => `${meta}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), startupPage()],
  base: "./",
  build: {
    target: "es2022",
    // dist/.vite/manifest.json maps each entry to the chunks it loads; `npm run size` reads it.
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
  server: { host: "127.0.0.1" },
});
