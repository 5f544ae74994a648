import { lazy } from "react";
import type { NavigatorState } from "../../../../core/navigator_key";
import type { LatLngPoint } from "../../../../services/geocoding_service";
import { standIn } from "../../../../utils/stand_ins";
import { LocationPickResult } from "./location_picker_result";

// The map and its library load with the picker only.
const LocationPickerScreen = lazy(() => import("./location_picker_screen"));

declare module "../../../../utils/stand_ins" {
  interface StandIns {
    /** Answers in place of the picker screen (the venue forms' tests). */
    locationPicker: (
      navigator: NavigatorState,
      initialLocation?: LatLngPoint | null,
    ) => Promise<LocationPickResult | null>;
  }
}

/** Opens the location picker as a full-screen dialog; none when it closes without a confirmed place. */
export async function openLocationPicker(
  navigator: NavigatorState,
  initialLocation?: LatLngPoint | null,
): Promise<LocationPickResult | null> {
  const replacement = standIn("locationPicker");
  if (replacement) return replacement(navigator, initialLocation);
  const result = await navigator.push<LocationPickResult>({
    build: () => <LocationPickerScreen initialLocation={initialLocation ?? null} />,
    fullscreenDialog: true,
  });
  return result instanceof LocationPickResult ? result : null;
}
