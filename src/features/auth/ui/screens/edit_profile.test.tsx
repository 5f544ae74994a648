/*
 * Runs the profile editor against a mocked API and checks what the organizer sees, from loading
 * and switching language to saving, failed loads and the photo tile. The support helpers open the
 * editor and give access to its save button, the snack bars shown and the save requests sent.
 * Opening the editor starts its load, so a test that needs other answers or other stored data sets
 * them up before that call. Since loads and saves are asynchronous, tests wait for one visible
 * result and then check the rest directly.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { Activity } from "react";
import { DrawnAhead } from "../../../../core/navigator";
import { pickedFileFromBlob } from "../../../../platform/picked_file";
import { demoApi, recordedRequests, server } from "../../../../test/demo_api_bridge";
import {
  bars,
  fakeImagePickerPerTest,
  info,
  LOAD,
  language,
  openEditor,
  openHomeShell,
  replace,
  saveButton,
  saves,
  showLanguage,
} from "../../../../test/edit_profile_test_support";
import { fakes } from "../../../../test/fakes";
import { topRoute } from "../../../../test/screen";
// The screens load with this file, not inside the first test.
import "../../../nav_appbar/ui/screens/app_home";
import EditProfile from "./edit_profile";

/**
 * This is a function, called inside a test to reach the fake: willAnswer lines up the replies to
 * coming picks, and calls lists the picks made.
 */
const picker = fakeImagePickerPerTest();

describe("profile editor: loading", () => {
  it("fills the account and English fields once, and shows Arabic labels, values and layout on switching", async () => {
    const { user } = await openEditor();
    // Waiting for one field is enough: the form is filled by a single state update, so the other
    // fields have their values in the same render.
    await waitFor(() => expect(screen.getByLabelText("Email*")).toHaveValue("demo@orvana.test"));
    expect(screen.getByLabelText("Phone")).toHaveValue("+1 555 0100");
    expect(screen.getByLabelText("Username*")).toHaveValue("demo");
    expect(screen.getByLabelText("Facebook")).toHaveValue("");
    expect(screen.getByLabelText("Name*")).toHaveValue("Demo Events Co.");
    expect(screen.getByLabelText("Details")).toHaveValue(
      "We organize concerts, conferences and community festivals.",
    );
    // The label really holds two spaces after "Clone", and the attribute is compared exactly. It
    // names the language that is not shown.
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-label", "Clone  for Arabic language");
    expect(screen.getByRole("checkbox")).toBeChecked();
    expect(screen.getByTestId("details-block")).not.toHaveAttribute("dir");

    await showLanguage(user, "العربية");
    // The block is looked up after the switch because it is keyed by language: switching creates a
    // new element, and one found earlier would be detached.
    const block = screen.getByTestId("details-block");
    expect(block).toHaveAttribute("dir", "rtl");
    expect(within(block).getByLabelText("الاسم*")).toHaveValue("شركة ديمو للفعاليات");
    expect(within(block).getByLabelText("الرمز البريدي")).toHaveValue("73301");
    // These photo labels lie outside the details block but follow the language too, whereas the
    // account and social labels checked next stay English.
    for (const label of ["الصورة*", "المقاس 300×300", "تغيير"])
      expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByLabelText("Email*")).toBeInTheDocument();
    expect(screen.getByText("Social Links")).toBeInTheDocument();
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-label", "Clone  for English language");
  });

  // Each row gives a title, the answer's languages, its detail entries and the English and Arabic
  // names expected. The entries hold an id, a language id and a name. In the first row English has
  // id 1, so the entry under 8 is passed over; in the second no languages are listed, so 8 and 22
  // serve, and the text "8" matches as well as a number. In the last, "Second" replaces "First",
  // and Arabic stays empty for want of an entry.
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
    // The English name is awaited first because it is never empty in these rows. An expected empty
    // Arabic name would also match a form that has not been filled yet.
    await waitFor(() => expect(screen.getByLabelText("Name*")).toHaveValue(english));
    await showLanguage(user, "العربية");
    expect(screen.getByLabelText("الاسم*")).toHaveValue(arabic);
  });

  it("a later opening shows the values saved at the earlier one", async () => {
    const { app, user, reopen } = await openEditor();
    await waitFor(() => expect(screen.getByLabelText("Name*")).toHaveValue("Demo Events Co."));
    await replace(user, "Name*", "Renamed Co.");
    await user.click(saveButton());
    // The bar appears once the save has been answered, so the editor is not closed before the new
    // name is stored.
    await waitFor(() => expect(bars()).toEqual([["success", "Profile updated successfully!"]]));
    act(() => app.navigator().pop());
    await waitFor(() => expect(topRoute()).toBe("/home"));
    // The second opening resets the provider and loads again, so the new name must come from the
    // API's data and not from the earlier form.
    await reopen();
    await waitFor(() => expect(screen.getByLabelText("Name*")).toHaveValue("Renamed Co."));
    // Saving changes only the platform's data; the session stored on the device keeps its values.
    expect(fakes.preferences.values.get("username")).toBe("demo");
  });
});

