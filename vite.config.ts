import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  base: "./",
  build: {
    target: "es2022",
    // dist/.vite/manifest.json maps each entry to the chunks it loads; `npm run size` reads it.
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
  server: { host: "127.0.0.1" },
});
