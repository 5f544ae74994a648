// `npm run demo`: builds the app against the demo API, starts the demo API, serves the built app, and
// stops both on Ctrl-C, on SIGINT, SIGTERM or SIGHUP to this process, and when the program that started
// it (such as npm) goes away.
//
// Settings: DEMO_API_PORT (8787), DEMO_APP_PORT (4173), VITE_API_BASE_URL (the demo API's address),
// VITE_TILE_URL_TEMPLATE (the demo API's own offline map tiles unless set here or in a .env file).
// The build goes to node_modules/.cache/demo-dist, so it never takes the place of dist/.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const host = "127.0.0.1";
const apiPort = Number(process.env.DEMO_API_PORT ?? 8787);
const appPort = Number(process.env.DEMO_APP_PORT ?? 4173);
const apiUrl = (process.env.VITE_API_BASE_URL || `http://${host}:${apiPort}`).replace(/\/+$/, "");
const tileTemplate =
  loadEnv("production", root, "VITE_").VITE_TILE_URL_TEMPLATE || `${apiUrl}/demo-tiles/{z}/{x}/{y}.png`;
const outDir = join(root, "node_modules", ".cache", "demo-dist");

const vite = join(root, "node_modules", "vite", "bin", "vite.js");
const tsx = join(root, "node_modules", "tsx", "dist", "cli.mjs");

// Each child leads a process group of its own, so that stopping it also stops what it started (tsx runs
// the API in a process of its own). Windows has no process groups.
const groups = process.platform !== "win32";

/** @type {Set<import("node:child_process").ChildProcess>} */
const running = new Set();
/** @type {import("node:child_process").ChildProcess[]} */
const started = [];
let stopping = false;

function start(args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "inherit", "inherit"],
    detached: groups,
  });
  running.add(child);
  started.push(child);
  child.on("exit", () => running.delete(child));
  return child;
}

function signal(child, name) {
  try {
    if (groups && child.pid !== undefined) process.kill(-child.pid, name);
    else child.kill(name);
  } catch {
    // Already gone.
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of running) signal(child, "SIGTERM");
  const force = setTimeout(() => {
    for (const child of running) signal(child, "SIGKILL");
  }, 3000);
  force.unref();
  const finish = () => {
    if (running.size > 0) {
      setTimeout(finish, 50);
      return;
    }
    // Whatever a child left behind in its group goes too.
    if (groups) for (const child of started) signal(child, "SIGKILL");
    process.exit(code);
  };
  finish();
}

for (const name of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(name, () => stop(0));

// A program that starts this one may end without passing its signal on (npm runs it through a shell
// that does not); this process is then handed to another parent.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 250).unref();

function exited(child) {
  return new Promise((resolve) => child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

/** Fails when another program already listens on `port`, so that it is never mistaken for ours. */
function ensureFree(port, setting) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", () =>
      reject(new Error(`Port ${port} on ${host} is in use by another program: stop it, or set ${setting}.`)),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/** Resolves once `url` answers, rejects when `child` ends first. */
async function ready(url, child, name) {
  let ended = false;
  child.once("exit", () => {
    ended = true;
  });
  for (let attempt = 0; attempt < 300; attempt++) {
    if (ended) throw new Error(`${name} stopped before it was ready`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${name} did not answer at ${url}`);
}

function watch(child, name) {
  child.on("exit", (code) => {
    if (stopping) return;
    console.error(`\n${name} stopped (exit code ${code}); stopping the demo.`);
    stop(code || 1);
  });
}

async function main() {
  await ensureFree(apiPort, "DEMO_API_PORT");
  await ensureFree(appPort, "DEMO_APP_PORT");
  console.log(`Building the app against ${apiUrl} ...`);
  const build = start([vite, "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], {
    VITE_API_BASE_URL: apiUrl,
    VITE_TILE_URL_TEMPLATE: tileTemplate,
  });
  const buildCode = await exited(build);
  if (stopping) return;
  if (buildCode !== 0) throw new Error(`The build failed (exit code ${buildCode})`);

  const api = start([tsx, "demo-api/server.ts"], { DEMO_API_PORT: String(apiPort), DEMO_API_HOST: host });
  await ready(`http://${host}:${apiPort}/__demo/requests`, api, "The demo API");
  watch(api, "The demo API");

  const app = start([
    vite,
    "preview",
    "--host",
    host,
    "--port",
    String(appPort),
    "--strictPort",
    "--bypass-lock",
    "--outDir",
    outDir,
  ]);
  await ready(`http://${host}:${appPort}/`, app, "The app server");
  watch(app, "The app server");

  console.log("");
  console.log(`  Orvana Organizer: http://${host}:${appPort}/`);
  console.log(`  Demo API:         http://${host}:${apiPort}/`);
  console.log(`  Sign in as "demo" with the password "demo1234".`);
  console.log("");
  console.log("  Press Ctrl-C to stop.");
}

main().catch((error) => {
  // While stopping, a child that was still starting ends early; that is no failure to report.
  if (stopping) return;
  console.error(error instanceof Error ? error.message : String(error));
  stop(1);
});
