/*
 * Checks the two image pickers: one over Capacitor's Camera plugin and one over the browser's file
 * input. Both must agree on the outcome: one file or null for a single pick, a list in the chosen
 * order for several, and an empty list when nothing was chosen. The plugin tests record the
 * options sent to a fake camera, while the browser tests answer the real input element with the
 * events a user would cause.
 */
import { browserImagePicker, type CameraPluginLike, capacitorImagePicker } from "./image_picker";

/**
 * Builds a picker over a fake camera and returns it with the list of options it received. Without
 * an override, a single pick yields one fixed photo and a multiple pick yields none.
 */
function cameraAnswering(overrides: Partial<CameraPluginLike>) {
  const asked: unknown[] = [];
  const camera: CameraPluginLike = {
    async getPhoto(options) {
      // Recorded before the override runs, so a call that goes on to fail is still listed.
      asked.push(options);
      return overrides.getPhoto
        ? overrides.getPhoto(options)
        : { path: "file:///p/1.jpg", webPath: "http://localhost/_capacitor_file_/p/1.jpg" };
    },
    async pickImages(options) {
      asked.push(options);
      return overrides.pickImages ? overrides.pickImages(options) : { photos: [] };
    },
  };
  return { picker: capacitorImagePicker(async () => camera), asked };
}

describe("capacitorImagePicker", () => {
  it.each([
    ["gallery", "PHOTOS"],
    ["camera", "CAMERA"],
  ] as const)("asks the plugin for a %s picture as a file address", async (source, pluginSource) => {
    const { picker, asked } = cameraAnswering({});
    const file = await picker.pickImage(source);
    // Comparing the whole array also proves that the plugin was asked exactly once; options other
    // than these two may be present.
    expect(asked).toEqual([expect.objectContaining({ source: pluginSource, resultType: "uri" })]);
    expect(file).toMatchObject({
      path: "file:///p/1.jpg",
      previewUrl: "http://localhost/_capacitor_file_/p/1.jpg",
    });
  });

  it.each([
    ["no quality", undefined, 100],
    ["quality 85", { quality: 85 }, 85],
  ])("with %s asks the plugin for that quality", async (_name, options, quality) => {
    const { picker, asked } = cameraAnswering({});
    await picker.pickImage("gallery", options);
    // Called without options in both rows, so it must ask for 100 even after a pick at 85: quality
    // does not carry over from one call to the next.
    await picker.pickImages();
    expect(asked).toEqual([expect.objectContaining({ quality }), expect.objectContaining({ quality: 100 })]);
  });

  it("names a picture without a device path by its web address", async () => {
    const { picker } = cameraAnswering({
      getPhoto: async () => ({ webPath: "http://localhost/x/photo.jpg" }),
    });
    // With no path in the answer, webPath serves as the file's path, so the picked file still has
    // a name.
    expect((await picker.pickImage("gallery"))?.path).toBe("http://localhost/x/photo.jpg");
  });

  it("keeps the order of several pictures", async () => {
    const { picker } = cameraAnswering({
      pickImages: async () => ({
        photos: [
          { path: "file:///a.jpg", webPath: "http://localhost/a.jpg" },
          { path: "file:///b.jpg", webPath: "http://localhost/b.jpg" },
        ],
      }),
    });
    expect((await picker.pickImages()).map((file) => file.path)).toEqual(["file:///a.jpg", "file:///b.jpg"]);
  });

  // The plugin reports a closed picker as an error, distinguished only by its text. Both wordings
  // must become an ordinary empty result: null for one picture, an empty list for several.
  it.each(["User cancelled photos app", "No image picked"])(
    "settles on nothing when the plugin says %j",
    async (message) => {
      // Being async, it returns a rejected promise instead of throwing during the call, and one
      // function can stand in for both plugin methods.
      const fail = async () => {
        throw new Error(message);
      };
      const { picker } = cameraAnswering({ getPhoto: fail, pickImages: fail });
      await expect(picker.pickImage("camera")).resolves.toBeNull();
      await expect(picker.pickImages()).resolves.toEqual([]);
    },
  );

  it("passes on any other failure", async () => {
    const fail = async () => {
      // This message also begins with "User", so matching on that word alone would hide a refused
      // permission as a cancelled pick.
      throw new Error("User denied access to camera");
    };
    const { picker } = cameraAnswering({ getPhoto: fail, pickImages: fail });
    await expect(picker.pickImage("camera")).rejects.toThrow("User denied access to camera");
    await expect(picker.pickImages()).rejects.toThrow("User denied access to camera");
  });
});

describe("browserImagePicker", () => {
  /** Starts a pick and answers the file chooser it opened, as the user would. */
  async function answerChooser<T>(pick: Promise<T>, answer: File[] | "cancel") {
    // The pick was already started by the caller's argument, so its input must be in the page by
    // now. The test fails at once if it is not, instead of waiting for an answer that cannot come.
    const input = document.body.querySelector<HTMLInputElement>("input[type=file]");
    if (!input) throw new Error("No file chooser was opened");
    // Read through getAttribute, capture is null when the attribute is absent, which is how the
    // gallery case is told from the camera case.
    const seen = { accept: input.accept, multiple: input.multiple, capture: input.getAttribute("capture") };
    if (answer === "cancel") {
      input.dispatchEvent(new Event("cancel"));
    } else {
      // The files property refuses a plain array, so it is redefined on this one element before
      // the change event makes the picker read it.
      Object.defineProperty(input, "files", { value: answer });
      input.dispatchEvent(new Event("change"));
    }
    // The pick is awaited only after the event, because nothing else would settle it.
    return { result: await pick, seen };
  }

  // Makes a fresh file for each case, so none is shared between tests.
  const photo = () => new File(["jpeg-bytes"], "photo.jpg", { type: "image/jpeg" });

  it.each([
    ["gallery", null],
    ["camera", "environment"],
  ] as const)("picks one %s image through an image-only chooser", async (source, capture) => {
    // "environment" asks a phone for its rear camera. The gallery pick must carry no capture
    // attribute, or the browser might skip the choice of existing pictures.
    const { result, seen } = await answerChooser(browserImagePicker().pickImage(source), [photo()]);
    expect(seen).toEqual({ accept: "image/*", multiple: false, capture });
    expect(result?.path).toBe("photo.jpg");
    expect(await (await result!.read()).text()).toBe("jpeg-bytes");
  });

  it("picks several images in the chosen order", async () => {
    const files = [new File(["a"], "a.png"), new File(["b"], "b.png")];
    const { result, seen } = await answerChooser(browserImagePicker().pickImages(), files);
    expect(seen.multiple).toBe(true);
    expect(result.map((file) => file.path)).toEqual(["a.png", "b.png"]);
  });

  it.each([
    ["a closed chooser", "cancel"],
    ["an empty choice", []],
  ] as const)("settles on nothing after %s and leaves no chooser behind", async (_name, answer) => {
    // A chooser can end in two ways without a file: a cancel event, or a change event with an
    // empty list. The spread copies the read-only tuple into the mutable array that the helper
    // accepts.
    const one = await answerChooser(
      browserImagePicker().pickImage("gallery"),
      answer === "cancel" ? answer : [...answer],
    );
    const several = await answerChooser(
      browserImagePicker().pickImages(),
      answer === "cancel" ? answer : [...answer],
    );
    expect(one.result).toBeNull();
    expect(several.result).toEqual([]);
    // Runs after both picks, so an input left behind by either one would be found. A leftover from
    // the first would also be picked up by the second lookup in place of its own input.
    expect(document.body.querySelector("input[type=file]")).toBeNull();
  });
});
