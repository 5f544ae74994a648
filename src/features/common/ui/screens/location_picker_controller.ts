import { type RefObject, useEffect, useMemo, useRef, useState } from "react";
import { useMountedRef } from "../../../../core/navigator";
import { geolocation } from "../../../../platform/geolocation";
import {
  addressOf,
  GeocodingService,
  type LatLngPoint,
  type Suggestion,
} from "../../../../services/geocoding_service";
import { LatestGuard } from "../../providers/latest_load";
import { useDebouncedCallback } from "../use_debounced_callback";
import { showPlainSnackBar } from "../widgets/snack_bar_queue";
import type { PickerMapHandle } from "./location_picker_map";
import { LocationPickResult } from "./location_picker_result";

const DEFAULT_POINT: LatLngPoint = { latitude: 23.8103, longitude: 90.4125 };
const PLACEHOLDER = "Move the map or tap to select location";
const MOVING = "Move map to select location…";
const RESOLVING = "Resolving address…";
const COORDINATE_PAIR = /^-?\d+\.\d+,\s*-?\d+\.\d+$/;
const SEARCH_WAIT_MS = 500;
const REST_MS = 700;

/** Everything the location picker shows and can do; the screen draws it and passes its events on. */
export interface LocationPickerController {
  /** Where the map starts: the initial location, else the default point. */
  readonly start: LatLngPoint;
  /** The map's camera, handed to the map by the screen. */
  readonly camera: RefObject<PickerMapHandle | null>;
  /** The search field, so that picks and taps can take the focus from it. */
  readonly searchField: RefObject<HTMLInputElement | null>;
  readonly pinPosition: LatLngPoint;
  /** The address line: "Resolving address…" while a lookup runs, else the address text. */
  readonly addressLine: string;
  readonly isResolving: boolean;
  readonly isLocating: boolean;
  readonly isMoving: boolean;
  readonly isSearching: boolean;
  readonly query: string;
  readonly suggestions: readonly Suggestion[];
  /** Every change of the search field's text. */
  onSearchChanged(value: string): void;
  /** The keyboard's search action: picks the first suggestion, if there is one. */
  submitSearch(): void;
  pickSuggestion(suggestion: Suggestion): void;
  onMapTap(point: LatLngPoint): void;
  /** Every change of the camera, with its centre and whether a gesture caused it. */
  onPositionChanged(center: LatLngPoint, byGesture: boolean): void;
  goToMyLocation(): Promise<void>;
  /** The chosen point with its address; the address is empty while none is known. */
  confirm(): LocationPickResult;
}

/**
 * The location picker's state: the pin and its address, the search with its wait, the rest after map
 * moves, the camera and the device's position. Only the latest search and the latest lookup are
 * applied, and only while the picker is open; closing it cancels both waits.
 */
