import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { bootSplashMarkup, bootThemeScript, splashStyles } from "./src/app/boot_splash.ts";

const SPLASH_FONT = "inter-latin-700-normal";

/**
 * Writes the splash picture into index.html (its styles, its markup and the script that picks its
 * theme), so the page shows it before any of the app's scripts has loaded, and preloads the brand
 * name's font.
 */
function startupPage(): Plugin {
  return {
    name: "orvana:startup-page",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const builtFont = Object.keys(context.bundle ?? {}).find(
          (file) => file.includes(SPLASH_FONT) && file.endsWith(".woff2"),
        );
        const font = context.bundle
          ? builtFont && `./${builtFont}`
          : `/node_modules/@fontsource/inter/files/${SPLASH_FONT}.woff2`;
        const page = html
          .replace(
            "</head>",
            [
              font ? `<link rel="preload" as="font" type="font/woff2" crossorigin href="${font}">\n` : "",
              `<style>${splashStyles}</style>\n`,
              `<script>${bootThemeScript}</script>\n`,
              "</head>",
            ].join(""),
          )
          .replace("<body>", `<body>\n${bootSplashMarkup("./assets/images/applogo.png")}`);
        return page;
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
