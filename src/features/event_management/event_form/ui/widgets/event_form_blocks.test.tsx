/*
 * Tests the shared form blocks by rendering them on their own, with real React state and without a
 * form or provider around them. A small host component holds the state and copies it to module
 * variables on each render, so a test can act through the screen and then compare the data behind
 * it. Image picks come from a fake picker whose answers are queued or held back, which lets the
 * tests fix the order in which batches return. Date and time picks go through the actual dialogs,
 * under a set clock or app language where the outcome depends on it.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { LocaleProvider, supportedLocales } from "../../../../../core/locale_provider";

import type { PickedFile } from "../../../../../platform/picked_file";
import { setToday } from "../../../../../test/clock";
import { FakeImagePicker } from "../../../../../test/device_fakes";
import { fakeDevice } from "../../../../../test/device_stand_ins";
import { image, pickDay, pickTime } from "../../../../../test/event_form_test_support";
import { deferred, settle } from "../../../../../test/provider_test_support";
import { harness } from "../../../../../utils/stand_ins";
import {
  type DateState,
  type ImageState,
  initialDateState,
  parseStoredTime,
} from "../../state/event_form_state";
import { DateTimeBlock, ImageBlock, SaveBar, useFormPickers } from "./event_form_blocks";

/**
 * These two mirror the state of the last render of Blocks. They are for reading; assigning to them
 * changes nothing on screen.
 */
let dates: DateState = initialDateState();
let images: ImageState = { gallery: [], thumbnail: null };

/**
 * Stands in for a form: it owns the state, hands the blocks their setters and renders the picker
 * dialogs, without which a tap on a date field would open nothing.
 */
function Blocks() {
  const pickers = useFormPickers();
  const [dateState, setDates] = useState(initialDateState);
  const [imageState, setImages] = useState<ImageState>({ gallery: [], thumbnail: null });
  dates = dateState;
  images = imageState;
  return (
    <>
      <ImageBlock images={imageState} setImages={setImages} />
      <DateTimeBlock dates={dateState} setDates={setDates} pickers={pickers} />
      {pickers.dialogs}
    </>
  );
}

/**
 * Reads the headings slot by slot in screen order, so the result shows the numbering after a
 * removal.
 */
