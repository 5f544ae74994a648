import { http } from "msw";
import { harness, type StandIns } from "../utils/stand_ins";
import { server } from "./demo_api_bridge";

/** The geocoding service the tests answer for. */
export const PHOTON = "https://photon.komoot.io";

/** One GeoJSON feature of a search answer. */
export function feature(lon: number, lat: number, properties: Record<string, unknown>) {
  return { geometry: { coordinates: [lon, lat] }, properties };
}

/** Answers of one geocoding endpoint ("/api/" or "/reverse"), each held back until the test releases it. */
export function holdAnswers(path: string, answer: (url: URL) => Response) {
  const held: Array<{ url: URL; release: () => void }> = [];
  server.use(
    http.get(`${PHOTON}${path}`, async ({ request }) => {
      const url = new URL(request.url);
      await new Promise<void>((release) => held.push({ url, release }));
      return answer(url);
    }),
  );
  return held;
}

/** Answers in place of the location picker screen; `null` goes back to the screen. */
export function replaceLocationPicker(picking: StandIns["locationPicker"] | null): void {
  harness.putStandIn("locationPicker", picking);
}
