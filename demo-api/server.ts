import { serve } from "@hono/node-server";
import { createDemoApi } from "./app";

const port = Number(process.env.DEMO_API_PORT ?? 8787);
const host = process.env.DEMO_API_HOST ?? "127.0.0.1";
const { app } = createDemoApi();

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Demo API listening on http://${host}:${info.port}`);
});
