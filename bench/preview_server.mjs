// What the benchmarks share: the system Chromium and `vite preview` serving the built app (dist/).
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** CHROMIUM_PATH, else the first `chromium` on PATH. */
export function chromiumPath() {
  const executablePath =
    process.env.CHROMIUM_PATH ||
    (process.env.PATH ?? "")
      .split(":")
      .map((dir) => `${dir}/chromium`)
      .find((candidate) => existsSync(candidate));
  if (!executablePath) throw new Error("No chromium on PATH: install it or set CHROMIUM_PATH");
  return executablePath;
}

/** Whether anything answers at the port. */
export async function answers(port) {
  try {
    await fetch(`http://127.0.0.1:${port}/`);
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts a server of the project (a command of node_modules/.bin) in a process group of its own and
 * waits until `ready` answers; gives the function that stops it (also called when this process exits).
 */
export async function startServer(command, args, ready, env = {}) {
  const server = spawn(`node_modules/.bin/${command}`, args, {
    cwd: root,
    stdio: "ignore",
    detached: true,
    env: { ...process.env, ...env },
  });
  const stop = () => {
    try {
      process.kill(-server.pid, "SIGTERM");
    } catch {
      // already gone
    }
  };
  process.on("exit", stop);
  for (let attempt = 0; attempt < 300; attempt += 1) {
    try {
      if ((await fetch(ready)).ok) return stop;
    } catch {
      // not yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error(`${command} did not start`);
}

/** Starts `vite preview` at the port and waits until it serves the app; gives the function that stops it. */
export function startPreview(port) {
  return startServer(
    "vite",
    ["preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock"],
    `http://127.0.0.1:${port}/`,
  );
}
