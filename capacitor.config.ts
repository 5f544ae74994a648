import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.orvana_organizer",
  appName: "Orvana Organizer",
  webDir: "dist",
  // The tile servers of the map ask every client to name itself; the web view's user agent carries the
  // app id.
  appendUserAgent: "com.orvana_organizer",
  server: {
    androidScheme: "https",
  },
  android: {
    appendUserAgent: "com.orvana_organizer",
    allowMixedContent: false,
  },
  plugins: {
    // Requests leave through the platform's own HTTP stack, so the backend needs no cross-origin rules
    // for the app.
    CapacitorHttp: { enabled: true },
    // Cookies stay with the web view; the app's session is a bearer token, not a cookie.
    CapacitorCookies: { enabled: false },
  },
};

export default config;
