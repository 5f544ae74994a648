import { lazy } from "react";
import type { NavigatorState } from "../../../../core/navigator_key";
import type { LatLngPoint } from "../../../../services/geocoding_service";
import { LocationPickResult } from "./location_picker_result";

// The map and its library load with the picker only.
const LocationPickerScreen = lazy(() => import("./location_picker_screen"));

type LocationPicking = (
  navigator: NavigatorState,
  initialLocation?: LatLngPoint | null,
) => Promise<LocationPickResult | null>;

let replacement: LocationPicking | null = null;

/** Replaces the picker with a given answer, for tests; `null` goes back to the picker screen. */
export function replaceLocationPicker(picking: LocationPicking | null): void {
  replacement = picking;
}

/** Opens the location picker as a full-screen dialog; none when it closes without a confirmed place. */
export async function openLocationPicker(
  navigator: NavigatorState,
  initialLocation?: LatLngPoint | null,
): Promise<LocationPickResult | null> {
  if (replacement) return replacement(navigator, initialLocation);
  const result = await navigator.push<LocationPickResult>({
    build: () => <LocationPickerScreen initialLocation={initialLocation ?? null} />,
    fullscreenDialog: true,
  });
  return result instanceof LocationPickResult ? result : null;
}
