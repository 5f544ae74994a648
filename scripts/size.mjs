// `npm run size`: the gzipped JavaScript of the last build. "First screen" is the entry chunk and every
// chunk it imports statically (what the browser must load before anything is drawn); lazily loaded
// route screens and widgets count only in the total.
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

const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
if (entries.length === 0) {
  console.error("The build manifest names no entry chunk.");
  process.exit(1);
}

/** The chunk keys loaded before the first screen: the entries and, transitively, their static imports. */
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

console.log("First screen (entry and its static imports), gzipped:");
for (const file of firstFiles) console.log(`  ${kb(gzipped(file))}  ${file}`);
console.log(`  ${kb(sum(firstFiles))}  JavaScript on the first screen`);
if (firstCss.length > 0) console.log(`  ${kb(sum(firstCss))}  CSS on the first screen`);
console.log("");
console.log(`  ${kb(sum(allJs))}  JavaScript in all (${allJs.length} chunks)`);
