import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { PickerAnswers } from "../features/event_management/event_form/ui/widgets/event_form_blocks";

import { type PickedFile, pickedFileFromBlob } from "../platform/picked_file";
import { harness } from "../utils/stand_ins";
import { demoApi, recordedRequests, server, TEST_BASE_URL } from "./demo_api_bridge";
import { FakeImagePicker } from "./device_fakes";
import { fakeDevice } from "./device_stand_ins";
import { renderSignedIn } from "./render_app";
import { requestedSnackBars } from "./screen";

/** Signs in, opens the route from the sign-in page and hands back the app and its result. */
export async function openForm(route: string, args?: unknown) {
  const picker = new FakeImagePicker();
  fakeDevice("imagePicker", picker);
  const app = await renderSignedIn(route, args);
  return { app, picker, result: app.result };
}

/** Opens an add-event form and waits until its categories have loaded. */
export async function openCreateForm(route: string) {
  const opened = await openForm(route);
  await screen.findByRole("textbox", { name: "Event Title*" });
  await waitFor(() => expect(screen.queryByLabelText("Loading Category*")).not.toBeInTheDocument());
  return opened;
}

/** Presses the form's Save button. */
export const save = () => fireEvent.click(screen.getByRole("button", { name: "Save" }));

export function image(name: string) {
  return pickedFileFromBlob(new Blob(["img"], { type: "image/png" }), name);
}

/** Chooses an entry of the dropdown under a heading. */
export async function choose(heading: string, entry: string) {
  fireEvent.mouseDown(screen.getByRole("combobox", { name: heading }));
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: entry }));
  await waitFor(() => expect(screen.queryByRole("listbox")).not.toBeInTheDocument());
}

/** Picks gallery images through the upload box (or "Add More"), then the thumbnail. */
export async function pickImages(picker: FakeImagePicker, gallery: PickedFile[], thumbnail?: PickedFile) {
  const tiles = screen.queryAllByTestId("gallery-tile").length;
  picker.willAnswer(gallery);
  fireEvent.click(
    screen.queryByRole("button", { name: "Tap to upload images" }) ?? screen.getByText("Add More"),
  );
  await waitFor(() => expect(screen.getAllByTestId("gallery-tile")).toHaveLength(tiles + gallery.length));
  if (!thumbnail) return;
  picker.willAnswer(thumbnail);
  fireEvent.click(screen.getByRole("button", { name: "Tap to upload thumbnail" }));
  await screen.findByTestId("thumbnail");
}

export function type(heading: string, value: string) {
  fireEvent.change(screen.getByRole("textbox", { name: heading }), { target: { value } });
}

/** Picks day `day` of the current month in the date dialog opened from the field. */
export async function pickDay(field: HTMLElement, day: number) {
  fireEvent.click(field);
  const dialog = await screen.findByRole("dialog", { name: "Select date" });
  fireEvent.click(within(dialog).getByRole("gridcell", { name: String(day) }));
  fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  // The pick lands in the form's state after the dialog has gone: wait for the field to show it.
  await waitFor(() =>
    expect((field as HTMLInputElement).value).toContain(`/${String(day).padStart(2, "0")}/`),
  );
}

/**
 * Picks a time in the time dialog opened from the field, on the dialog's clock: the hour itself on a
 * 24-hour one; on a 12-hour one the hour of the half day and the half (its first or second option).
 */
export async function pickTime(field: HTMLElement, hour: number, minute: number) {
  fireEvent.click(field);
  const dialog = await screen.findByRole("dialog", { name: "Select time" });
  const columns = within(dialog).getAllByRole("listbox");
  const twelveHours = columns.length === 3;
  const shownHour = twelveHours ? hour % 12 || 12 : hour;
  fireEvent.click(within(columns[0]).getByRole("option", { name: new RegExp(`^0?${shownHour} `) }));
  fireEvent.click(within(columns[1]).getByRole("option", { name: new RegExp(`^0?${minute} `) }));
  if (twelveHours) fireEvent.click(within(columns[2]).getAllByRole("option")[hour < 12 ? 0 : 1]);
  fireEvent.click(within(dialog).getAllByRole("button").at(-1) as HTMLElement);
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  await waitFor(() =>
    expect((field as HTMLInputElement).value).toContain(`:${String(minute).padStart(2, "0")}`),
  );
}

/** Picker answers handed out in order: a day of the current month, or [hour, minute]. */
export class FakeFormPickers implements PickerAnswers {
  private readonly answers: Array<number | [number, number] | null> = [];

  willAnswer(...answers: Array<number | [number, number] | null>): this {
    this.answers.push(...answers);
    return this;
  }

  async pickDate() {
    const answer = this.answers.shift();
    if (typeof answer !== "number") return null;
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), answer);
  }

  async pickTime() {
    const answer = this.answers.shift();
    return Array.isArray(answer) ? { hour: answer[0], minute: answer[1] } : null;
  }
}

/** Picks through a field's picker with the given answer. */
export async function pickWith(field: HTMLElement, answer: number | [number, number]) {
  const pickers = new FakeFormPickers().willAnswer(answer);
  harness.putStandIn("formPickers", pickers);
  await act(async () => {
    fireEvent.click(field);
  });
  harness.putStandIn("formPickers", null);
}

/** Fills the four single-date fields (or a slot's, within the given element): 09:05 on `day` to 18:30 the next day. */
export async function fillDates(scope: HTMLElement = document.body, day = 10) {
  const area = within(scope);
  await pickWith(area.getByRole("textbox", { name: "Start Date*" }), day);
  await pickWith(area.getByRole("textbox", { name: "Start Time*" }), [9, 5]);
  await pickWith(area.getByRole("textbox", { name: "End Date*" }), day + 1);
  await pickWith(area.getByRole("textbox", { name: "End Time*" }), [18, 30]);
}

/** "yyyy-MM-dd" of day `day` of the current month. */
export function thisMonth(day: number): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

export const messages = () => requestedSnackBars().map((bar) => bar.message);

export function multipartOf(path: string): Array<[string, string]> {
  const request = recordedRequests()
    .filter((item) => item.path === path)
    .at(-1);
  return (request?.body ?? []) as Array<[string, string]>;
}

/** The demo API's answer with an event's edit data, changed by `change` before a form reads it. */
export function changeEditAnswer(change: (data: EditAnswerData) => void) {
  server.use(
    http.get(`${TEST_BASE_URL}/api/organizer/event-management/event-edit/:id`, async ({ request }) => {
      const path = new URL(request.url).pathname.replace(/^\/backend/, "");
      const answer = await demoApi().app.fetch(
        new Request(new URL(path, "http://demo.local"), { headers: request.headers }),
      );
      const body = (await answer.json()) as { data: EditAnswerData };
      change(body.data);
      return HttpResponse.json(body, { status: answer.status });
    }),
  );
}

export interface EditAnswerData {
  event_contents: Array<Record<string, unknown> & { language_id: number }>;
  languages: unknown[];
  [key: string]: unknown;
}

/** Changes the words `shown` of the description editor to `typed`, as typing would. */
export async function editDescription(shown: string, typed: string) {
  const description = screen.getByRole("textbox", { name: "Description*" });
  const text = within(description).getByText(shown).firstChild;
  if (!text) throw new Error(`no text "${shown}" in the description`);
  // The editor reads changes of its document's nodes when the mutation observers run, inside act.
  await act(async () => {
    text.textContent = typed;
  });
  await waitFor(() => expect(description).toHaveTextContent(typed));
}
