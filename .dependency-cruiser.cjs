/**
 * The layers of the app, checked by `npm run lint`. Imports point one way: screens and widgets
 * (features/<area>/ui) use providers, providers use services, services use records, utils and the
 * device services; nothing below imports what sits above it. Below the features sits core/ (the
 * change notifier, the provider registry, the navigator, the route table's names and argument
 * records, the theme tokens), and app/, the composition root, sits above everything: only main.tsx
 * starts it.
 */

/** Test code (tests, their harness and fixtures) may reach into any layer. */
const TESTS = ["\\.test\\.tsx?$", "^src/test/"];

/** A feature's folder, or one of the event-management rooms inside it: data, providers and ui sit below. */
const AREA = "^src/features/[^/]+/(?:(?:events|event_form|tickets|seat_map)/)?";

/** Code that runs without the app's screens, state or routes. */
const BELOW_PROVIDERS = `^src/(services|utils|platform)/|${AREA}data/`;

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "Modules never import each other round in a circle, type-only imports included.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "lower-layers-stay-below",
      comment:
        "Services, records, utils and device services never import the app, core, screens, providers or form state.",
      severity: "error",
      from: { path: BELOW_PROVIDERS, pathNot: TESTS },
      to: {
        path: `^src/(app|core)/|${AREA}(ui|providers|state)/`,
      },
    },
    {
      name: "only-main-starts-the-app",
      comment: "The composition root (app/) imports the features; nothing but main.tsx and tests imports it.",
      severity: "error",
      from: { pathNot: [...TESTS, "^src/app/", "^src/main\\.tsx$"] },
      to: { path: "^src/app/" },
    },
    {
      name: "core-knows-no-feature",
      comment: "core/ is what the features build on: it imports no feature and not the app.",
      severity: "error",
      from: { path: "^src/core/", pathNot: TESTS },
      to: { path: "^src/(features|app)/" },
    },
    {
      name: "providers-import-no-ui",
      comment: "A provider holds state for screens and knows none of them, nor their widgets.",
      severity: "error",
      from: {
        path: `${AREA}providers/`,
        pathNot: TESTS,
      },
      to: { path: `${AREA}ui/` },
    },
    {
      name: "form-state-knows-no-screen",
      comment: "Form state and geometry (state/) hold no markup and know no screen or provider.",
      severity: "error",
      from: { path: `${AREA}state/`, pathNot: TESTS },
      to: { path: `${AREA}(ui/screens?|providers)/` },
    },
    {
      name: "shared-widgets-live-in-common",
      comment:
        "A feature uses another feature's widgets only from features/common; the home shell alone hosts other features' screens.",
      severity: "error",
      from: { path: "^src/features/([^/]+)/", pathNot: [...TESTS, "^src/features/nav_appbar/"] },
      to: {
        path: `${AREA}ui/`,
        pathNot: ["^src/features/$1/", "^src/features/common/"],
      },
    },
    {
      name: "home-shell-hosts-screens-only",
      comment: "The home shell shows other features' screens, never their widgets.",
      severity: "error",
      from: { path: "^src/features/nav_appbar/", pathNot: TESTS },
      to: {
        path: `${AREA}ui/`,
        pathNot: ["^src/features/nav_appbar/", "^src/features/common/", `${AREA}ui/screens?/`],
      },
    },
    {
      name: "event-forms-build-on-the-events",
      comment:
        "The event forms use the event lists' provider and records; the event lists know nothing of the forms.",
      severity: "error",
      from: { path: "^src/features/event_management/events/", pathNot: TESTS },
      to: { path: "^src/features/event_management/event_form/" },
    },
    {
      name: "demo-api-stands-apart",
      comment: "The app never imports the demo API; only the test harness hands requests to it.",
      severity: "error",
      from: { path: "^src/", pathNot: TESTS },
      to: { path: "^demo-api/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
    tsConfig: { fileName: "tsconfig.app.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs"] },
    cache: false,
  },
};
