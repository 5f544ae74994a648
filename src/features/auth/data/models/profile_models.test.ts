/*
 * Checks both directions of the profile editor's data: how the platform's answer is read into
 * records, and which parts a save sends back. The reading cases cover defaults, numbers turned
 * into text, failures and the lookup of a language id. The form cases compare part names in their
 * exact order. Everything runs on plain objects, without stores or requests.
 */
import { pickedFileFromBlob } from "../../../../platform/picked_file";
import { EditProfileResponse, type ProfileDetails, profileUpdateForm } from "./profile_models";

describe("profile answer", () => {
  it("an empty object reads as a refused answer of defaults", () => {
    const response = EditProfileResponse.fromJson({});
    expect(response.success).toBe(false);
    expect(response.data.languages).toEqual([]);
    expect(response.data.organizerInfos).toEqual([]);
    expect(response.data.organizer).toMatchObject({
      id: 0,
      status: "0",
      amount: "0.00",
      themeVersion: "light",
    });
  });

  it("reads ids of any kind as text, keeps missing details as none and writes itself back", () => {
    const json = {
      success: true,
      data: {
        languages: [{ id: 8, code: "en", name: "English", direction: 0, is_default: 1 }],
        organizer: { id: 1, username: "demo" },
        organizer_infos: [{ id: 3, language_id: 8, organizer_id: "1", name: "Demo" }],
      },
    };
    const response = EditProfileResponse.fromJson(json);
    const [info] = response.data.organizerInfos;
    expect(info.languageId).toBe("8");
    expect(info.details).toBeNull();
    expect(response.data.languages[0]).toMatchObject({ direction: "0", isDefault: "1" });
    // The written form is compared with itself after a second read, not with the input, because
    // the first read fills in defaults and turns numbers into text: direction 0 is written as "0".
    expect(EditProfileResponse.fromJson(response.toJson()).toJson()).toEqual(response.toJson());
  });

  // The last column is a fragment of the error message. One wrong value, even deep inside a list
  // entry, makes the outermost read throw.
  it.each([
    ["a success given as text", { success: "true" }, '"success" to be a boolean'],
    ["a language id given as text", { data: { languages: [{ id: "8" }] } }, '"id" to be an integer'],
    ["a number where text belongs", { data: { organizer_infos: [{ name: 5 }] } }, '"name" to be text'],
    ["details that are not a list", { data: { organizer_infos: {} } }, '"organizer_infos" to be a list'],
    ["a list of texts", { data: { languages: ["en"] } }, "language to be an object"],
  ])("fails as a whole on %s", (_case, json, text) => {
    expect(() => EditProfileResponse.fromJson(json)).toThrow(text);
  });

  // The id is returned as text: 3 becomes "3". With only "es" listed, Arabic falls back to "22"
  // from FALLBACK_LANGUAGE_IDS.
  it.each([
    ["the ids the answer gives its languages", [{ id: 3, code: "ar" }], "3"],
    ["the long-standing id when the answer lacks the language", [{ id: 3, code: "es" }], "22"],
  ])("finds Arabic through %s", (_case, languages, id) => {
    expect(EditProfileResponse.fromJson({ data: { languages } }).data.languageIdFor("ar")).toBe(id);
  });
});

describe("profile save form", () => {
  // Only the name varies; the other details stay empty to show that empty details are still sent.
  const details = (name: string): ProfileDetails => ({
    name,
    designation: "",
    country: "",
    city: "",
    state: "",
    zipCode: "",
    address: "",
    details: "",
  });
  // The social text goes to facebook and linkedin while twitter stays empty, so each link is shown
  // to be judged by itself.
  const update = (social: string) => ({
    email: "e",
    phone: "",
    username: "u",
    facebook: social,
    twitter: "",
    linkedin: social,
    en: details("E"),
    ar: details(""),
  });

  it.each([
    ["empty social links are left out", "", null, ["email", "phone", "username"]],
    [
      "given links and a photo are sent",
      "l",
      "shot.png",
      ["email", "phone", "username", "facebook", "linkedin"],
    ],
  ])("%s", (_case, social, photoName, leading) => {
    const photo = photoName ? pickedFileFromBlob(new Blob(["x"]), photoName) : null;
    const form = profileUpdateForm(update(social), photo);
    const fields = ["name", "designation", "country", "city", "state", "zip_code", "address", "details"];
    // The order counts too. The first case expects 3 account parts and 16 details, 19 in all; the
    // second adds two links and the photo, which makes 22.
    expect(form.partNames).toEqual([
      ...leading,
      ...fields.map((field) => `en_${field}`),
      ...fields.map((field) => `ar_${field}`),
      ...(photo ? ["photo"] : []),
    ]);
    // The picked file is called "shot.png", yet it is sent as "photo.jpg".
    expect(form.fileParts).toEqual(photo ? [["photo", "photo.jpg"]] : []);
  });
});
