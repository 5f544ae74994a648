import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { http } from "msw";
import { EditEventArgs } from "../../../../../core/route_args";
import { demoApi, server, TEST_BASE_URL } from "../../../../../test/demo_api_bridge";
import { choose, messages, multipartOf, type } from "../../../../../test/event_form_test_support";
import { replaceLocationPicker } from "../../../../../test/location_picker_test_support";
import { LocationPickResult } from "../../../../common/ui/screens/location_picker_result";
// The screen loads with this file, not inside the first test.
import "./edit_venue_event";

import {
  BASE,
  multipleDateEvent,
  openEdit,
  ROUTE,
  save,
} from "../../../../../test/edit_venue_event_test_support";

const picker = { calls: [] as unknown[], result: null as LocationPickResult | null };
beforeEach(() =>
  replaceLocationPicker(async (_navigator, initial) => {
    picker.calls.push(initial);
    return picker.result;
  }),
);

describe("venue event edit form: places and the location picker", () => {
  it("shows a stored city of a country without states, with the State dropdown disabled", async () => {
    // A null state_id in the English content marks a place whose country has no states. The
    // explicit error tells a changed seed apart from a broken form.
    const event = demoApi().state.eventManagement.events.find(
      (item) => item.event_type === "venue" && item.contents.en?.state_id === null,
    );
    if (!event) throw new Error("no seeded venue event in a country without states");
    await openEdit(event.id);
    await waitFor(() => expect(screen.getByRole("combobox", { name: "City*" })).toHaveTextContent("Dubai"));
    expect(screen.getByRole("combobox", { name: "State*" })).toHaveTextContent("Select State");
    expect(screen.getByRole("combobox", { name: "State*" })).toHaveAttribute("aria-disabled", "true");
  });

  it("opening an event stored without a country offers no states or cities of an earlier form", async () => {
    const placed = multipleDateEvent();
    const unplaced = demoApi().state.eventManagement.events.find(
      (item) => item.event_type === "venue" && item.id !== placed.id,
    )!;
    // The place is blanked in each content language before the form opens, so no language can
    // bring back a stored country.
    for (const content of Object.values(unplaced.contents))
      Object.assign(content, { country_id: null, state_id: null, city_id: null });
    const { app } = await openEdit(placed.id);
    // Leaving the first form and opening the second happen in one act, right after each other.
    // Place lists loaded for the first event would still be around if they outlived its form,
    // which is what the dropdown checks below would notice.
    act(() => {
      app.navigator().pop();
      void app.navigator().pushNamed(ROUTE, new EditEventArgs(unplaced.id));
    });
    // The title shows that the second event has arrived; before that, empty dropdowns would prove
    // nothing.
    await waitFor(() =>
      expect(screen.getByRole("textbox", { name: "Event Title*" })).toHaveValue(unplaced.contents.en!.title),
    );
    for (const [heading, hint] of [
      ["Country*", "Select Country"],
      ["State*", "Select State"],
      ["City*", "Select City"],
    ]) {
      expect(screen.getByRole("combobox", { name: heading })).toHaveTextContent(hint);
    }
    expect(screen.getByRole("combobox", { name: "State*" })).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByRole("combobox", { name: "City*" })).toHaveAttribute("aria-disabled", "true");
  });

  it("choosing another country empties state and city and shows progress while their lists load", async () => {
    let release: (() => void) | null = null;
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}/country-wise-state-city/1`, async () => {
        // The executor runs at once, so release is set as soon as the request gets here, and the
        // answer is held until the test calls it.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        // With no response returned, msw passes the request on to the next matching handler, so
        // the list itself still comes from the demo backend.
        return undefined;
      }),
    );
    await openEdit(multipleDateEvent().id);
    await choose("Country*", "United States");
    // Once release is set the request is known to be waiting, so the progress circles below are
    // checked while the lists are still out.
    await waitFor(() => expect(release).not.toBeNull());
    expect(screen.getByLabelText("Loading State*")).toBeInTheDocument();
    expect(screen.getByLabelText("Loading City*")).toBeInTheDocument();
    release!();
    await waitFor(() =>
      expect(screen.getByRole("combobox", { name: "State*" })).toHaveTextContent("Select State"),
    );
    expect(screen.getByRole("combobox", { name: "City*" })).toHaveTextContent("Select City");
    await choose("State*", "New York");
    await choose("City*", "Buffalo");
    save();
    await waitFor(() => expect(messages()).toContain("Event updated successfully!"));
    const parts = multipartOf(`${BASE}/event-update`);
    // The pattern keeps just the three English place parts. Comparing pairs checks the ids as well
    // as the order in which they are sent.
    expect(parts.filter(([name]) => /^en_(country|state|city)$/.test(name))).toEqual([
      ["en_country", "1"],
      ["en_state", "2"],
      ["en_city", "4"],
    ]);
  });

  // The event is in Barcelona: Spain (3), Catalonia (6).
  it.each([
    ["Country*", "United States", ["1", "", ""]],
    ["State*", "Community of Madrid", ["3", "5", ""]],
  ])("after choosing another %s, the places it cleared go out cleared", async (heading, entry, sent) => {
    await openEdit(multipleDateEvent().id);
    await choose(heading, entry);
    // The event starts out in Barcelona, so the City hint appearing means the choice has cleared
    // the city and the form is ready to save.
    await waitFor(() =>
      expect(screen.getByRole("combobox", { name: "City*" })).toHaveTextContent("Select City"),
    );
    save();
    await waitFor(() => expect(messages()).toContain("Event updated successfully!"));
    const parts = multipartOf(`${BASE}/event-update`);
    // Looking the parts up by name gives a fixed order. A part that was left out would yield
    // undefined and fail against "", so a cleared place must be sent as an empty part.
    const places = ["en_country", "en_state", "en_city"].map(
      (key) => parts.find(([name]) => name === key)?.[1],
    );
    expect(places).toEqual(sent);
  });

  it.each([
    ["a place", "Dhaka, Bangladesh", "Dhaka, Bangladesh"],
    ["a bare coordinate pair", "23.81, 90.41", "typed"],
    ["an empty address", "", "typed"],
  ])("a location pick with %s updates the coordinates with six decimals", async (_, address, shown) => {
    // The result is given as plain numbers; 23.8103 has to show as "23.810300" and 90.4125 as
    // "90.412500". "typed" stays in the address field when the pick brings no real place name.
    picker.result = new LocationPickResult(23.8103, 90.4125, address);
    try {
      await openEdit(multipleDateEvent().id);
      type("Address*", "typed");
      fireEvent.click(screen.getByRole("button", { name: "Pick location" }));
      await waitFor(() => expect(screen.getByRole("textbox", { name: "Latitude" })).toHaveValue("23.810300"));
      expect(screen.getByRole("textbox", { name: "Longitude" })).toHaveValue("90.412500");
      expect(screen.getByRole("textbox", { name: "Address*" })).toHaveValue(shown);
    } finally {
      // Cleared even when a check fails, since later tests rely on a picker that returns null.
      picker.result = null;
    }
  });

  it.each([
    ["23.8", " 90.4 ", { latitude: 23.8, longitude: 90.4 }],
    ["", "90.4", null],
    ["north", "90.4", null],
  ])("latitude %j and longitude %j open the picker at %j", async (latitude, longitude, initial) => {
    // Earlier tests have already added calls, and the check below compares the whole list.
    picker.calls = [];
    await openEdit(multipleDateEvent().id);
    type("Latitude", latitude);
    type("Longitude", longitude);
    fireEvent.click(screen.getByRole("button", { name: "Pick location" }));
    // Spaces around a number are accepted, so " 90.4 " opens at 90.4. One empty or unreadable
    // coordinate is enough to open the picker with null instead of a half position.
    await waitFor(() => expect(picker.calls).toEqual([initial]));
    // The picker returned null here, so the text stays as typed: "23.8" is not rewritten to
    // "23.800000".
    expect(screen.getByRole("textbox", { name: "Latitude" })).toHaveValue(latitude);
  });
});
