import { type ServerType, serve } from "@hono/node-server";
import { createDemoApi, type DemoApi } from "./app";

/**
 * Serves the demo API on DEMO_API_HOST:DEMO_API_PORT (127.0.0.1:8787 by default).
 *
 * DEMO_API_EXTRA_PORTS=N also serves N more instances, each with its own data, on the N ports after it,
 * so that end-to-end workers running side by side never see each other's changes. Every instance
 * answers `POST /__demo/reset` by starting over from the seeded data, and `GET /__demo/requests` with
 * the requests it has recorded since.
 */
const basePort = Number(process.env.DEMO_API_PORT ?? 8787);
const host = process.env.DEMO_API_HOST ?? "127.0.0.1";
const extraPorts = Number(process.env.DEMO_API_EXTRA_PORTS ?? 0);

if (!Number.isInteger(basePort) || !Number.isInteger(extraPorts) || extraPorts < 0) {
  console.error("DEMO_API_PORT and DEMO_API_EXTRA_PORTS must be whole numbers");
  process.exit(2);
}

function serveInstance(port: number): Promise<ServerType> {
  let api: DemoApi = createDemoApi();
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        fetch: (request) => {
          const url = new URL(request.url);
          if (request.method === "POST" && url.pathname === "/__demo/reset") {
            api = createDemoApi();
            return new Response(null, { status: 204 });
          }
          if (request.method === "GET" && url.pathname === "/__demo/requests") {
            return Response.json(api.requests);
          }
          return api.app.fetch(request);
        },
        port,
        hostname: host,
      },
      () => resolve(server),
    );
    server.once("error", reject);
  });
}

const ports = Array.from({ length: extraPorts + 1 }, (_, index) => basePort + index);

try {
  const servers = await Promise.all(ports.map(serveInstance));
  console.log(`Demo API listening on http://${host}:${basePort}`);
  if (extraPorts > 0) console.log(`  and separate instances on ports ${ports[1]}-${ports[ports.length - 1]}`);
  const stop = () => {
    for (const server of servers) server.close();
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (error) {
  console.error(`The demo API could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