describe("profile editor: drawn ahead while the app is idle", () => {
  it("draws its form, empty, instead of the progress circle, and asks for nothing", async () => {
    const app = await openHomeShell();
    // The home screen sends requests of its own. Waiting for the dashboard request keeps it out of
    // the requests counted after this point.
    await waitFor(() =>
      expect(recordedRequests().map((request) => request.path)).toContain("/api/organizer/dashboard"),
    );
    const asked = recordedRequests().length;
    act(() => {
      // React does not run the effects of a hidden Activity, so the editor's opening effect starts
      // no load. The form is still rendered, since being drawn ahead switches the progress circle
      // off.
      void app.navigator().push({
        name: "/drawn-ahead",
        build: () => (
          <DrawnAhead>
            <Activity mode="hidden">
              <EditProfile />
            </Activity>
          </DrawnAhead>
        ),
      });
    });
    await waitFor(() => expect(topRoute()).toBe("/drawn-ahead"));
    // Role queries skip content that is not displayed, hence the hidden option here and below.
    const email = await screen.findByRole("textbox", { name: "Email*", hidden: true });
    expect(email).toHaveValue("");
    expect(screen.queryByRole("progressbar", { hidden: true })).toBeNull();
    expect(screen.getByRole("button", { name: "Save Changes", hidden: true })).toBeInTheDocument();
    expect(recordedRequests().slice(asked)).toEqual([]);
  });
});

describe("profile editor: a load that fails or is refused", () => {
  // The four answers fail in different ways: an error status, a success status with a refusal in
  // its body, an id sent as text, and a 201 status. Each must give the same text in the bar and in
  // the alert.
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
    // Typing is possible although saving is off. This value is checked again after the second
    // load.
    await user.type(screen.getByLabelText("Phone"), "typed");

    await showLanguage(user, "العربية");
    // Switching the language repeats the standing error, so the bar is now listed twice.
    expect(bars()).toEqual([
      ["error", text],
      ["error", text],
    ]);

    // Drops the failing handler, so the retry gets the demo API's normal answer.
    server.resetHandlers();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(screen.getByLabelText("Email*")).toHaveValue("demo@orvana.test"));
    // The load fills empty fields only, so the typed phone survives while the untouched email is
    // filled.
    expect(screen.getByLabelText("Phone")).toHaveValue("typed");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
    expect(saves()).toHaveLength(0);
  });
});

describe("profile editor: photo", () => {
  it("a picked picture shows with Remove; Remove brings back the camera icon; a cancelled pick changes nothing", async () => {
    // The first pick is cancelled (null) and the second returns a file, in that order.
    picker().willAnswer(null, pickedFileFromBlob(new Blob(["x"]), "me.png"));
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
    // The cancelled pick counts as a call too, which shows that the first click did reach the
    // picker.
    expect(picker().calls).toEqual(["gallery", "gallery"]);
  });

  it("a stored photo stays shown after Remove, and one that cannot load shows the person icon", async () => {
    demoApi().state.account.organizers[0].photo = "https://img.test/me.jpg";
    const { user } = await openEditor();
    // The image is not displayed until its load event, so it is looked up by its alt text, which
    // works for hidden elements too.
    const stored = await screen.findByAltText("Stored photo");
    expect(stored).toHaveAttribute("src", "https://img.test/me.jpg");
    await user.click(screen.getByRole("button", { name: "Remove" }));
    expect(screen.queryByRole("button", { name: "Remove" })).not.toBeInTheDocument();
    expect(screen.getByAltText("Stored photo")).toBeInTheDocument();
    // The error event is fired by hand to bring the tile into its failed state.
    fireEvent.error(screen.getByAltText("Stored photo"));
    expect(screen.getByRole("img", { name: "Photo unavailable" })).toBeInTheDocument();
  });
});
