import { browserFileSaver, type NativeFilePlugins, nativeFileSaver } from "./save_file";

const request = {
  fileName: "bookings_report_20250314_093005.csv",
  allowedExtensions: ["csv"],
  bytes: new TextEncoder().encode('"Ünïcode",€\n'),
  mimeType: "text/csv",
};

describe("saving a file", () => {
  it.each([
    ["offers the share sheet", async () => undefined],
    [
      "keeps the file when the share sheet is closed",
      async () => Promise.reject(new Error("Share canceled")),
    ],
  ])("on the device writes the bytes to Documents and %s", async (_, share) => {
    const plugins: NativeFilePlugins = {
      writeFile: vi.fn(async () => ({ uri: "file:///storage/Documents/report.csv" })),
      share: vi.fn(share),
    };
    const path = await nativeFileSaver(async () => plugins).saveFile(request);
    expect(path).toBe("file:///storage/Documents/report.csv");
    const [options] = vi.mocked(plugins.writeFile).mock.calls[0];
    expect(options).toMatchObject({ path: request.fileName, directory: "DOCUMENTS", recursive: true });
    const decoded = Uint8Array.from(atob(options.data), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(decoded)).toBe('"Ünïcode",€\n');
    expect(plugins.share).toHaveBeenCalledWith({ title: request.fileName, files: [path] });
  });

  it("fails on the device when the file cannot be written", async () => {
    const plugins: NativeFilePlugins = {
      writeFile: async () => Promise.reject(new Error("No space left")),
      share: vi.fn(async () => undefined),
    };
    await expect(nativeFileSaver(async () => plugins).saveFile(request)).rejects.toThrow("No space left");
    expect(plugins.share).not.toHaveBeenCalled();
  });

  it("in a browser downloads the bytes under the file name", async () => {
    const created = vi.fn(() => "blob:report");
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    let clicked: HTMLAnchorElement | null = null;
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
