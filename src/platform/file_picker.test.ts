/*
 * Checks the browser file chooser by sending the hidden input's events by hand, and the two URL
 * openers through mocked `open` functions.
 */
import { browserFilePicker } from "./file_picker";
import { browserUrlOpener, capacitorUrlOpener } from "./url_opener";

describe("browserFilePicker", () => {
  it("gives the chosen file of any type, and nothing when the chooser is closed", async () => {
    const picker = browserFilePicker(document);
    const choosing = picker.pickFile();
    // The input can be found before anything is awaited, because `pickFile` appends and clicks it
    // synchronously.
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    expect(input?.accept).toBe("");
    const file = new File(["%PDF"], "scan.pdf", { type: "application/pdf" });
    // An own property hides the element's built-in `files` getter, which does not accept a plain
    // array; the change handler then reads this file.
    Object.defineProperty(input, "files", { value: [file] });
    input?.dispatchEvent(new Event("change"));
    const picked = await choosing;
    expect(picked?.path).toBe("scan.pdf");
    expect(await (await picked?.read())?.text()).toBe("%PDF");
    // Settling removes the input, so the query for the second chooser below cannot find the old
    // one.
    expect(document.querySelector('input[type="file"]')).toBeNull();

    const cancelled = picker.pickFile();
    document.querySelector('input[type="file"]')?.dispatchEvent(new Event("cancel"));
    expect(await cancelled).toBeNull();
  });
});

describe("url openers", () => {
  it("opens a new tab without a handle back to the app in a browser", async () => {
    // Returning null matches what browsers give for "noopener", so success cannot be judged by the
    // returned window.
    const open = vi.fn(() => null);
    expect(await browserUrlOpener({ open }).open("https://x.test/a.pdf")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://x.test/a.pdf", "_blank", "noopener,noreferrer");
  });

  it("hands the address to the Browser plugin on a device and lets its failure through", async () => {
    const browser = { open: vi.fn(async () => {}) };
    await capacitorUrlOpener(async () => browser).open("https://x.test/a.pdf");
    expect(browser.open).toHaveBeenCalledWith({ url: "https://x.test/a.pdf" });
    // Only the next call rejects, and the opener must pass that error on unchanged.
    browser.open.mockRejectedValueOnce(new Error("no activity"));
    await expect(capacitorUrlOpener(async () => browser).open("https://x.test")).rejects.toThrow(
      "no activity",
    );
  });
});