const titles = () =>
  screen.getAllByTestId("date-slot").map((slot) => within(slot).getByText(/^Date & Time #/).textContent);

describe("event form blocks", () => {
  it("adds, renumbers and removes date slots, keeping the single date while hidden", async () => {
    // The dialogs offer the days up to 2030 only.
    setToday(new Date(2027, 4, 20, 10));
    render(<Blocks />);
    await pickDay(screen.getByRole("textbox", { name: "Start Date*" }), 12);
    fireEvent.click(screen.getByRole("radio", { name: "Multiple" }));
    // A lone slot has no close button, because a multiple-date event keeps at least one slot.
    expect(screen.queryByRole("button", { name: /Remove date/ })).not.toBeInTheDocument();
    expect(screen.queryByText("Countdown Status*")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Add Another Date" }));
    fireEvent.click(screen.getByRole("button", { name: "Add Another Date" }));
    // The middle one of three slots gets a date, so a pick that lands in the wrong slot shows up
    // as a different list than null, 20, null.
    await pickDay(
      within(screen.getAllByTestId("date-slot")[1]).getByRole("textbox", { name: "Start Date*" }),
      20,
    );
    expect(dates.slots.map((slot) => slot.startDate?.getDate() ?? null)).toEqual([null, 20, null]);
    // Dropping the first slot leaves 20 and null; the slot that was second moves up and is now
    // headed #1.
    fireEvent.click(screen.getByRole("button", { name: "Remove date 1" }));
    expect(titles()).toEqual(["Date & Time #1", "Date & Time #2"]);
    expect(dates.slots[0].startDate?.getDate()).toBe(20);
    // The single date picked at the start was hidden all this time. Month and year are taken from
    // the clock and not written out; just the day, 12, was picked.
    fireEvent.click(screen.getByRole("radio", { name: "Single" }));
    expect(screen.getByRole("textbox", { name: "Start Date*" })).toHaveValue(
      `${String(new Date().getMonth() + 1).padStart(2, "0")}/12/${new Date().getFullYear()}`,
    );
  });

  it("keeps the earlier value when the date picker is cancelled, and picks a time", async () => {
    setToday(new Date(2029, 11, 24, 10));
    render(<Blocks />);
    await pickDay(screen.getByRole("textbox", { name: "End Date*" }), 5);
    // The second visit chooses the 9 in the dialog but cancels it, so the 5 from the first visit
    // has to survive.
    fireEvent.click(screen.getByRole("textbox", { name: "End Date*" }));
    const dialog = await screen.findByRole("dialog", { name: "Select date" });
    fireEvent.click(within(dialog).getByRole("gridcell", { name: "9" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(dates.endDate?.getDate()).toBe(5);
    await pickTime(screen.getByRole("textbox", { name: "End Time*" }), 9, 5);
    expect(dates.endTime).toEqual({ hour: 9, minute: 5 });
  });

  it.each([
    [0, /^6:30 PM$/],
    [2, /^18:30$/],
  ])("shows a picked time in the app's language %i, whatever the device's", async (index, shown) => {
    // The index selects from supportedLocales: 0 must give a 12-hour time and 2 a 24-hour one for
    // the same pick of 18:30.
    LocaleProvider.instance.locale = supportedLocales[index];
    try {
      render(<Blocks />);
      const field = screen.getByRole("textbox", { name: "Start Time*" }) as HTMLInputElement;
      await pickTime(field, 18, 30);
      expect(field.value).toMatch(shown);
    } finally {
      // The provider is a shared single instance, so it is dropped even after a failure; otherwise
      // the language would leak into later tests.
      harness.forgetSingle(LocaleProvider);
    }
  });

  it.each([
    ["English", 0, 3],
    ["Spanish", 2, 2],
  ])(
    "opens the time dialog on the clock of the UI language, %s (%i) with %i columns",
    async (_name, index, columns) => {
      LocaleProvider.instance.locale = supportedLocales[index];
      try {
        render(<Blocks />);
        fireEvent.click(screen.getByRole("textbox", { name: "Start Time*" }));
        const dialog = await screen.findByRole("dialog", { name: "Select time" });
        // The 12-hour clock needs one column more than the 24-hour clock, which makes the count a
        // check on which clock was opened.
        expect(within(dialog).getAllByRole("listbox")).toHaveLength(columns);
      } finally {
        harness.forgetSingle(LocaleProvider);
      }
    },
  );

  it("appends picked images in order, ignores cancelled and failed picks, and removes by position", async () => {
    const picker = new FakeImagePicker();
    fakeDevice("imagePicker", picker);
    render(<Blocks />);
    // One queued answer per pick: a batch of three, a batch of two, an empty batch for a cancelled
    // pick, and an error for a failed one.
    picker.willAnswer(
      [image("1.png"), image("2.png"), image("3.png")],
      [image("4.png"), image("1.png")],
      [],
      new Error("no access"),
    );
    fireEvent.click(screen.getByRole("button", { name: "Tap to upload images" }));
    await waitFor(() => expect(images.gallery).toHaveLength(3));
    for (let pick = 0; pick < 3; pick += 1) {
      // Each pick is finished inside its own act before the next tap, so this test does not depend
      // on how overlapping picks are ordered.
      await act(async () => {
        fireEvent.click(screen.getByText("Add More"));
      });
    }
    // 1.png was picked twice and stays twice. Removing the first tile must take away that one
    // alone, which a removal by path would not do.
    expect(images.gallery.map((file) => file.path)).toEqual(["1.png", "2.png", "3.png", "4.png", "1.png"]);
    fireEvent.click(screen.getAllByRole("button", { name: "Remove image" })[0]);
    expect(images.gallery.map((file) => file.path)).toEqual(["2.png", "3.png", "4.png", "1.png"]);
    expect(picker.calls).toEqual(["several", "several", "several", "several"]);
  });

  it.each([
    ["the later batch comes back first", [1, 0]],
    ["the batches come back in pick order", [0, 1]],
  ])("lands every batch picked while another is out, in pick order, when %s", async (_, answerOrder) => {
    const answers = [deferred<PickedFile[]>(), deferred<PickedFile[]>()];
    // A copy, because the picker shifts its promises off while the test still needs answers by
    // index to resolve them.
    const picks = [...answers];
    const picker = new FakeImagePicker().willAnswer([image("1.png")]);
    fakeDevice("imagePicker", picker);
    render(<Blocks />);
    // "Add More" exists just while the gallery has a picture, so one image is landed first.
    fireEvent.click(screen.getByRole("button", { name: "Tap to upload images" }));
    await waitFor(() => expect(images.gallery).toHaveLength(1));
    picker.pickImages = () => picks.shift()?.promise ?? Promise.resolve([]);
    fireEvent.click(screen.getByText("Add More"));
    fireEvent.click(screen.getByText("Add More"));
    const batches = [
      [image("a1.png"), image("a2.png"), image("a3.png")],
      [image("b1.png"), image("b2.png")],
    ];
    // With the order 1, 0 the b batch is back first and has to wait; it lands behind a1 to a3 once
    // the a batch resolves.
    for (const at of answerOrder) {
      await act(async () => {
        answers[at].resolve(batches[at]);
        await settle();
      });
    }
    expect(images.gallery.map((file) => file.path)).toEqual([
      "1.png",
      "a1.png",
      "a2.png",
      "a3.png",
      "b1.png",
      "b2.png",
    ]);
    expect(screen.getAllByTestId("gallery-tile")).toHaveLength(6);
  });

  it("lands a later batch once an earlier pick fails or is cancelled", async () => {
    const first = deferred<PickedFile[]>();
    const picker = new FakeImagePicker().willAnswer([image("1.png")]);
    fakeDevice("imagePicker", picker);
    render(<Blocks />);
    fireEvent.click(screen.getByRole("button", { name: "Tap to upload images" }));
    await waitFor(() => expect(images.gallery).toHaveLength(1));
    // The first pick stays open, the second is cancelled and the third already has its picture, so
    // b.png is ready but queued behind the open one.
    const picks = [first.promise, Promise.resolve([]), Promise.resolve([image("b.png")])];
    picker.pickImages = () => picks.shift() ?? Promise.resolve([]);
    for (let pick = 0; pick < 3; pick += 1) fireEvent.click(screen.getByText("Add More"));
    await act(settle);
    expect(images.gallery.map((file) => file.path)).toEqual(["1.png"]);
    await act(async () => {
      // The failure counts as an empty batch, which clears the head of the queue and lets b.png
      // through.
      first.reject(new Error("no access"));
      await settle();
    });
    expect(images.gallery.map((file) => file.path)).toEqual(["1.png", "b.png"]);
  });

  it("opens the thumbnail picker only while no thumbnail is shown", async () => {
    const picker = new FakeImagePicker().willAnswer(image("t.png"), null, image("u.png"));
    fakeDevice("imagePicker", picker);
    render(<Blocks />);
    fireEvent.click(screen.getByRole("button", { name: "Tap to upload thumbnail" }));
    await screen.findByTestId("thumbnail");
    // A tap on a chosen thumbnail must not open the picker again, so the list of calls still holds
    // one entry.
    fireEvent.click(screen.getByTestId("thumbnail"));
    expect(picker.calls).toEqual(["gallery"]);
    expect(picker.qualities).toEqual([undefined]);
    fireEvent.click(screen.getByRole("button", { name: "Remove thumbnail" }));
    // This pick is answered with null. Waiting for it inside act matters, as the picker refuses a
    // second thumbnail pick while one is running.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Tap to upload thumbnail" }));
    });
    expect(images.thumbnail).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Tap to upload thumbnail" }));
    await waitFor(() => expect(images.thumbnail?.path).toBe("u.png"));
  });

  it("disables Save with a progress circle while a save runs", () => {
    const onSave = vi.fn();
    const { rerender } = render(<SaveBar submitting={false} onSave={onSave} />);
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    rerender(<SaveBar submitting onSave={onSave} />);
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The one call comes from the click before the rerender, when no save was running.
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["09:30:00", { hour: 9, minute: 30 }],
    ["18:05", { hour: 18, minute: 5 }],
    ["xx:15", { hour: 0, minute: 15 }],
    ["1830", null],
    [null, null],
  ])("reads the stored time %j", (text, time) => {
    // Seconds are dropped and an unreadable hour becomes 0, so "xx:15" gives 0:15. A text without
    // a colon, such as "1830", gives null like a missing time.
    expect(parseStoredTime(text)).toEqual(time);
  });
});
