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
 * Starts `vite preview` at the port in a process group of its own and waits until it serves the app;
 * gives the function that stops it (also called when this process exits).
 */
export async function startPreview(port) {
  const preview = spawn(
    "node_modules/.bin/vite",
    ["preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock"],
    { cwd: root, stdio: "ignore", detached: true },
  );
  const stop = () => {
    try {
      process.kill(-preview.pid, "SIGTERM");
    } catch {
      // already gone
    }
  };
  process.on("exit", stop);
  for (let attempt = 0; attempt < 300; attempt += 1) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return stop;
    } catch {
      // not yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error("vite preview did not start");
}
