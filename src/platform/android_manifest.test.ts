/*
 * Parses the app's Android manifest, its shared-paths resource and the manifests of four Capacitor
 * plugins, and checks what the installed app will ask of the device. The raw texts become XML
 * documents, from which permissions are gathered into maps keyed by short name. The app's own map
 * is built once and shared by the tests, while a plugin's map is built each time it is needed.
 * Nothing is built or merged here: a permission counts as present when either the app or the named
 * plugin declares it.
 */
import appManifest from "../../android/app/src/main/AndroidManifest.xml?raw";
import filePaths from "../../android/app/src/main/res/xml/file_paths.xml?raw";
import cameraManifest from "../../node_modules/@capacitor/camera/android/src/main/AndroidManifest.xml?raw";
import filesystemManifest from "../../node_modules/@capacitor/filesystem/android/src/main/AndroidManifest.xml?raw";
import geolocationManifest from "../../node_modules/@capacitor/geolocation/android/src/main/AndroidManifest.xml?raw";
import shareManifest from "../../node_modules/@capacitor/share/android/src/main/AndroidManifest.xml?raw";

const ANDROID_PERMISSION = "android.permission.";

/** The manifests that the plugins merge into the app's. */
const PLUGIN_MANIFESTS: Record<string, string> = {
  camera: cameraManifest,
  filesystem: filesystemManifest,
  geolocation: geolocationManifest,
  share: shareManifest,
};

/**
 * Malformed XML does not throw: DOMParser then returns a document that describes the parse error,
 * so lookups for manifest elements come back empty.
 */
function xml(text: string): Document {
  return new DOMParser().parseFromString(text, "application/xml");
}

/**
 * Looks the attribute up by namespace address, so it works whatever prefix the manifest binds to
 * it. A missing attribute gives null.
 */
function androidAttribute(element: Element, name: string): string | null {
  return element.getAttributeNS("http://schemas.android.com/apk/res/android", name);
}

/** The permissions a manifest declares, each with its highest SDK version when it has one. */
function permissionsOf(manifest: Document): Map<string, string | null> {
  const found = new Map<string, string | null>();
  for (const element of Array.from(manifest.getElementsByTagName("uses-permission"))) {
    const name = androidAttribute(element, "name") ?? "";
    // "android.permission.CAMERA" is stored as "CAMERA"; a name without that prefix stays whole.
    // If a manifest repeats a permission, the last entry's SDK limit wins.
    found.set(name.replace(ANDROID_PERMISSION, ""), androidAttribute(element, "maxSdkVersion"));
  }
  return found;
}

const app = xml(appManifest);
const declared = permissionsOf(app);
const merged = (plugin: string) => permissionsOf(xml(PLUGIN_MANIFESTS[plugin]));

describe("the Android manifest", () => {
  it.each([
    ["the backend", "INTERNET", null],
    ["My Location, approximate", "ACCESS_COARSE_LOCATION", "geolocation"],
    ["My Location, precise", "ACCESS_FINE_LOCATION", "geolocation"],
    ["a picture from the camera", "CAMERA", "camera"],
  ])("lets the app reach %s (%s)", (_, permission, plugin) => {
    // A null plugin means no plugin supplies the permission, so the app's own manifest has to
    // declare it.
    const fromPlugin = plugin === null ? new Map() : merged(plugin);
    expect(declared.has(permission) || fromPlugin.has(permission)).toBe(true);
    // An undeclared permission and one declared without a limit both end as null. Only a
    // maxSdkVersion in the app's manifest fails here, since it would withhold the permission on
    // newer Android versions.
    expect(declared.get(permission) ?? null).toBeNull();
  });

  it("asks for no storage or media permission: the photo picker and the share sheet need none", () => {
    // The list is exact, so a new permission in the app's manifest must be added here too. Sorting
    // both sides keeps the order of declaration from mattering.
    expect([...declared.keys()].sort()).toEqual(
      ["ACCESS_COARSE_LOCATION", "ACCESS_FINE_LOCATION", "CAMERA", "INTERNET"].sort(),
    );
    // Plugin permissions end up in the installed app as well, so each plugin's manifest is
    // searched by name.
    for (const plugin of Object.keys(PLUGIN_MANIFESTS)) {
      expect([...merged(plugin).keys()].filter((name) => /STORAGE|MEDIA/.test(name))).toEqual([]);
    }
  });

  it("stays installable on devices without a camera", () => {
    const features = Array.from(app.getElementsByTagName("uses-feature")).map((element) => [
      androidAttribute(element, "name"),
      androidAttribute(element, "required"),
    ]);
    // Android treats a listed feature as required unless told otherwise, so both entries must say
    // "false" explicitly. Further features may be listed without failing the test.
    expect(features).toEqual(
      expect.arrayContaining([
        ["android.hardware.camera", "false"],
        ["android.hardware.camera.autofocus", "false"],
      ]),
    );
  });

  it("shares the exported file from the app's cache through its file provider", () => {
    const [provider] = Array.from(app.getElementsByTagName("provider"));
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the build fills in the manifest placeholder
    expect(androidAttribute(provider, "authorities")).toBe("${applicationId}.fileprovider");
    // Without this flag the provider could not grant another app temporary access to a shared
    // file.
    expect(androidAttribute(provider, "grantUriPermissions")).toBe("true");
    const paths = xml(filePaths);
    const cachePaths = Array.from(paths.getElementsByTagName("cache-path")).map(
      (element) => element.getAttribute("path") ?? "",
    );
    // Either the whole cache (".") or its exports folder will do; "exports/" loses its trailing
    // slash and so equals "exports".
    expect(cachePaths.some((path) => path === "." || path.replace(/\/$/, "") === "exports")).toBe(true);
  });
});
