/*
 * Drives the location picker from opening to its returned result, with the street map replaced by
 * a fake and the geocoding requests answered by msw. Tests act through the search field and the
 * buttons, or call the map's own callbacks through a shared record, which also logs where the
 * camera was sent. The waits of 500 ms and 700 ms run on fake timers that start once the app is
 * up, so a test has to advance the clock before a search or an address lookup goes out. Answers
 * can be held back and released out of order to show which of them the picker still applies.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { forwardRef, useImperativeHandle } from "react";

import type { LatLngPoint } from "../../../../services/geocoding_service";
import { server } from "../../../../test/demo_api_bridge";
import { FakeGeolocation } from "../../../../test/device_fakes";
import { fakeDevice } from "../../../../test/device_stand_ins";
import { feature, holdAnswers, PHOTON } from "../../../../test/location_picker_test_support";
import { renderSignedIn } from "../../../../test/render_app";
import { advanceUntil, requestedSnackBars } from "../../../../test/screen";
import { openLocationPicker } from "./location_picker";
import type { PickerMapProps } from "./location_picker_map";
import type { LocationPickResult } from "./location_picker_result";

/**
 * Hoisted because vi.mock is lifted above the imports, so its factory could not rely on an
 * ordinary constant declared here. Props hold what the fake map was last rendered with, and moves
 * logs each camera call as point and zoom.
 */
const map = vi.hoisted(() => ({
  props: null as PickerMapProps | null,
  moves: [] as Array<[LatLngPoint, number | undefined]>,
}));

// A camera that lands where it is sent and reports the move, as the map does after its animation.
vi.mock("./location_picker_map", () => ({
  PickerMap: forwardRef(function FakeMap(props: PickerMapProps, ref) {
    map.props = props;
    // No dependency list, so the handle is rebuilt on each render and moveTo reports through the
    // current onMove instead of one from an earlier render.
    useImperativeHandle(ref, () => ({
      moveTo: (point: LatLngPoint, zoom?: number) => {
        map.moves.push([point, zoom]);
        // Reports at once and as no gesture, so the picker keeps the address it has just set and
        // starts the 700 ms rest before looking the point up.
        props.onMove(point, false);
      },
    }));
    return <div data-testid="map" />;
  }),
}));

let searches: string[] = [];
/**
 * Read when a request arrives, not when the handler is registered, so a test sets its answer by
 * plain assignment.
 */
let reverseAnswer: () => Response = () => HttpResponse.json({ features: [] });

/**
 * Opens the picker and hands back a function for its result, not the promise itself: an async
 * function that returned the promise would settle with it, and awaiting openPicker would then hang
 * until the picker closes.
 */
