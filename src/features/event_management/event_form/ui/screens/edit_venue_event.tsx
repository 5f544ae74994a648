/*
 * Edits a stored venue event. Texts, dates and pictures come from the shared form hook; the
 * coordinates and the chosen country, state and city are held here. Opening runs in a fixed order:
 * the general lists, the event detail, then the states and cities that belong to the stored
 * country. Saving checks the title and the dates, then joins the shared values, the location and
 * the stored ticket into one update request.
 */
import MyLocationRounded from "@mui/icons-material/MyLocationRounded";
import { IconButton, Tooltip } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { openLocationPicker } from "../../../../common/ui/screens/location_picker";
import { showPlainSnackBar } from "../../../../common/ui/widgets/snack_bar_queue";
import { UpdateEventRequest } from "../../data/models/update_event_request";
import { dateProblem, decimalOrNull, pickedAddress } from "../../state/event_form_state";
import { FormDropdown, FormTextField } from "../widgets/event_form_blocks";
import {
  EditContentBox,
  EditEventScaffold,
  loadedEvent,
  storedTicketValues,
  updateLanguageMaps,
  useEditEventForm,
} from "../widgets/event_form_edit";

/** Changing a stored venue event. */
export default function EditVenueEvent({ eventId }: { eventId: number | null }) {
  const form = useEditEventForm();
  const { navigator, mounted, addEvent, events, addEventProvider, eventProvider, state } = form;
  // Starts true for a stored event and covers the whole opening sequence, including the state and
  // city lists. The provider's own flag covers the detail alone, so the form would otherwise
  // appear before its location was filled.
  const [isLoading, setIsLoading] = useState(eventId !== null);
  const [latitude, setLatitude] = useState("");
  const [longitude, setLongitude] = useState("");
  // The ids are strings because the dropdown options use strings; null means nothing is chosen.
  const [selectedCountryId, setSelectedCountryId] = useState<string | null>(null);
  const [selectedStateId, setSelectedStateId] = useState<string | null>(null);
  const [selectedCityId, setSelectedCityId] = useState<string | null>(null);
  // Stops a second run of the effect on the same instance from starting another load.
  const started = useRef(false);

  // Fills the location from the top down, because the states depend on the country and the cities
  // on what is chosen above them. It reads the provider's detail, so the fetch must have finished
  // first.
  const fillFromDetail = async () => {
    const detail = eventProvider.eventDetail;
    if (!detail) return;
    const content = state.fill(detail);
    setLatitude(detail.event.latitude ?? "");
    setLongitude(detail.event.longitude ?? "");
    if (content?.countryId) {
      setSelectedCountryId(content.countryId);
      // Waiting here has the states loaded before the state id is set, so the dropdown can find a
      // matching option.
      await addEventProvider.onCountryChanged(content.countryId);
      // The screen may close during any of these waits, so this is checked again after each one.
      if (!mounted.current) return;
      if (content.stateId) {
        setSelectedStateId(content.stateId);
        await addEventProvider.onStateChanged(content.stateId);
        if (!mounted.current) return;
      }
      // A city may belong to the country alone (a country without states).
      if (content.cityId) setSelectedCityId(content.cityId);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening load runs once per opening
  useEffect(() => {
    if (eventId === null || started.current) return;
    started.current = true;
    // Lists an earlier form left in the provider belong to another event's country.
    addEventProvider.clearStatesAndCities();
    // An effect may return only a cleanup function, so the asynchronous work runs in a function of
    // its own.
    void (async () => {
      try {
        // Comes before the detail so that the country list is there when the stored country is
        // selected.
        await addEventProvider.fetchInitData();
        if (!mounted.current) return;
        await eventProvider.fetchEventDetail(eventId);
        // A failed fetch can leave no detail. The form then shows the provider's error instead of
        // being filled.
        if (!mounted.current || !eventProvider.eventDetail) return;
        await fillFromDetail();
      } catch {
        // The form shows what was filled.
      } finally {
        // This also runs after the early returns above, so loading ends when the detail is
        // missing. Those returns include the closed screen, hence the check.
        if (mounted.current) setIsLoading(false);
      }
    })();
  }, []);

  // Fetches only the detail again, not the general lists. The opening flag is already off by then,
  // so the loading state comes from the provider.
  const retry = async () => {
    if (eventId === null) return;
    await eventProvider.fetchEventDetail(eventId);
    if (mounted.current && eventProvider.eventDetail) await fillFromDetail();
  };

  const openPicker = async () => {
    // Both numbers are needed for a starting point. With latitude "12.5" and an empty longitude
    // the picker opens without one.
    const lat = decimalOrNull(latitude);
    const lng = decimalOrNull(longitude);
    const initial = lat !== null && lng !== null ? { latitude: lat, longitude: lng } : null;
    const result = await openLocationPicker(navigator, initial);
    // No result means nothing was picked, and everything typed so far stays.
    if (!result || !mounted.current) return;
    const address = pickedAddress(result.address);
    // A place without a usable address changes only the coordinates. The address is part of the
    // texts of the language being edited, whereas latitude and longitude are shared by all
    // languages.
    if (address !== null) state.setTexts((current) => ({ ...current, address }));
    // Fixed to six decimals, so 12.5 appears as "12.500000" in the field.
    setLatitude(result.latitude.toFixed(6));
    setLongitude(result.longitude.toFixed(6));
  };

  const updateEvent = async () => {
    const loaded = loadedEvent(eventId, eventProvider.eventDetail, state);
    // The first failing check supplies the message. A missing event comes first, since nothing
    // else matters without it.
    const problem =
      (!loaded && "Event data not loaded") ||
      (state.texts.title.trim() === "" && "Please enter event title") ||
      dateProblem(state.dates);
    if (problem || !loaded) {
      showPlainSnackBar(problem || "Event data not loaded");
      return;
    }
    // This form has no ticket fields, so the ticket values are derived from the stored ticket. The
    // location ids travel with the language texts, while the coordinates are sent once for the
    // event.
    const request = new UpdateEventRequest({
      ...form.baseValues(loaded.eventId, "venue"),
      latitude: latitude.trim(),
      longitude: longitude.trim(),
      ...storedTicketValues(loaded.detail.event.ticket),
      ...updateLanguageMaps(state, {
        countryId: selectedCountryId,
        stateId: selectedStateId,
        cityId: selectedCityId,
      }),
    });
    await form.update(request);
  };

  // Converts the numeric ids to strings, 7 to "7", to match the selected ids; a number would never
  // equal them.
  const options = (items: readonly { id: number; name: string }[]) =>
    items.map((item) => ({ value: String(item.id), label: item.name }));

  const loading = eventId !== null && (isLoading || events.isDetailLoading);
  // Held back while loading, so an earlier error does not show during a retry.
  const error = eventId !== null && !loading ? events.detailError : null;

  return (
    <EditEventScaffold
      title="Edit Event(Venue)"
      form={form}
      loading={loading}
      error={error}
      onRetry={() => void retry()}
      onSave={() => void updateEvent()}
    >
      <EditContentBox
        state={state}
        location={
          <>
            <FormTextField
              heading="Address*"
              hint="Enter Address"
              value={state.texts.address}
              onChange={(address) => state.setTexts((current) => ({ ...current, address }))}
              endAdornment={
                <Tooltip title="Pick location">
                  <IconButton
                    aria-label="Pick location"
                    onClick={() => void openPicker()}
                    sx={{ color: "#00897B" }}
                  >
                    <MyLocationRounded />
                  </IconButton>
                </Tooltip>
              }
            />
            <FormTextField heading="Latitude" hint="Enter Latitude" value={latitude} onChange={setLatitude} />
            <FormTextField
              heading="Longitude"
              hint="Enter Longitude"
              value={longitude}
              onChange={setLongitude}
            />
            <FormDropdown
              heading="Country*"
              hint="Select Country"
              value={selectedCountryId}
              options={options(addEvent.countries)}
              loading={addEvent.isLoading}
              onChange={(value) => {
                setSelectedCountryId(value);
                // The state and city belong to the previous country. Left in place, their ids
                // would still be sent with the new one.
                setSelectedStateId(null);
                setSelectedCityId(null);
                // Not awaited, unlike in the fill, because nothing is selected after the new lists
                // arrive.
                void addEventProvider.onCountryChanged(value);
              }}
            />
            <FormDropdown
              heading="State*"
              hint="Select State"
              value={selectedStateId}
              options={options(addEvent.states)}
              loading={addEvent.isLocationLoading}
              disabled={addEvent.states.length === 0}
              onChange={(value) => {
                setSelectedStateId(value);
                // Only the city depends on the state, so the country stays as chosen.
                setSelectedCityId(null);
                void addEventProvider.onStateChanged(value);
              }}
            />
            <FormDropdown
              heading="City*"
              hint="Select City"
              value={selectedCityId}
              options={options(addEvent.cities)}
              loading={addEvent.isLocationLoading}
              disabled={addEvent.cities.length === 0}
              onChange={setSelectedCityId}
            />
            <FormTextField
              heading="Zip/Post Code"
              hint="Enter Zip/Post Code"
              value={state.texts.zipCode}
              onChange={(zipCode) => state.setTexts((current) => ({ ...current, zipCode }))}
            />
          </>
        }
      />
    </EditEventScaffold>
  );
}
