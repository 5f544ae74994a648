// `npm run size`: the gzipped JavaScript of the last build. "Start-up" is what a browser loads before the
// app's splash screen is up: the entry chunk, the chunks the start-up steps load on demand (the first
// route's screen and the browser's preference and credential stores) and every chunk those import
// statically; `npm run bench:startup` measures the same in Chromium. Lazily loaded screens, widgets
// and providers count only in the total.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const dist = join(dirname(fileURLToPath(import.meta.url)), "..", "dist");
const manifestFile = join(dist, ".vite", "manifest.json");

if (!existsSync(manifestFile)) {
  console.error("No build manifest in dist/.vite: run `npm run build` first.");
  process.exit(1);
}

/** @type {Record<string, {file: string, isEntry?: boolean, imports?: string[], css?: string[]}>} */
const manifest = JSON.parse(readFileSync(manifestFile, "utf8"));

const gzipped = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} kB`;

/** The modules the start-up loads on demand before the splash screen is up, in a browser. */
const STARTUP_ON_DEMAND = [
  "src/features/auth/ui/screens/splash_screen.tsx",
  "node_modules/@capacitor/preferences/dist/esm/web.js",
  "src/platform/secure_storage_browser.ts",
];

// A module's key is its path from the project, which for a linked node_modules folder may lead
// outside of it ("../…/node_modules/…"): a key is matched by how it ends.
const keyOf = (module) => Object.keys(manifest).find((key) => key === module || key.endsWith(`/${module}`));
const startupKeys = STARTUP_ON_DEMAND.map(keyOf);
const missing = STARTUP_ON_DEMAND.filter((_, index) => !startupKeys[index]);
if (missing.length > 0) {
  console.error(`The build manifest names no chunk of ${missing.join(", ")}.`);
  process.exit(1);
}
const entries = Object.entries(manifest).filter(([key, chunk]) => chunk.isEntry || startupKeys.includes(key));
if (!entries.some(([, chunk]) => chunk.isEntry)) {
  console.error("The build manifest names no entry chunk.");
  process.exit(1);
}

/** The chunk keys loaded at start-up: the entries, those loaded on demand and, transitively, their static imports. */
const firstScreen = new Set();
const visit = (key) => {
  if (firstScreen.has(key) || !manifest[key]) return;
  firstScreen.add(key);
  for (const imported of manifest[key].imports ?? []) visit(imported);
};
for (const [key] of entries) visit(key);

const firstFiles = [...firstScreen].map((key) => manifest[key].file).filter((file) => file.endsWith(".js"));
const firstCss = [...new Set([...firstScreen].flatMap((key) => manifest[key].css ?? []))];

const assets = join(dist, "assets");
const allJs = readdirSync(assets)
  .filter((name) => name.endsWith(".js"))
  .map((name) => `assets/${name}`);

const sum = (files) => files.reduce((total, file) => total + gzipped(file), 0);

console.log("Start-up (entry, splash screen, browser stores and their static imports), gzipped:");
for (const file of firstFiles) console.log(`  ${kb(gzipped(file))}  ${file}`);
console.log(`  ${kb(sum(firstFiles))}  JavaScript at start-up (goal: at most 130 kB)`);
if (firstCss.length > 0) console.log(`  ${kb(sum(firstCss))}  CSS at start-up, written into the page`);
console.log("");
console.log(`  ${kb(sum(allJs))}  JavaScript in all (${allJs.length} chunks)`);
