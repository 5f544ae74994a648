/*
 * Checks how form parts are collected, built into `FormData` and written out as a multipart body.
 * The first group follows parts from the add calls through `toFormData`, where files are read and
 * read errors surface. The second starts from a ready `FormData` and compares the encoded body as
 * a whole.
 */
import { type PickedFile, pickedFileFromBlob } from "../platform/picked_file";
import { contentTypeFor, encodeMultipart, MultipartForm, MultipartFormError } from "./multipart_form";

/**
 * Flattens the built form into pairs that `toEqual` can compare; a file becomes its name and type
 * in angle brackets, so its content is not checked.
 */
async function entries(form: MultipartForm) {
  const data = await form.toFormData();
  const parts: Array<[string, string]> = [];
  data.forEach((value, key) => {
    parts.push([key, typeof value === "string" ? value : `<${value.name} ${value.type}>`]);
  });
  return parts;
}

describe("MultipartForm", () => {
  it("puts every text part before every file part, each group in the order added", async () => {
    const form = new MultipartForm()
      .addText("a", "1")
      .addFile("photo", pickedFileFromBlob(new Blob(["x"]), "/DCIM/party.jpg"))
      .addList("tags", ["x", 2])
      .addFile("doc", new File(["y"], "notes.unknownext"))
      .addText("b", 3);
    // `partNames` comes from the form's own arrays without reading a file, so it is checked apart
    // from the built data to keep both in the same order.
    expect(form.partNames).toEqual(["a", "tags[]", "tags[]", "b", "photo", "doc"]);
    expect(await entries(form)).toEqual([
      ["a", "1"],
      ["tags[]", "x"],
      ["tags[]", "2"],
      ["b", "3"],
      ["photo", "<party.jpg image/jpeg>"],
      ["doc", "<notes.unknownext application/octet-stream>"],
    ]);
  });

  it.each([
    ["a.PNG", "image/png"],
    ["a.jpeg", "image/jpeg"],
    ["a.pdf", "application/pdf"],
    ["noextension", "application/octet-stream"],
    ["a.xyz", "application/octet-stream"],
  ])("types %s as %s", (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });

  it("keeps a given file name", () => {
    const form = new MultipartForm().addFile("f", pickedFileFromBlob(new Blob([]), "/x/y.png"), "z.png");
    expect(form.fileParts).toEqual([["f", "z.png"]]);
  });

  it("fails the build with a clear text when a file cannot be read", async () => {
    const unreadable: PickedFile = {
      path: "/gone/map.png",
      read: () => Promise.reject(new Error("no such file")),
    };
    // Nothing is read until `toFormData` runs. The one rejected promise can be awaited twice below
    // without a second read.
    const build = new MultipartForm().addText("a", "1").addFile("map_image", unreadable).toFormData();
    await expect(build).rejects.toThrow(MultipartFormError);
    await expect(build).rejects.toThrow("Could not read the file map.png: no such file");
  });
});

describe("encodeMultipart", () => {
  it("writes the parts in order, keeps line breaks as given and quotes names as browsers do", async () => {
    const data = new FormData();
    data.append("instructions", "Bring ID\nPassport\r\nTicket");
    data.append('odd"name', "x");
    data.append("photo", new File(["img"], "me.png", { type: "image/png" }));
    // The fixed boundary replaces the random default, so the body can be compared exactly.
    const { body, contentType } = encodeMultipart(data, "B");
    expect(contentType).toBe("multipart/form-data; boundary=B");
    // Joining with CRLF makes the empty strings count: one after the headers gives the blank line
    // before a value, and the last one gives the line break after the closing boundary.
    expect(await body.text()).toBe(
      [
        "--B",
        'Content-Disposition: form-data; name="instructions"',
        "",
        "Bring ID\nPassport\r\nTicket",
        "--B",
        'Content-Disposition: form-data; name="odd%22name"',
        "",
        "x",
        "--B",
        'Content-Disposition: form-data; name="photo"; filename="me.png"',
        "Content-Type: image/png",
        "",
        "img",
        "--B--",
        "",
      ].join("\r\n"),
    );
  });
});
