/*
 * Tests the location picker's state hook without a map: a fake camera, mocked place answers and
 * fake timers take the place of the real ones. A test changes the state inside act, moves the
 * clock with wait and reads the outcome through picker(). The checks centre on timing, that is,
 * which request goes out after which pause and which of several overlapping answers may still
 * change the state.
 */
import { act, renderHook } from "@testing-library/react";
import { HttpResponse, http } from "msw";

import type { LatLngPoint } from "../../../../services/geocoding_service";
import { server } from "../../../../test/demo_api_bridge";
import { FakeGeolocation } from "../../../../test/device_fakes";
import { fakeDevice } from "../../../../test/device_stand_ins";
import { feature, holdAnswers, PHOTON } from "../../../../test/location_picker_test_support";
import { type LocationPickerController, useLocationPickerController } from "./location_picker_controller";

/**
 * P and Q differ in latitude, which names a lookup's answer: P gives "at 23.5" and Q "at 23.6", so
 * a label shows which point was asked for.
 */
const P = { latitude: 23.5, longitude: 90.5 };
const Q = { latitude: 23.6, longitude: 90.6 };

/** The picker's state with a camera that lands where it is sent and reports the move. */
function openController(initial: LatLngPoint | null = null) {
  const moves: Array<[LatLngPoint, number | undefined]> = [];
  const hook = renderHook(() => useLocationPickerController(initial));
  // Filled by hand, because no map is rendered here that could do it.
  hook.result.current.camera.current = {
    moveTo(point, zoom) {
      moves.push([point, zoom]);
      // The flag is false for a move made by the program; the drags in these tests pass true.
      // Reporting back synchronously lets the pin follow within the same act.
      hook.result.current.onPositionChanged(point, false);
    },
  };
  // picker is a function because a render replaces the hook's result; a stored value would go on
  // showing old state.
  return { picker: () => hook.result.current, moves, unmount: hook.unmount };
}

/**
 * The async form lets promises run between timers, so mocked answers can land, and act applies the
 * state changes they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const named = (url: URL) => `${url.searchParams.get("q") ?? url.searchParams.get("lat")}`;
/** Search answers name their text; lookups name their latitude. */
const placeAnswer = (url: URL) =>
  HttpResponse.json({ features: [{ properties: { name: `at ${named(url)}` } }] });
/**
 * The coordinates are the same for every search, so only the label tells one answer from another.
 */
const searchAnswer = (url: URL) =>
  HttpResponse.json({ features: [feature(90, 23, { name: `for ${named(url)}` })] });

