import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { FakeImagePicker, useImagePicker } from "../../../../platform/image_picker";
import { pickedFileFromBlob } from "../../../../platform/picked_file";
import { demoApi, recordedRequests, server, TEST_BASE_URL } from "../../../../test/demo_api_bridge";
import { fakes } from "../../../../test/fakes";
import { renderApp } from "../../../../test/render_app";
import { requestedSnackBars, topRoute } from "../../../../test/screen";

const LOAD = `${TEST_BASE_URL}/api/organizer/edit-profile`;
const SAVE = `${TEST_BASE_URL}/api/organizer/updated-profile`;

const bars = () => requestedSnackBars().map((bar) => [bar.type, bar.message]);
const saves = () => recordedRequests().filter((request) => request.path === "/api/organizer/updated-profile");
const saveButton = () => screen.getByRole("button", { name: "Save Changes" });

let picker: FakeImagePicker;
beforeEach(() => {
  picker = new FakeImagePicker();
  useImagePicker(picker);
});
afterEach(() => useImagePicker(null));

/** The editor over the home shell of the signed-in demo organizer. */
async function openEditor() {
  demoApi().state.account.tokens.set("tok-1", 1);
  const app = await renderApp({
    route: "/home",
    secure: { token: "tok-1" },
    prefs: { is_logged_in: "true", user_id: "1", username: "demo", email: "demo@orvana.test" },
  });
  const user = userEvent.setup({ delay: null });
  const reopen = async () => {
    act(() => void app.navigator().pushNamed("/profile/edit"));
    await screen.findByLabelText("Email*");
  };
  await reopen();
  return { app, user, reopen };
}

async function showLanguage(user: ReturnType<typeof userEvent.setup>, name: "English" | "العربية") {
  await user.click(screen.getByRole("combobox"));
  await user.click(await screen.findByRole("option", { name }));
}

async function replace(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  await user.clear(screen.getByLabelText(label));
  if (text) await user.paste(text);
}

const info = (id: number, languageId: number | string, name: string) => ({
  id,
  language_id: languageId,
  name,
});
const language = (id: number, code: string) => ({ id, code, name: code });

describe("profile editor: loading", () => {
  it("fills the account and English fields once, and shows Arabic labels, values and layout on switching", async () => {
    const { user } = await openEditor();
    await waitFor(() => expect(screen.getByLabelText("Email*")).toHaveValue("demo@orvana.test"));
    expect(screen.getByLabelText("Phone")).toHaveValue("+1 555 0100");
    expect(screen.getByLabelText("Username*")).toHaveValue("demo");
    expect(screen.getByLabelText("Facebook")).toHaveValue("");
    expect(screen.getByLabelText("Name*")).toHaveValue("Demo Events Co.");
    expect(screen.getByLabelText("Details")).toHaveValue(
      "We organize concerts, conferences and community festivals.",
    );
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-label", "Clone  for Arabic language");
    expect(screen.getByRole("checkbox")).toBeChecked();
    expect(screen.getByTestId("details-block")).not.toHaveAttribute("dir");

    await showLanguage(user, "العربية");
    const block = screen.getByTestId("details-block");
    expect(block).toHaveAttribute("dir", "rtl");
    expect(within(block).getByLabelText("الاسم*")).toHaveValue("شركة ديمو للفعاليات");
    expect(within(block).getByLabelText("الرمز البريدي")).toHaveValue("73301");
    for (const label of ["الصورة*", "المقاس 300×300", "تغيير"])
      expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByLabelText("Email*")).toBeInTheDocument();
    expect(screen.getByText("Social Links")).toBeInTheDocument();
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-label", "Clone  for English language");
  });

  it.each([
    [
      "through the answer's language ids",
      [language(1, "en"), language(2, "ar")],
      [info(1, 1, "One"), info(2, 2, "Two"), info(3, 8, "Eight")],
      ["One", "Two"],
    ],
    [
      "through the long-standing ids when the answer lists no languages",
      [],
      [info(1, "8", "Eight"), info(2, 22, "Twenty-two"), info(3, 23, "Spanish")],
      ["Eight", "Twenty-two"],
    ],
    [
      "with a later entry of the same language winning and a third language ignored",
      [language(8, "en"), language(22, "ar"), language(23, "es")],
      [info(1, 8, "First"), info(2, 23, "Spanish"), info(3, 8, "Second")],
      ["Second", ""],
    ],
  ])("matches the details %s", async (_case, languages, infos, [english, arabic]) => {
    server.use(
      http.get(LOAD, () =>
        HttpResponse.json({
          success: true,
          data: { languages, organizer: { id: 1, email: "a@b.test", username: "a" }, organizer_infos: infos },
        }),
      ),
    );
    const { user } = await openEditor();
    await waitFor(() => expect(screen.getByLabelText("Name*")).toHaveValue(english));
    await showLanguage(user, "العربية");
    expect(screen.getByLabelText("الاسم*")).toHaveValue(arabic);
  });

  it("a later opening shows the values saved at the earlier one", async () => {
    const { app, user, reopen } = await openEditor();
    await waitFor(() => expect(screen.getByLabelText("Name*")).toHaveValue("Demo Events Co."));
    await replace(user, "Name*", "Renamed Co.");
    await user.click(saveButton());
    await waitFor(() => expect(bars()).toEqual([["success", "Profile updated successfully!"]]));
    act(() => app.navigator().pop());
    await waitFor(() => expect(topRoute()).toBe("/home"));
    await reopen();
    await waitFor(() => expect(screen.getByLabelText("Name*")).toHaveValue("Renamed Co."));
    // Saving changes only the platform's data; the session stored on the device keeps its values.
    expect(fakes.preferences.values.get("username")).toBe("demo");
  });
});

