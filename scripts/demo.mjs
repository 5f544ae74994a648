// `npm run demo`: builds the app against the demo API, starts the demo API, serves the built app, and
// stops both on Ctrl-C.
//
// Settings: DEMO_API_PORT (8787), DEMO_APP_PORT (4173), VITE_API_BASE_URL (the demo API's address).
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const host = "127.0.0.1";
const apiPort = Number(process.env.DEMO_API_PORT ?? 8787);
const appPort = Number(process.env.DEMO_APP_PORT ?? 4173);
const apiUrl = process.env.VITE_API_BASE_URL || `http://${host}:${apiPort}`;

const vite = join(root, "node_modules", "vite", "bin", "vite.js");
const tsx = join(root, "node_modules", "tsx", "dist", "cli.mjs");

/** @type {Set<import("node:child_process").ChildProcess>} */
const running = new Set();
let stopping = false;

function start(args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "inherit", "inherit"],
  });
  running.add(child);
  child.on("exit", () => running.delete(child));
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of running) child.kill("SIGTERM");
  const force = setTimeout(() => {
    for (const child of running) child.kill("SIGKILL");
  }, 3000);
  force.unref();
  const finish = () => {
    if (running.size === 0) process.exit(code);
    else setTimeout(finish, 50);
  };
  finish();
}

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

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

try {
  await ensureFree(apiPort, "DEMO_API_PORT");
  await ensureFree(appPort, "DEMO_APP_PORT");
  console.log(`Building the app against ${apiUrl} ...`);
  const build = start([vite, "build", "--logLevel", "warn"], { VITE_API_BASE_URL: apiUrl });
  const buildCode = await exited(build);
  if (buildCode !== 0) throw new Error(`The build failed (exit code ${buildCode})`);
  if (stopping) process.exit(0);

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
  ]);
  await ready(`http://${host}:${appPort}/`, app, "The app server");
  watch(app, "The app server");

  console.log("");
  console.log(`  Orvana Organizer: http://${host}:${appPort}/`);
  console.log(`  Demo API:         http://${host}:${apiPort}/`);
  console.log(`  Sign in as "demo" with the password "demo1234".`);
  console.log("");
  console.log("  Press Ctrl-C to stop.");
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  stop(1);
}
