/*
 * Drives the profile editor against the demo backend and checks what a save sends, when it is held
 * back and how a failure is shown. Each test opens the editor and waits for the loaded English
 * name, so that the edits start from the stored profile. It then changes fields, presses save, and
 * reads the recorded saves, the snack bars or the field messages. Language switches matter because
 * labels and required checks follow the language shown.
 */
import { screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { pickedFileFromBlob } from "../../../../platform/picked_file";
import { server } from "../../../../test/demo_api_bridge";
import {
  bars,
  fakeImagePickerPerTest,
  openEditor,
  replace,
  SAVE,
  saveButton,
  saves,
  showLanguage,
} from "../../../../test/edit_profile_test_support";
// The screens load with this file, not inside the first test.
import "../../../nav_appbar/ui/screens/app_home";
import "./edit_profile";

const picker = fakeImagePickerPerTest();

describe("profile editor: saving", () => {
  it("sends every part, trimmed, in its order, with the picked picture as photo.jpg", async () => {
    // The picked file is named shot.png and typed image/png, while the part expected below is
    // photo.jpg with image/jpeg. The name and type sent are therefore not taken from the picked
    // file.
    picker().willAnswer(
      pickedFileFromBlob(new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }), "shot.png"),
    );
    const { user } = await openEditor();
    await waitFor(() => expect(screen.getByLabelText("Name*")).toHaveValue("Demo Events Co."));
    await replace(user, "Email*", "  new@orvana.test ");
    await replace(user, "Twitter", " https://x.test/demo ");
    await replace(user, "Name*", "  New Name  ");
    // The Arabic fields are reached by their Arabic labels, so the language has to change first.
    // Only the Arabic details are cleared: ar_details goes out as "" while en_details keeps its
    // text.
    await showLanguage(user, "العربية");
    await replace(user, "تفاصيل", "");
    await user.click(screen.getByRole("button", { name: "تغيير" }));
    await screen.findByRole("img", { name: "Picked photo" });
    await user.click(saveButton());
    await waitFor(() => expect(bars()).toEqual([["success", "Profile updated successfully!"]]));

    // Comparing the whole list of pairs fixes the order too, so a moved, missing or extra part
    // fails. An emptied field stays in the list as "" instead of being dropped.
    expect(saves()[0].body).toEqual([
      ["email", "new@orvana.test"],
      ["phone", "+1 555 0100"],
      ["username", "demo"],
      ["twitter", "https://x.test/demo"],
      ["en_name", "New Name"],
      ["en_designation", "Event Organizer"],
      ["en_country", "United States"],
      ["en_city", "Austin"],
      ["en_state", "Texas"],
      ["en_zip_code", "73301"],
      ["en_address", "500 Congress Avenue"],
      ["en_details", "We organize concerts, conferences and community festivals."],
      ["ar_name", "شركة ديمو للفعاليات"],
      ["ar_designation", "منظم فعاليات"],
      ["ar_country", "الولايات المتحدة"],
      ["ar_city", "أوستن"],
      ["ar_state", "تكساس"],
      ["ar_zip_code", "73301"],
      ["ar_address", "500 شارع الكونغرس"],
      ["ar_details", ""],
      ["photo", "<file photo.jpg image/jpeg>"],
    ]);
    // Trimming touches only what is sent; the field still shows the blanks as typed.
    expect(screen.getByLabelText("Email*")).toHaveValue("  new@orvana.test ");
  });

  it.each([
    ["English", ["Email*", "Username*", "Name*"], ["Required", "Required", "Required"]],
    ["العربية", ["الاسم*"], ["مطلوب"]],
  ] as const)(
    "with %s shown, empty required fields show their messages and nothing is sent",
    async (shown, cleared, messages) => {
      const { user } = await openEditor();
      await waitFor(() => expect(screen.getByLabelText("Name*")).toHaveValue("Demo Events Co."));
      await showLanguage(user, shown);
      for (const label of cleared) await replace(user, label, "");
      await user.click(saveButton());
      // Messages within a row are identical, so counting the first covers them all: three
      // "Required" for English, one "مطلوب" for Arabic.
      expect(screen.getAllByText(messages[0])).toHaveLength(messages.length);
      expect(saves()).toHaveLength(0);
    },
  );

  it("with English shown, an empty Arabic name does not stop the save", async () => {
    const { user } = await openEditor();
    await waitFor(() => expect(screen.getByLabelText("Name*")).toHaveValue("Demo Events Co."));
    await showLanguage(user, "العربية");
    await replace(user, "الاسم*", "");
    // Saving happens with English shown again. The same empty Arabic name blocks the save when
    // Arabic is shown, as the second row above checks.
    await showLanguage(user, "English");
    await user.click(saveButton());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toContainEqual(["ar_name", ""]);
  });

  it("the name's message stays with the language it was checked in", async () => {
    const { user } = await openEditor();
    await waitFor(() => expect(screen.getByLabelText("Name*")).toHaveValue("Demo Events Co."));
    await replace(user, "Name*", "");
    await user.click(saveButton());
    expect(screen.getByText("Required")).toBeInTheDocument();
    await showLanguage(user, "العربية");
    // The Arabic name is still filled, and the save press checked the English one, so neither
    // language's message may appear here.
    expect(screen.getByLabelText("الاسم*")).toHaveValue("شركة ديمو للفعاليات");
    expect(screen.queryByText("Required")).not.toBeInTheDocument();
    expect(screen.queryByText("مطلوب")).not.toBeInTheDocument();
    await showLanguage(user, "English");
    // The message returns without another save press, so it was kept for English while Arabic was
    // shown.
    expect(screen.getByText("Required")).toBeInTheDocument();
    expect(saves()).toHaveLength(0);
  });

  it.each([
    [
      "a failed answer with a message",
      () => HttpResponse.json({ message: "The username has already been taken." }, { status: 422 }),
      "The username has already been taken.",
    ],
    [
      "a failed answer without a body",
      () => new HttpResponse(null, { status: 500 }),
      "Failed to update profile",
    ],
    ["a success given as text", () => HttpResponse.json({ success: "true" }), "Failed to update profile"],
    ["a refusal with a message", () => HttpResponse.json({ success: false, message: "Nope" }), "Nope"],
  ])("a failure by %s shows its text and keeps the values", async (_case, answer, text) => {
    // Handlers added with server.use win over the earlier ones. This one matches only POST
    // requests to SAVE, so the editor's loading requests are not answered by it.
    server.use(http.post(SAVE, answer));
    const { user } = await openEditor();
    await waitFor(() => expect(screen.getByLabelText("Name*")).toHaveValue("Demo Events Co."));
    await replace(user, "Username*", "taken");
    await user.click(saveButton());
    // A message in the answer is shown as it is, even with status 200 and success false. Without
    // one the fixed text appears, also for success given as the text "true", which does not count
    // as success.
    await waitFor(() => expect(bars()).toEqual([["error", text]]));
    expect(screen.getByLabelText("Username*")).toHaveValue("taken");
    expect(saveButton()).toBeEnabled();
  });
});