describe("profile editor: a load that fails or is refused", () => {
  it.each([
    ["a failed answer", () => HttpResponse.json({ message: "Server down" }, { status: 500 }), "Server down"],
    ["a refusal", () => HttpResponse.json({ success: false, message: "Profile locked" }), "Profile locked"],
    [
      "an unreadable answer",
      () => HttpResponse.json({ success: true, data: { organizer: { id: "1" } } }),
      'Unexpected error: Exception: Expected "id" to be an integer but got text',
    ],
    [
      "another 2xx status",
      () => HttpResponse.json({}, { status: 201, statusText: "Created" }),
      "Unexpected error: Exception: Failed to fetch profile: Created",
    ],
  ])("after %s shows the error, keeps saving off and loads again on request", async (_case, answer, text) => {
    server.use(http.get(LOAD, answer));
    const { user } = await openEditor();
    await waitFor(() => expect(bars()).toEqual([["error", text]]));
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(screen.getByLabelText("Email*")).toHaveValue("");
    expect(saveButton()).toBeDisabled();
    await user.type(screen.getByLabelText("Phone"), "typed");

    await showLanguage(user, "العربية");
    expect(bars()).toEqual([
      ["error", text],
      ["error", text],
    ]);

    server.resetHandlers();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(screen.getByLabelText("Email*")).toHaveValue("demo@orvana.test"));
    expect(screen.getByLabelText("Phone")).toHaveValue("typed");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
    expect(saves()).toHaveLength(0);
  });
});

describe("profile editor: saving", () => {
  it("sends every part, trimmed, in its order, with the picked picture as photo.jpg", async () => {
    picker.willAnswer(
      pickedFileFromBlob(new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }), "shot.png"),
    );
    const { user } = await openEditor();
    await waitFor(() => expect(screen.getByLabelText("Name*")).toHaveValue("Demo Events Co."));
    await replace(user, "Email*", "  new@orvana.test ");
    await replace(user, "Twitter", " https://x.test/demo ");
    await replace(user, "Name*", "  New Name  ");
    await showLanguage(user, "العربية");
    await replace(user, "تفاصيل", "");
    await user.click(screen.getByRole("button", { name: "تغيير" }));
    await screen.findByRole("img", { name: "Picked photo" });
    await user.click(saveButton());
    await waitFor(() => expect(bars()).toEqual([["success", "Profile updated successfully!"]]));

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
      expect(screen.getAllByText(messages[0])).toHaveLength(messages.length);
      expect(saves()).toHaveLength(0);
    },
  );

  it("with English shown, an empty Arabic name does not stop the save", async () => {
    const { user } = await openEditor();
    await waitFor(() => expect(screen.getByLabelText("Name*")).toHaveValue("Demo Events Co."));
    await showLanguage(user, "العربية");
    await replace(user, "الاسم*", "");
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
    expect(screen.getByLabelText("الاسم*")).toHaveValue("شركة ديمو للفعاليات");
    expect(screen.queryByText("Required")).not.toBeInTheDocument();
    expect(screen.queryByText("مطلوب")).not.toBeInTheDocument();
    await showLanguage(user, "English");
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
    server.use(http.post(SAVE, answer));
    const { user } = await openEditor();
    await waitFor(() => expect(screen.getByLabelText("Name*")).toHaveValue("Demo Events Co."));
    await replace(user, "Username*", "taken");
    await user.click(saveButton());
    await waitFor(() => expect(bars()).toEqual([["error", text]]));
    expect(screen.getByLabelText("Username*")).toHaveValue("taken");
    expect(saveButton()).toBeEnabled();
  });
});

describe("profile editor: photo", () => {
  it("a picked picture shows with Remove; Remove brings back the camera icon; a cancelled pick changes nothing", async () => {
    picker.willAnswer(null, pickedFileFromBlob(new Blob(["x"]), "me.png"));
    demoApi().state.account.organizers[0].photo = "";
    const { user } = await openEditor();
    await screen.findByRole("img", { name: "No photo" });
    await user.click(screen.getByRole("button", { name: "Change" }));
    expect(screen.getByRole("img", { name: "No photo" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Remove" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Change" }));
    await screen.findByRole("img", { name: "Picked photo" });
    await user.click(screen.getByRole("button", { name: "Remove" }));
    expect(screen.getByRole("img", { name: "No photo" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Remove" })).not.toBeInTheDocument();
    expect(picker.calls).toEqual(["gallery", "gallery"]);
  });

  it("a stored photo stays shown after Remove, and one that cannot load shows the person icon", async () => {
    demoApi().state.account.organizers[0].photo = "https://img.test/me.jpg";
    const { user } = await openEditor();
    const stored = await screen.findByAltText("Stored photo");
    expect(stored).toHaveAttribute("src", "https://img.test/me.jpg");
    await user.click(screen.getByRole("button", { name: "Remove" }));
    expect(screen.queryByRole("button", { name: "Remove" })).not.toBeInTheDocument();
    expect(screen.getByAltText("Stored photo")).toBeInTheDocument();
    fireEvent.error(screen.getByAltText("Stored photo"));
    expect(screen.getByRole("img", { name: "Photo unavailable" })).toBeInTheDocument();
  });
});