export function useLocationPickerController(initialLocation: LatLngPoint | null): LocationPickerController {
  const mounted = useMountedRef();
  const camera = useRef<PickerMapHandle | null>(null);
  const searchField = useRef<HTMLInputElement | null>(null);
  const geocodingClient = useMemo(() => new GeocodingService(), []);
  const [start] = useState<LatLngPoint>(() => initialLocation ?? DEFAULT_POINT);
  const [pinPosition, setPinPosition] = useState<LatLngPoint>(start);
  const [address, setAddress] = useState(PLACEHOLDER);
  const [isResolving, setIsResolving] = useState(false);
  const [isLocating, setIsLocating] = useState(false);
  const [isMoving, setIsMoving] = useState(false);
  const [isSearching, setIsSearching] = useState(false);
  const [query, setQuery] = useState("");
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  // Numbers of the latest search and the latest lookup: an answer to an earlier one is dropped.
  const [searches] = useState(() => new LatestGuard());
  const [lookups] = useState(() => new LatestGuard());

  const reverseGeocode = async (point: LatLngPoint) => {
    // Only the latest lookup's answer is shown: an earlier point's address would not match the pin.
    const isLatestLookup = lookups.begin();
    setIsResolving(true);
    setAddress(RESOLVING);
    let text = "";
    try {
      const places = await geocodingClient.reverse(point);
      if (places.length > 0) text = addressOf(places[0]);
    } catch {
      // The coordinates stand in for the address.
    }
    if (!mounted.current || !isLatestLookup()) return;
    setAddress(text !== "" ? text : `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`);
    setIsResolving(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: set-up and tear-down of one opening
  useEffect(() => {
    const first = initialLocation ? setTimeout(() => void reverseGeocode(start), 0) : null;
    return () => {
      if (first) clearTimeout(first);
      geocodingClient.close();
    };
  }, []);

  const fetchSuggestions = async (text: string) => {
    const isLatestSearch = searches.begin();
    setIsSearching(true);
    let found: Suggestion[] = [];
    try {
      found = await geocodingClient.search(text);
    } catch {
      // No suggestions.
    }
    // An earlier text's answer, or one for a search closed meanwhile, would not match the field.
    if (!mounted.current || !isLatestSearch()) return;
    setSuggestions(found);
    setIsSearching(false);
  };

  const searchLater = useDebouncedCallback((text: string) => void fetchSuggestions(text), SEARCH_WAIT_MS);

  /** Empties the suggestions; a search still on its way is dropped. */
  const closeSuggestions = () => {
    searches.drop();
    setIsSearching(false);
    setSuggestions([]);
  };

  const onSearchChanged = (value: string) => {
    setQuery(value);
    const text = value.trim();
    searchLater.cancel();
    if (text.length >= 3) searchLater(text);
    else closeSuggestions();
  };

  const pickSuggestion = (suggestion: Suggestion) => {
    searchLater.cancel();
    setQuery(suggestion.label);
    searchField.current?.blur();
    closeSuggestions();
    const point = { latitude: suggestion.latitude, longitude: suggestion.longitude };
    setPinPosition(point);
    setAddress(suggestion.label);
    camera.current?.moveTo(point, 15);
  };

  const submitSearch = () => {
    if (suggestions[0]) pickSuggestion(suggestions[0]);
  };

  /**
   * A tap brings the tapped point under the centre pin; the camera's own report then sets the pin and
   * looks the address up, so the pin, the coordinates and the address are of one point.
   */
  const onMapTap = (point: LatLngPoint) => {
    searchField.current?.blur();
    closeSuggestions();
    // The shown address is of the earlier point: hold Confirm until the tapped point's arrives.
    lookups.drop();
    setIsResolving(true);
    setAddress(RESOLVING);
    camera.current?.moveTo(point);
  };

  const lookUpAtRest = useDebouncedCallback((center: LatLngPoint) => {
    if (!mounted.current) return;
    setIsMoving(false);
    void reverseGeocode(center);
  }, REST_MS);

  const onPositionChanged = (center: LatLngPoint, byGesture: boolean) => {
    setPinPosition(center);
    // The pin has left the point of a lookup still on its way: its answer is dropped. The lookup
    // after the rest follows in its place.
    lookups.drop();
    if (byGesture) {
      setIsMoving(true);
      setIsResolving(false);
      setAddress(MOVING);
    }
    lookUpAtRest(center);
  };

  const goToMyLocation = async () => {
    setIsLocating(true);
    const location = geolocation();
    const say = (message: string) => {
      if (mounted.current) showPlainSnackBar(message);
    };
    try {
      if (!(await location.isLocationServiceEnabled())) {
        say("Location services are disabled.");
      } else {
        let permission = await location.checkPermission();
        if (permission === "denied") permission = await location.requestPermission();
        if (permission === "deniedForever") say("Permission permanently denied. Enable in Settings.");
        else if (permission === "denied") say("Location permission denied.");
        else {
          const position = await location.getCurrentPosition();
          if (mounted.current) {
            setPinPosition(position);
            camera.current?.moveTo(position, 16);
            await reverseGeocode(position);
          }
        }
      }
    } catch (error) {
      say(`Could not get location: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (mounted.current) setIsLocating(false);
  };

  const confirm = () => {
    const returned =
      [RESOLVING, PLACEHOLDER, MOVING].includes(address) || COORDINATE_PAIR.test(address) ? "" : address;
    return new LocationPickResult(pinPosition.latitude, pinPosition.longitude, returned);
  };

  return {
    start,
    camera,
    searchField,
    pinPosition,
    addressLine: isResolving ? RESOLVING : address,
    isResolving,
    isLocating,
    isMoving,
    isSearching,
    query,
    suggestions,
    onSearchChanged,
    submitSearch,
    pickSuggestion,
    onMapTap,
    onPositionChanged,
    goToMyLocation,
    confirm,
  };
}
