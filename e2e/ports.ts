/** The API address the app is built with (its default); the flows reroute it to their own instance. */
export const APP_API_ORIGIN = "http://127.0.0.1:8787";

/**
 * The end-to-end demo API: the instance on this port only answers the readiness check; worker N talks to
 * its own instance on port + 1 + N. Apart from `npm run demo`'s ports, so both can run at once.
 */
export const E2E_API_BASE_PORT = 18_787 + portShift();

/** How many workers can each have an instance of their own (`--workers` may not go above it). */
export const E2E_API_INSTANCES = 16;

/** The built app, served by `vite preview`. */
export const E2E_APP_PORT = 4_174 + portShift();

/**
 * `E2E_PORT_SHIFT` moves every port of the flows by the same amount, so that two checkouts on one machine
 * can run their flows at once without reusing each other's servers.
 */
function portShift(): number {
  const shift = Number(process.env.E2E_PORT_SHIFT ?? 0);
  return Number.isInteger(shift) && shift >= 0 ? shift : 0;
}

/** `npm run demo` as the flows start it themselves, on ports of its own (after the instances above). */
export const E2E_DEMO_API_PORT = E2E_API_BASE_PORT + E2E_API_INSTANCES + 1;
export const E2E_DEMO_APP_PORT = E2E_APP_PORT + 1;
