import createCache, { type EmotionCache } from "@emotion/cache";
import { use } from "react";
import { prefixer } from "stylis";

const ltrCache = createCache({ key: "mui", stylisPlugins: [prefixer] });
let rtlCache: EmotionCache | null = null;
let loadingRtlCache: Promise<EmotionCache> | null = null;

/** The right-to-left style cache; its rewriter is not part of the start-up code. */
export function loadRtlCache(): Promise<EmotionCache> {
  loadingRtlCache ??= import("stylis-plugin-rtl").then((module) => {
    rtlCache = createCache({ key: "mui-rtl", stylisPlugins: [prefixer, module.default] });
    return rtlCache;
  });
  return loadingRtlCache;
}

/** The style cache of a text direction (the frame waits for the right-to-left one if it is not loaded). */
export function useEmotionCache(direction: "ltr" | "rtl"): EmotionCache {
  if (direction === "ltr") return ltrCache;
  return rtlCache ?? use(loadRtlCache());
}

/** The app's style caches made so far (tests empty them to begin on a page without styles). */
export function appStyleCaches(): EmotionCache[] {
  return rtlCache ? [ltrCache, rtlCache] : [ltrCache];
}