async function openPicker(initial?: LatLngPoint) {
  const app = await renderSignedIn((navigator) => openLocationPicker(navigator, initial), undefined, {
    beforeOpen: async (started) => {
      await waitFor(() => expect(started.navigator()).toBeDefined());
      // Fake timers from here on: the picker's waits, not the app's start.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    },
  });
  const result = app.result as () => Promise<LocationPickResult | null>;
  await advanceUntil(() =>
    expect(screen.getByRole("button", { name: "Confirm Location" })).toBeInTheDocument(),
  );
  return result;
}

const addressLine = () => screen.getByTestId("picked-address").textContent;
/**
 * Undefined while no snack bar has been requested.
 */
const lastBar = () => requestedSnackBars().at(-1)?.message;

beforeEach(() => {
  map.props = null;
  map.moves = [];
  searches = [];
  // A handler that a test adds later with server.use is tried before these, which is how single
  // tests hold back or replace an answer.
  server.use(
    http.get(`${PHOTON}/api/`, ({ request }) => {
      // The whole query string is kept, so a test checks the trimmed text together with the limit
      // and the language.
      searches.push(new URL(request.url).search);
      // Longitude comes first in these calls: the second place is picked as latitude 23.2,
      // longitude 90.2. The places differ in which name parts they carry, so each label shows
      // another rule: a city wins over a town, a town serves where the city is absent, and a place
      // without any names is "Unknown".
      return HttpResponse.json({
        features: [
          feature(90.1, 23.1, { name: "Gulshan", city: "Dhaka", town: "Nope", country: "Bangladesh" }),
          feature(90.2, 23.2, { name: "Hall", town: "Savar" }),
          feature(90.3, 23.3, { display_name: "Somewhere far" }),
          feature(90.4, 23.4, {}),
          feature(90.5, 23.5, { name: "Mall", city: "", town: "Savar" }),
        ],
      });
    }),
    http.get(`${PHOTON}/reverse`, () => reverseAnswer()),
  );
});

describe("location picker", () => {
  it("searches 500 ms after the last change from three characters, and a pick moves the map", async () => {
    await openPicker();
    const field = screen.getByRole("textbox", { name: "Search address" });
    fireEvent.change(field, { target: { value: "Gu" } });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(searches).toEqual([]);
    // Trimmed, this is exactly three characters, enough to start a wait. The next change comes at
    // 300 ms and the check below at 799 ms, so a first wait that was not cancelled would have sent
    // its search at 500 ms and failed the check.
    fireEvent.change(field, { target: { value: "Gul  " } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.change(field, { target: { value: "Guls " } });
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(searches).toEqual([]);
    await advanceUntil(() =>
      expect(screen.getAllByRole("button", { name: /Gulshan|Hall|Somewhere|Unknown/ })).toHaveLength(4),
    );
    expect(searches).toEqual(["?q=Guls&limit=5&lang=en"]);
    expect(screen.getByRole("button", { name: "Gulshan, Dhaka, Bangladesh" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Hall, Savar" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Somewhere far" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Unknown" })).toBeInTheDocument();
    // An empty city names no place, even with a town.
    expect(screen.getByRole("button", { name: "Mall" })).toBeInTheDocument();
    // Falling below three characters empties the list at once, without a wait.
    fireEvent.change(field, { target: { value: "Gu" } });
    expect(screen.queryByRole("button", { name: "Unknown" })).not.toBeInTheDocument();
    fireEvent.change(field, { target: { value: "Gulshan" } });
    await advanceUntil(() => expect(screen.getByRole("button", { name: "Hall, Savar" })).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "Hall, Savar" }));
    expect(field).toHaveValue("Hall, Savar");
    expect(addressLine()).toBe("Hall, Savar");
    // The fake has already reported this move, yet the label above still stands, because a move
    // without a gesture leaves the address alone until the map has rested.
    expect(map.moves).toEqual([[{ latitude: 23.2, longitude: 90.2 }, 15]]);
    expect(screen.queryByRole("button", { name: "Unknown" })).not.toBeInTheDocument();
  });

  it("after the screen moves the map, keeps the address until the lookup and holds Confirm meanwhile", async () => {
    let answer: (() => void) | null = null;
    reverseAnswer = () => HttpResponse.json({ features: [{ properties: { name: "Mirpur" } }] });
    server.use(
      http.get(`${PHOTON}/reverse`, async () => {
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return reverseAnswer();
      }),
    );
    const result = await openPicker();
    fireEvent.change(screen.getByRole("textbox", { name: "Search address" }), { target: { value: "Hall" } });
    await advanceUntil(() => expect(screen.getByRole("button", { name: "Hall, Savar" })).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "Hall, Savar" }));
    // A second report of the same point starts the 700 ms wait afresh; the 699 ms below count from
    // here.
    act(() => map.props?.onMove({ latitude: 23.2, longitude: 90.2 }, false));
    expect(addressLine()).toBe("Hall, Savar");
    expect(screen.getByTestId("centre-pin")).toHaveStyle({ transform: "scale(1)" });
    await act(() => vi.advanceTimersByTimeAsync(699));
    expect(addressLine()).toBe("Hall, Savar");
    await advanceUntil(() => expect(addressLine()).toBe("Resolving address…"));
    const confirmButton = screen.getByRole("button", { name: "Confirm Location" });
    expect(confirmButton).toBeDisabled();
    // A click that got through would close the picker with an empty address, since the resolving
    // text is never returned as one; the result at the end would then not be "Mirpur".
    fireEvent.click(confirmButton);
    // The release function exists once the request has reached the handler, so the test waits for
    // it before letting the answer go.
    await advanceUntil(() => expect(answer).not.toBeNull());
    act(() => answer?.());
    await advanceUntil(() => expect(addressLine()).toBe("Mirpur"));
    fireEvent.click(screen.getByRole("button", { name: "Confirm Location" }));
    await expect(result()).resolves.toEqual({ latitude: 23.2, longitude: 90.2, address: "Mirpur" });
  });

  it("shows only the latest search's answer, and none once the search is closed", async () => {
    const held = holdAnswers("/api/", (url) =>
      HttpResponse.json({ features: [feature(90, 23, { name: `Place for ${url.searchParams.get("q")}` })] }),
    );
    await openPicker();
    const field = screen.getByRole("textbox", { name: "Search address" });
    fireEvent.change(field, { target: { value: "Dhak" } });
    await advanceUntil(() => expect(held).toHaveLength(1));
    fireEvent.change(field, { target: { value: "Dhaka" } });
    await advanceUntil(() => expect(held).toHaveLength(2));
    held[1].release();
    await advanceUntil(() =>
      expect(screen.getByRole("button", { name: "Place for Dhaka" })).toBeInTheDocument(),
    );
    // The older answer lands last, after the newer one is on screen, and has to be dropped.
    held[0].release();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // A string name has to match in full, so the button for "Dhaka" does not count as one for
    // "Dhak".
    expect(screen.queryByRole("button", { name: "Place for Dhak" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Place for Dhaka" })).toBeInTheDocument();
    // A search closed while it runs shows nothing when its answer lands.
    fireEvent.change(field, { target: { value: "Gulshan" } });
    await advanceUntil(() => expect(held).toHaveLength(3));
    // Closing the search also has to end the searching sign itself, because a dropped answer
    // returns before it would clear it.
    fireEvent.change(field, { target: { value: "Gu" } });
    held[2].release();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByRole("list", { name: "Suggestions" })).not.toBeInTheDocument();
    expect(screen.queryByLabelText("Searching")).not.toBeInTheDocument();
  });

  it("drops an address lookup that lands while the map is dragged", async () => {
    const held = holdAnswers("/reverse", (url) =>
      HttpResponse.json({ features: [{ properties: { name: `Place at ${url.searchParams.get("lat")}` } }] }),
    );
    const result = await openPicker();
    act(() => map.props?.onMove({ latitude: 23.5, longitude: 90.5 }, true));
    await advanceUntil(() => expect(held).toHaveLength(1));
    // This drag drops the running lookup and restarts the rest. Only 100 ms pass afterwards, so no
    // second lookup has begun and the moving text still stands.
    act(() => map.props?.onMove({ latitude: 23.6, longitude: 90.6 }, true));
    held[0].release();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(addressLine()).toBe("Move map to select location…");
    // Confirm is open during a drag, as a gesture ends the resolving state. The result takes the
    // newest centre, and the moving text is returned as an empty address.
    fireEvent.click(screen.getByRole("button", { name: "Confirm Location" }));
    await expect(result()).resolves.toEqual({ latitude: 23.6, longitude: 90.6, address: "" });
  });

  it("looks the address up 700 ms after the map rests and returns it on confirm", async () => {
    // Name and street are the same here, and the expected label carries "Road 5" once.
    reverseAnswer = () =>
      HttpResponse.json({
        features: [
          { properties: { name: "Road 5", street: "Road 5", city: "Dhaka", country: "Bangladesh" } },
        ],
      });
    const result = await openPicker();
    act(() => map.props?.onMove({ latitude: 23.9, longitude: 90.5 }, true));
    expect(addressLine()).toBe("Move map to select location…");
    // Restarts the wait, so the 699 ms below run from this second report and the lookup is for
    // 23.95, 90.55.
    act(() => map.props?.onMove({ latitude: 23.95, longitude: 90.55 }, true));
    await act(() => vi.advanceTimersByTimeAsync(699));
    expect(addressLine()).toBe("Move map to select location…");
    await advanceUntil(() => expect(addressLine()).toBe("Road 5, Dhaka, Bangladesh"));
    expect(screen.getByTestId("picked-coordinates")).toHaveTextContent("23.950000, 90.550000");
    fireEvent.click(screen.getByRole("button", { name: "Confirm Location" }));
    await expect(result()).resolves.toEqual({
      latitude: 23.95,
      longitude: 90.55,
      address: "Road 5, Dhaka, Bangladesh",
    });
  });

  it("a tap brings the tapped point under the pin and confirms it with its own address", async () => {
    reverseAnswer = () => HttpResponse.json({ features: [{ properties: { name: "Banani" } }] });
    const result = await openPicker();
    const tapped = { latitude: 23.79, longitude: 90.4 };
    act(() => map.props?.onTap(tapped));
    expect(map.moves).toEqual([[tapped, undefined]]);
    // The tap sets this before any request is sent, and the camera's report is no gesture and so
    // does not clear it. Confirm therefore stays held through the 700 ms rest as well as the
    // lookup.
    expect(addressLine()).toBe("Resolving address…");
    expect(screen.getByRole("button", { name: "Confirm Location" })).toBeDisabled();
    await advanceUntil(() => expect(addressLine()).toBe("Banani"));
    expect(screen.getByTestId("picked-coordinates")).toHaveTextContent("23.790000, 90.400000");
    fireEvent.click(screen.getByRole("button", { name: "Confirm Location" }));
    await expect(result()).resolves.toEqual({ ...tapped, address: "Banani" });
  });

  it.each([
    ["no place", () => HttpResponse.json({ features: [] })],
    ["a failure", () => HttpResponse.json({}, { status: 500 })],
  ])("a tapped point with %s shows five decimals and returns no address", async (_, answer) => {
    // Set before opening, because a picker given an initial point looks that point up as soon as
    // it opens.
    reverseAnswer = answer;
    const result = await openPicker({ latitude: 10, longitude: 20 });
    await advanceUntil(() => expect(addressLine()).toBe("10.00000, 20.00000"));
    act(() => map.props?.onTap({ latitude: 1.123456789, longitude: 2.5 }));
    // The address line rounds 1.123456789 to 1.12346, while the result below keeps the full
    // number. Text in the form of a coordinate pair is not returned as an address.
    await advanceUntil(() => expect(addressLine()).toBe("1.12346, 2.50000"));
    fireEvent.click(screen.getByRole("button", { name: "Confirm Location" }));
    await expect(result()).resolves.toEqual({ latitude: 1.123456789, longitude: 2.5, address: "" });
  });

  // Without an initial point no lookup starts on opening, and the prompt text counts as no
  // address.
  it("confirms the default point with an empty address when nothing was chosen", async () => {
    const result = await openPicker();
    expect(addressLine()).toBe("Move the map or tap to select location");
    fireEvent.click(screen.getByRole("button", { name: "Confirm Location" }));
    await expect(result()).resolves.toEqual({ latitude: 23.8103, longitude: 90.4125, address: "" });
  });

  it.each([
    ["services off", { enabled: false }, "Location services are disabled."],
    [
      "denied for ever",
      { permission: "deniedForever" },
      "Permission permanently denied. Enable in Settings.",
    ],
    ["denied again", { permission: "denied", afterRequest: "denied" }, "Location permission denied."],
    ["a failure", { position: new Error("timeout") }, "Could not get location: timeout"],
  ] as const)("My Location with %s says so and leaves the map", async (_, setup, message) => {
    // The case's fields are laid over the fake's defaults, so a case names just what differs.
    fakeDevice("geolocation", Object.assign(new FakeGeolocation(), setup));
    await openPicker();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "My Location" }));
    });
    await advanceUntil(() => expect(lastBar()).toBe(message));
    // In these cases the flow ends before the pin or the camera is touched, so the default point
    // remains.
    expect(map.moves).toEqual([]);
    expect(screen.getByTestId("picked-coordinates")).toHaveTextContent("23.810300, 90.412500");
  });

  it("My Location asks once for permission, then goes to the position at zoom 16", async () => {
    const location = Object.assign(new FakeGeolocation(), { permission: "denied" as const });
    fakeDevice("geolocation", location);
    await openPicker();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "My Location" }));
    });
    // The camera is sent first and its report drops running lookups; the lookup for the new
    // position begins after that, so it is not dropped by its own move.
    await advanceUntil(() => expect(map.moves).toEqual([[{ latitude: 51.5074, longitude: -0.1278 }, 16]]));
    expect(location.requests).toBe(1);
    // With no place name to show, the position is padded to five decimals: 51.5074 becomes
    // 51.50740.
    await advanceUntil(() => expect(addressLine()).toBe("51.50740, -0.12780"));
  });
});
