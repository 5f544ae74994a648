/*
 * Runs both savers without a device or a real download. The native saver gets three mocked plugin
 * functions, built for each case by devicePlugins from the outcomes wanted for sharing and
 * clearing the folder. The browser saver runs against the document, with the address functions of
 * URL and the anchor's click replaced.
 */
import { browserFileSaver, type NativeFilePlugins, nativeFileSaver } from "./save_file";

/**
 * The text mixes characters of one, two and three UTF-8 bytes ("Ü" takes two, "€" three), so an
 * encoding step that confused characters with bytes would show up after decoding.
 */
const request = {
  fileName: "bookings_report_20250314_093005.csv",
  allowedExtensions: ["csv"],
  bytes: new TextEncoder().encode('"Ünïcode",€\n'),
  mimeType: "text/csv",
};

describe("saving a file", () => {
  type Step = () => Promise<void>;
  const done: Step = async () => undefined;
  // The saver recognises a closed sheet only by "cancel" in the message, so this text must contain
  // it to yield null.
  const closed: Step = async () => Promise.reject(new Error("Share canceled"));
  // The saver swallows this rejection and goes on to write the file.
  const noFolder: Step = async () => Promise.reject(new Error("Folder does not exist."));

  function devicePlugins(share: Step, removeFolder: Step = done): NativeFilePlugins {
    const plugins: NativeFilePlugins = {
      writeFile: vi.fn(async () => ({ uri: "file:///data/user/0/com.orvana_organizer/cache/exports/r.csv" })),
      removeFolder: vi.fn(removeFolder),
      share: vi.fn(share),
    };
    return plugins;
  }

  it.each<[string, Step, string | null, Step]>([
    ["a target takes it", done, request.fileName, done],
    ["the sheet is closed", closed, null, done],
    ["the first export, with no earlier one to clear", done, request.fileName, noFolder],
  ])(
    "on the device writes the bytes to the app's cache and offers the share sheet: %s",
    async (_, share, result, removeFolder) => {
      const plugins = devicePlugins(share, removeFolder);
      expect(await nativeFileSaver(async () => plugins).saveFile(request)).toBe(result);
      expect(plugins.removeFolder).toHaveBeenCalledWith("exports");
      const [options] = vi.mocked(plugins.writeFile).mock.calls[0];
      expect(options).toEqual({
        path: `exports/${request.fileName}`,
        data: expect.any(String),
        recursive: true,
      });
      // The folder is added by the real plugin wrapper, not by the saver.
      expect(options).not.toHaveProperty("directory");
      // atob yields one character per byte, so the bytes are rebuilt first and only then decoded
      // as UTF-8.
      const decoded = Uint8Array.from(atob(options.data), (c) => c.charCodeAt(0));
      expect(new TextDecoder().decode(decoded)).toBe('"Ünïcode",€\n');
      expect(plugins.share).toHaveBeenCalledWith({
        title: request.fileName,
        files: ["file:///data/user/0/com.orvana_organizer/cache/exports/r.csv"],
        dialogTitle: request.fileName,
      });
    },
  );

  it("fails on the device when the file cannot be written or the sheet cannot open", async () => {
    const unwritable = devicePlugins(done);
    vi.mocked(unwritable.writeFile).mockRejectedValue(new Error("No space left"));
    await expect(nativeFileSaver(async () => unwritable).saveFile(request)).rejects.toThrow("No space left");
    expect(unwritable.share).not.toHaveBeenCalled();
    // This message lacks "cancel", so the saver rethrows it instead of answering null.
    const busy = devicePlugins(async () =>
      Promise.reject(new Error("Can't share while sharing is in progress")),
    );
    await expect(nativeFileSaver(async () => busy).saveFile(request)).rejects.toThrow("in progress");
  });

  it("in a browser downloads the bytes under the file name", async () => {
    const created = vi.fn(() => "blob:report");
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    let clicked: HTMLAnchorElement | null = null;
    // A plain function is needed because an arrow function would not receive the clicked anchor as
    // `this`. The saver removes the link right after the click, so it is captured here.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked = this;
    });
    expect(await browserFileSaver.saveFile(request)).toBe(request.fileName);
    expect(clicked).not.toBeNull();
    expect((clicked as unknown as HTMLAnchorElement).download).toBe(request.fileName);
    expect((clicked as unknown as HTMLAnchorElement).href).toBe("blob:report");
    expect(created).toHaveBeenCalledWith(expect.any(Blob));
    expect(document.querySelector("a[download]")).toBeNull();
  });
});