beforeEach(() => {
  // Faking just these two puts the pauses under the test's control and leaves other timing
  // functions, such as setImmediate, real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

describe("location picker state", () => {
  it("searches 500 ms after the last change, looks up 700 ms after the camera rests, and closing cancels both", async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${PHOTON}/api/`, ({ request }) => {
        asked.push(`search ${named(new URL(request.url))}`);
        return searchAnswer(new URL(request.url));
      }),
      http.get(`${PHOTON}/reverse`, ({ request }) => {
        asked.push(`lookup ${named(new URL(request.url))}`);
        return placeAnswer(new URL(request.url));
      }),
    );
    const { picker, unmount } = openController();
    act(() => picker().onSearchChanged("Dha"));
    // The change at 300 ms starts the pause anew, so the search is due at 800 ms. At 300 + 499 =
    // 799 ms nothing has been asked; the next 50 ms cover the last millisecond and the answer's
    // way back.
    await wait(300);
    act(() => picker().onSearchChanged("Dhak "));
    await wait(499);
    expect(asked).toEqual([]);
    await wait(50);
    // The trailing space of "Dhak " is gone, and the overtaken "Dha" was never asked for.
    expect(asked).toEqual(["search Dhak"]);
    expect(picker().suggestions.map((item) => item.label)).toEqual(["for Dhak"]);
    // With two letters the list empties at once, and no search for them goes out in the 699 ms
    // that follow.
    act(() => picker().onSearchChanged("Dh"));
    expect([picker().suggestions, picker().isSearching]).toEqual([[], false]);

    act(() => picker().onPositionChanged(P, true));
    expect([picker().isMoving, picker().addressLine]).toEqual([true, "Move map to select location…"]);
    await wait(699);
    expect(asked).toHaveLength(1);
    await wait(50);
    expect(asked.at(-1)).toBe("lookup 23.5");
    expect([picker().isMoving, picker().addressLine]).toEqual([false, "at 23.5"]);

    // Neither pause has run out when the hook unmounts. The 1000 ms exceed both 500 and 700, so a
    // timer left running would raise the count above 2.
    act(() => {
      picker().onSearchChanged("Gulshan");
      picker().onPositionChanged(Q, true);
    });
    unmount();
    await wait(1000);
    expect(asked).toHaveLength(2);
  });

  // A tap gives no zoom and has to wait for its address; a suggestion brings its own label, so its
  // address is there at once.
  it.each<[string, (picker: LocationPickerController) => void, number | undefined, string]>([
    ["a tap", (picker) => picker.onMapTap(P), undefined, "Resolving address…"],
    ["a picked suggestion", (picker) => picker.pickSuggestion({ label: "Hall", ...P }), 15, "Hall"],
  ])("%s sends the camera there and the pin follows it", (_, action, zoom, address) => {
    const { picker, moves } = openController();
    act(() => action(picker()));
    expect(moves).toEqual([[P, zoom]]);
    expect([picker().pinPosition, picker().addressLine]).toEqual([P, address]);
    // While the address is on its way, no address goes with the point.
    expect(picker().confirm().address).toBe(address === "Hall" ? "Hall" : "");
  });

  it("My Location sends the camera to the device at zoom 16 and looks its address up", async () => {
    server.use(http.get(`${PHOTON}/reverse`, ({ request }) => placeAnswer(new URL(request.url))));
    // Nothing else in this test supplies Q, so a move there must come from the device's position.
    fakeDevice("geolocation", Object.assign(new FakeGeolocation(), { position: Q }));
    const { picker, moves } = openController();
    await act(() => picker().goToMyLocation());
    expect(moves).toEqual([[Q, 16]]);
    await wait(750);
    expect([picker().pinPosition, picker().addressLine, picker().isLocating]).toEqual([Q, "at 23.6", false]);
  });

  it("applies only the latest search, and no search once the list is closed", async () => {
    const held = holdAnswers("/api/", searchAnswer);
    const { picker } = openController();
    act(() => picker().onSearchChanged("Dhak"));
    await wait(550);
    act(() => picker().onSearchChanged("Dhaka"));
    await wait(550);
    // The answers return in reverse order: "Dhaka", asked second, lands first, and the late one
    // for "Dhak" must not overwrite it.
    held[1].release();
    await wait(10);
    held[0].release();
    await wait(10);
    expect([picker().suggestions.map((item) => item.label), picker().isSearching]).toEqual([
      ["for Dhaka"],
      false,
    ]);
    act(() => picker().onSearchChanged("Gulshan"));
    await wait(550);
    // The tap closes the list while the search for "Gulshan" is under way, and its answer must not
    // open the list again.
    act(() => picker().onMapTap(P));
    held[2].release();
    await wait(10);
    expect(picker().suggestions).toEqual([]);
  });

  it.each<[string, (picker: LocationPickerController) => void, string]>([
    ["a move of the camera", (picker) => picker.onPositionChanged(Q, false), "Resolving address…"],
    ["a drag", (picker) => picker.onPositionChanged(Q, true), "Move map to select location…"],
    ["a tap", (picker) => picker.onMapTap(Q), "Resolving address…"],
  ])(
    "drops a lookup overtaken by %s, and the lookup after the rest gives the address",
    async (_, overtake, line) => {
      const held = holdAnswers("/reverse", placeAnswer);
      const { picker } = openController();
      act(() => picker().onPositionChanged(P, true));
      // Outlasts the 700 ms pause, so the lookup for P is already sent and held when the pin moves
      // on to Q.
      await wait(750);
      act(() => overtake(picker()));
      held[0].release();
      await wait(10);
      expect([picker().pinPosition, picker().addressLine]).toEqual([Q, line]);
      // The late "at 23.5" must not be paired with Q. Until Q's own lookup answers, the address is
      // empty, and the status line is not given out in its place.
      expect(picker().confirm()).toEqual({ ...Q, address: "" });
      await wait(750);
      held[1].release();
      await wait(10);
      expect(picker().confirm()).toEqual({ ...Q, address: "at 23.6" });
    },
  );

  // For Confirm, a lookup that finds no place and one that fails with status 500 end alike: the
  // point stays and the address is empty.
  const noPlace = () => HttpResponse.json({ features: [] });
  const failure = () => HttpResponse.json({}, { status: 500 });
  it.each<[string, LatLngPoint | null, (url: URL) => Response, string]>([
    ["nothing was chosen", null, noPlace, ""],
    ["a place was found", P, placeAnswer, "at 23.5"],
    ["the point has no place", P, noPlace, ""],
    ["the lookup failed", P, failure, ""],
  ])("Confirm, when %s, returns the pin and its address", async (_, tapped, answer, address) => {
    server.use(http.get(`${PHOTON}/reverse`, ({ request }) => answer(new URL(request.url))));
    const { picker } = openController();
    if (tapped) act(() => picker().onMapTap(tapped));
    await wait(750);
    // With neither a tap nor an initial location, the expected point is the hook's own starting
    // position.
    expect(picker().confirm()).toEqual({ ...(tapped ?? { latitude: 23.8103, longitude: 90.4125 }), address });
  });
});
