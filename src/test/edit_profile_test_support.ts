/*
 * Drives the organizer's profile editor through the whole rendered app, with the demo API
 * answering its requests. Opening the editor first starts the signed-in home shell, then pushes
 * the edit route over it; the helpers for fields, language and saving work on the page that is
 * then mounted. Results are read back from the recorded requests and message bars.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { demoApi, recordedRequests, TEST_BASE_URL } from "./demo_api_bridge";
import { FakeImagePicker } from "./device_fakes";
import { fakeDevice } from "./device_stand_ins";
import { renderApp } from "./render_app";
import { requestedSnackBars } from "./screen";

export const LOAD = `${TEST_BASE_URL}/api/organizer/edit-profile`;
export const SAVE = `${TEST_BASE_URL}/api/organizer/updated-profile`;

export const bars = () => requestedSnackBars().map((bar) => [bar.type, bar.message]);
export const saves = () =>
  recordedRequests().filter((request) => request.path === "/api/organizer/updated-profile");
export const saveButton = () => screen.getByRole("button", { name: "Save Changes" });

/** The home shell of the signed-in demo organizer. */
export function openHomeShell() {
  // The demo API must know this token before start-up, because the app is rendered with the same
  // one in its credential store.
  demoApi().state.account.tokens.set("tok-1", 1);
  return renderApp({
    route: "/home",
    secure: { token: "tok-1" },
    prefs: { is_logged_in: "true", user_id: "1", username: "demo", email: "demo@orvana.test" },
  });
}

/** The editor over the home shell of the signed-in demo organizer. */
export async function openEditor() {
  const app = await openHomeShell();
  const user = userEvent.setup({ delay: null });
  const reopen = async () => {
    // `void` keeps the push's result from `act`, which would treat a returned promise as async
    // work to await.
    act(() => void app.navigator().pushNamed("/profile/edit"));
    await screen.findByLabelText("Email*");
  };
  await reopen();
  return { app, user, reopen };
}

export async function showLanguage(user: ReturnType<typeof userEvent.setup>, name: "English" | "العربية") {
  await user.click(screen.getByRole("combobox"));
  await user.click(await screen.findByRole("option", { name }));
}

export async function replace(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  await user.clear(screen.getByLabelText(label));
  // Empty text stops after the clear, so `replace(user, label, "")` leaves the field blank.
  if (text) await user.paste(text);
}

export const info = (id: number, languageId: number | string, name: string) => ({
  id,
  language_id: languageId,
  name,
});
export const language = (id: number, code: string) => ({ id, code, name: code });

/** A new fake image picker for each test of the file that calls this; gives the current test's picker. */
export function fakeImagePickerPerTest(): () => FakeImagePicker {
  let picker = new FakeImagePicker();
  beforeEach(() => {
    picker = new FakeImagePicker();
    fakeDevice("imagePicker", picker);
  });
  // A getter, because `picker` is reassigned before each test; a picker returned directly would be
  // the initial one, which is never installed.
  return () => picker;
}
