/*
 * Drives the ticket settings screen through its route against the demo API, then judges it by the
 * rendered controls, the snack bars, the parts of the save request and the number of load
 * requests. Where a test needs certain instructions, it puts them into the demo state before
 * opening, because the screen starts its load as soon as it mounts. Two tests open the screen a
 * second time within the same app, so that the provider still holds the first event's settings
 * while the second event waits for its own.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Editor } from "@tiptap/react";
import { demoAddress, demoApi } from "../../../../../test/demo_api_bridge";
import { fakeDevice } from "../../../../../test/device_stand_ins";
import {
  bars,
  loadTicketScreens,
  open,
  parts,
  requestsTo,
  venueEvent,
} from "../../../../../test/tickets_test_support";

beforeAll(loadTicketScreens);

describe("ticket settings", () => {
  it("without an event record loads nothing and cannot save", async () => {
    // Opening without arguments leaves the screen with a null event id, which selects the message
    // and keeps the button disabled.
    await open("/event-management/ticket-settings");
    expect(await screen.findByText("No event selected. Please open from an event card.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Update Settings" })).toBeDisabled();
  });

  it("fills the editor from the stored instructions and sends them back as stored when untouched", async () => {
    const event = venueEvent();
    // The script element and the list item without a paragraph are markup the editor does not hold
    // in this form. Getting exactly this string back therefore shows that the stored text was
    // sent, not the editor's own output.
    const stored =
      "<p>Bring <strong>ID</strong></p><ul><li><p>Passport</p></li><li>Ticket</li></ul><script>alert(1)</script>";
    event.instructions = stored;
    const { TicketSettingsArgs } = await import("../../../../../core/route_args");
    await open("/event-management/ticket-settings", new TicketSettingsArgs(event.id));
    const editor = await screen.findByRole("textbox", { name: "Ticket instructions" });
    // textContent joins the blocks without separators: "Bring ID", "Passport" and "Ticket" become
    // one run.
    await waitFor(() => expect(editor.textContent).toBe("Bring IDPassportTicket"));
    expect(editor.querySelector("script")).toBeNull();
    expect(editor.querySelector("strong")?.textContent).toBe("ID");
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole("button", { name: "Update Settings" }));
    await waitFor(() => expect(bars()).toEqual([["info", "Ticket settings updated successfully"]]));
    // An exact match, so it also proves that no picture parts are sent when nothing was picked.
    expect(parts("/update-ticket-setting")).toEqual([
      ["event_id", String(event.id)],
      ["instructions", stored],
    ]);
  });

  it("saves changed instructions as sanitised HTML and shows them formatted after the reload", async () => {
    const event = venueEvent();
    event.instructions = "<p>Old</p>";
    const { TicketSettingsArgs } = await import("../../../../../core/route_args");
    await open("/event-management/ticket-settings", new TicketSettingsArgs(event.id));
    const field = await screen.findByRole("textbox", { name: "Ticket instructions" });
    await waitFor(() => expect(field.textContent).toBe("Old"));
    // Tiptap keeps its Editor instance on the editable element, which gives the test a way to set
    // a document without simulating keystrokes.
    const { editor } = field as unknown as { editor: Editor };
    act(() => {
      editor.commands.setContent({
        type: "doc",
        content: [
          { type: "paragraph", content: [{ type: "text", text: "Gate < 2 & 3", marks: [{ type: "bold" }] }] },
          {
            type: "bulletList",
            content: [
              {
                type: "listItem",
                content: [{ type: "paragraph", content: [{ type: "text", text: "Passport" }] }],
              },
            ],
          },
        ],
      });
    });
    fireEvent.click(screen.getByRole("button", { name: "Update Settings" }));
    await waitFor(() => expect(bars()).toEqual([["info", "Ticket settings updated successfully"]]));
    // Text characters come out escaped, "<" as "&lt;" and "&" as "&amp;". The closing empty
    // paragraph is not in the document set above, yet it belongs to the HTML that is sent.
    expect(parts("/update-ticket-setting")).toContainEqual([
      "instructions",
      "<p><strong>Gate &lt; 2 &amp; 3</strong></p><ul><li><p>Passport</p></li></ul><p></p>",
    ]);
    // One request comes from opening the screen, the second from the reload that a successful save
    // starts.
    await waitFor(() => expect(requestsTo(`/edit-ticket-setting/${event.id}`)).toHaveLength(2));
    const reloaded = await screen.findByRole("textbox", { name: "Ticket instructions" });
    await waitFor(() => expect(reloaded.querySelector("strong")?.textContent).toBe("Gate < 2 & 3"));
    expect(reloaded.querySelector("ul li")?.textContent).toBe("Passport");
  });
  it("fills the editor only from the settings of its own event, never from those held before", async () => {
    // Takes the first two venue events of organizer 1; the demo state must hold at least two, or
    // second is undefined.
    const [first, second] = demoApi().state.eventManagement.events.filter(
      (candidate) => candidate.organizer_id === 1 && candidate.event_type === "venue",
    );
    first.instructions = "<p>First event</p>";
    second.instructions = "<p>Second event</p>";
    const { TicketSettingsArgs } = await import("../../../../../core/route_args");
    const { app } = await open("/event-management/ticket-settings", new TicketSettingsArgs(first.id));
    const editor = await screen.findByRole("textbox", { name: "Ticket instructions" });
    await waitFor(() => expect(editor.textContent).toBe("First event"));
    act(() => app.navigator().pop());
    // Without this wait the next query could still find the textbox of the screen being closed.
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "Ticket instructions" })).toBeNull());
    act(() => {
      void app.navigator().pushNamed("/event-management/ticket-settings", new TicketSettingsArgs(second.id));
    });
    const next = await screen.findByRole("textbox", { name: "Ticket instructions" });
    // Checked at once, without waiting: this is the moment when leftovers of the first event would
    // show.
    expect(next.textContent).not.toBe("First event");
    await waitFor(() => expect(next.textContent).toBe("Second event"));
  });

  it("keeps Update Settings disabled until its own load has ended, whatever settings are held", async () => {
    const [first, second] = demoApi().state.eventManagement.events.filter(
      (candidate) => candidate.organizer_id === 1 && candidate.event_type === "venue",
    );
    const { TicketSettingsArgs } = await import("../../../../../core/route_args");
    const { TicketSettingsProvider } = await import("../../providers/ticket_settings_provider");
    const { app } = await open("/event-management/ticket-settings", new TicketSettingsArgs(first.id));
    const update = await screen.findByRole("button", { name: "Update Settings" });
    // An enabled button means the first load has ended, so its settings are in the provider before
    // the screen closes.
    await waitFor(() => expect(update).toBeEnabled());
    act(() => app.navigator().pop());
    // The second opening's load is held back before it starts, as on the screen's first frame.
    const provider = app.registry.read(TicketSettingsProvider);
    // Replaced when the screen calls fetchSettings, since a promise runs its executor at once. The
    // empty function only gives the variable a value until then.
    let release: () => void = () => {};
    // Bound to the provider because release calls it later as a plain function, which would
    // otherwise lose its "this".
    const realFetch = provider.fetchSettings.bind(provider);
    const held = vi.spyOn(provider, "fetchSettings").mockImplementationOnce(
      (eventId) =>
        new Promise<void>((resolve) => {
          release = () => void realFetch(eventId).then(resolve);
        }),
    );
    act(() => {
      void app.navigator().pushNamed("/event-management/ticket-settings", new TicketSettingsArgs(second.id));
    });
    const next = await screen.findByRole("button", { name: "Update Settings" });
    // Settings are present and the real fetch has not begun, so the button can be disabled only
    // because this screen's own load has not ended.
    expect(provider.settings).not.toBeNull();
    expect(next).toBeDisabled();
    // The async act lets the state updates that follow the released fetch settle inside React's
    // test scope.
    await act(async () => release());
    await waitFor(() => expect(next).toBeEnabled());
    held.mockRestore();
  });

  it("sends only the pictures still picked, and afterwards shows the stored ones without a cross", async () => {
    const { FakeImagePicker } = await import("../../../../../test/device_fakes");
    const { pickedFileFromBlob } = await import("../../../../../platform/picked_file");
    // Answers are used in the order of the taps: null for a cancelled pick, then the ticket image,
    // then the logo.
    const picker = new FakeImagePicker().willAnswer(
      null,
      pickedFileFromBlob(new Blob(["png"], { type: "image/png" }), "/device/pictures/ticket.png"),
      pickedFileFromBlob(new Blob(["png"], { type: "image/png" }), "/device/pictures/logo.png"),
    );
    fakeDevice("imagePicker", picker);
    try {
      const event = venueEvent();
      const { TicketSettingsArgs } = await import("../../../../../core/route_args");
      await open("/event-management/ticket-settings", new TicketSettingsArgs(event.id));
      const imageSlot = await screen.findByRole("button", { name: "Tap to upload Ticket Image" });
      fireEvent.click(imageSlot);
      await waitFor(() => expect(picker.calls).toEqual(["gallery"]));
      expect(picker.qualities).toEqual([85]);
      // The cancelled pick changed nothing, so the same slot element is still there to be clicked
      // again.
      expect(screen.getByRole("button", { name: "Tap to upload Ticket Image" })).toBeInTheDocument();
      fireEvent.click(imageSlot);
      await waitFor(() => expect(screen.getAllByRole("button", { name: "Remove picture" })).toHaveLength(1));
      fireEvent.click(screen.getByRole("button", { name: "Tap to upload Ticket Logo" }));
      await waitFor(() => expect(screen.getAllByRole("button", { name: "Remove picture" })).toHaveLength(2));
      // Crosses follow the order of the tiles on the page, so index 1 belongs to the logo.
      fireEvent.click(screen.getAllByRole("button", { name: "Remove picture" })[1]);
      expect(screen.getByRole("button", { name: "Tap to upload Ticket Logo" })).toBeInTheDocument();

      fireEvent.click(screen.getByRole("button", { name: "Update Settings" }));
      await waitFor(() => expect(bars()).toEqual([["info", "Ticket settings updated successfully"]]));
      // The logo was removed before saving, so it has no part at all, not an empty one.
      expect(parts("/update-ticket-setting").map(([key]) => key)).toEqual([
        "event_id",
        "instructions",
        "ticket_image",
      ]);
      expect(parts("/update-ticket-setting")[2][1]).toContain("ticket.png");
      await waitFor(() => expect(requestsTo(`/edit-ticket-setting/${event.id}`)).toHaveLength(2));
      // The img element is in the document even while its picture loads, because the screen merely
      // hides it by style until then. The address is read anew on each try, so it follows what the
      // save stored.
      await waitFor(() =>
        expect(document.querySelector(`img[src="${demoAddress(event.ticket_image)}"]`)).not.toBeNull(),
      );
      expect(screen.queryByRole("button", { name: "Remove picture" })).toBeNull();
      expect(screen.getByRole("button", { name: "Tap to upload Ticket Logo" })).toBeInTheDocument();
    } finally {
      // Runs even when an expectation fails, so that the fake picker does not leak into later
      // tests.
      fakeDevice("imagePicker", null);
    }
  });
});
