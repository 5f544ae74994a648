/*
 * Loads a stored venue event, lets the user change its content, dates, images and location, and
 * submits the result. Opening runs in sequence: the initial lists, the event detail, then
 * `fillFromDetail`, which restores country, state and city one level at a time because each choice
 * loads the options of the next. Coordinates and the three location ids live in this component,
 * and the remaining fields in the shared edit state. `updateEvent` joins both with the stored
 * ticket's values, which this screen does not edit, into one `UpdateEventRequest`.
 */
import MyLocationRounded from "@mui/icons-material/MyLocationRounded";
import { Box, IconButton, Tooltip } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../app/navigator";
import { useRead, useWatch } from "../../../../app/provider_registry";
import { openLocationPicker } from "../../../common/ui/screens/location_picker";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { showPlainSnackBar } from "../../../common/ui/widgets/snack_bar_queue";
import { UpdateEventRequest } from "../../data/models/update_event_request";
import { AddEventProvider } from "../../providers/add_event_provider";
import { EventManagementProvider } from "../../providers/event_management_provider";
import {
  DateTimeBlock,
  FormDropdown,
  FormTextField,
  ImageBlock,
  SaveBar,
  StatusFeaturedRow,
  useFormPickers,
} from "../widgets/event_form_blocks";
import {
  EditContentBox,
  EditFormStatus,
  keptDateIds,
  storedTicketValues,
  updateLanguageMaps,
  useEditEventState,
} from "../widgets/event_form_edit";
import { dateProblem, decimalOrNull, pickedAddress, requestDates } from "../widgets/event_form_model";

/** Changing a stored venue event. */
export default function EditVenueEvent({ eventId }: { eventId: number | null }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const addEvent = useWatch(AddEventProvider);
  const events = useWatch(EventManagementProvider);
  const addEventProvider = useRead(AddEventProvider);
  const eventProvider = useRead(EventManagementProvider);
  const pickers = useFormPickers();
  const state = useEditEventState(mounted);
  // Covers the whole opening sequence, including the initial lists and the location steps, which
  // the provider's own detail flag does not span. Without an id there is nothing to wait for, so
  // it starts false.
  const [isLoading, setIsLoading] = useState(eventId !== null);
  // Coordinates stay as text so that they can be typed freely; `openPicker` parses them when it
  // needs numbers.
  const [latitude, setLatitude] = useState("");
  const [longitude, setLongitude] = useState("");
  // Ids are strings because the dropdown options use string values; null means nothing is
  // selected.
  const [selectedCountryId, setSelectedCountryId] = useState<string | null>(null);
  const [selectedStateId, setSelectedStateId] = useState<string | null>(null);
  const [selectedCityId, setSelectedCityId] = useState<string | null>(null);
  const started = useRef(false);

  const fillFromDetail = async () => {
    const detail = eventProvider.eventDetail;
    if (!detail) return;
    // `fill` sets the shared state and also returns the content entry, from which the location ids
    // are taken.
    const content = state.fill(detail);
    setLatitude(detail.event.latitude ?? "");
    setLongitude(detail.event.longitude ?? "");
    // Each level depends on the one above: a state is restored just when a country is stored, and
    // a city just when a state is. With country "3", state "12" and no city, both lists are
    // requested and the city stays unselected.
    if (content?.countryId) {
      setSelectedCountryId(content.countryId);
      // Awaited so that the request for the country's states has finished before a state is
      // selected; the state step does the same for cities.
      await addEventProvider.onCountryChanged(content.countryId);
      // Leaving the screen during a request ends the chain, so no further lists are loaded for a
      // form that is gone.
      if (!mounted.current) return;
      if (content.stateId) {
        setSelectedStateId(content.stateId);
        await addEventProvider.onStateChanged(content.stateId);
        if (!mounted.current) return;
        if (content.cityId) setSelectedCityId(content.cityId);
      }
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening load runs once per opening
  useEffect(() => {
    if (eventId === null || started.current) return;
    // The ref keeps a second run of this effect from starting the sequence again.
    started.current = true;
    void (async () => {
      try {
        // Awaited first, so the initial data has been requested before the stored country is
        // selected.
        await addEventProvider.fetchInitData();
        if (!mounted.current) return;
        await eventProvider.fetchEventDetail(eventId);
        if (!mounted.current || !eventProvider.eventDetail) return;
        await fillFromDetail();
      } catch {
        // The form shows what was filled.
      } finally {
        // Runs after the early returns and after a thrown error as well, so a failed opening
        // cannot leave the spinner on for good.
        if (mounted.current) setIsLoading(false);
      }
    })();
  }, []);

  // Repeats the detail fetch but not the initial lists. `isLoading` is not raised again, so the
  // spinner follows the provider's detail flag, and the form can be visible while states and
  // cities are still loading.
  const retry = async () => {
    if (eventId === null) return;
    await eventProvider.fetchEventDetail(eventId);
    if (mounted.current && eventProvider.eventDetail) await fillFromDetail();
  };

  const openPicker = async () => {
    const lat = decimalOrNull(latitude);
    const lng = decimalOrNull(longitude);
    // The picker gets a starting point only if both values parse. A latitude of "24.71" with an
    // empty longitude gives null instead of half a position.
    const initial = lat !== null && lng !== null ? { latitude: lat, longitude: lng } : null;
    const result = await openLocationPicker(navigator, initial);
    // Closing the picker without a result leaves the address and coordinates untouched.
    if (!result || !mounted.current) return;
    const address = pickedAddress(result.address);
    // A position without a usable address still updates the coordinates, and the address already
    // typed is kept.
    if (address !== null) state.setTexts((current) => ({ ...current, address }));
    // Six decimals give both fields a uniform form: 23.8103 is shown as "23.810300".
    setLatitude(result.latitude.toFixed(6));
    setLongitude(result.longitude.toFixed(6));
  };

  const updateEvent = async () => {
    const detail = eventProvider.eventDetail;
    // The first failing check supplies the message, in the order event data, title, dates; a
    // passed check yields `false` and lets the next one run.
    const problem =
      ((eventId === null || !detail) && "Event data not loaded") ||
      (state.texts.title.trim() === "" && "Please enter event title") ||
      dateProblem(state.dates);
    // The repeated null tests narrow the types, which the reads of `eventId` and
    // `detail.event.ticket` below rely on.
    if (problem || eventId === null || !detail) {
      showPlainSnackBar(problem || "Event data not loaded");
      return;
    }
    const { dates } = state;
    // A single date sends countdown "1" when active and "2" when not; multiple dates send "0".
    // Ticket values are taken from the loaded detail because this form has no ticket inputs. The
    // selected country, state and city go to `updateLanguageMaps` along with the edit state, while
    // the coordinates are sent as trimmed text.
    const request = new UpdateEventRequest({
      eventId: String(eventId),
      eventType: "venue",
      dateType: dates.isSingleDate ? "single" : "multiple",
      countdownStatus: dates.isSingleDate ? (dates.countdownActive ? "1" : "2") : "0",
      status: state.selectedStatus === "Active" ? "1" : "0",
      isFeatured: state.selectedFeatured === "Yes" ? "yes" : "no",
      sliderImages: state.images.gallery,
      thumbnail: state.images.thumbnail,
      dateIds: keptDateIds(dates),
      ...requestDates(dates),
      latitude: latitude.trim(),
      longitude: longitude.trim(),
      ...storedTicketValues(detail.event.ticket),
      ...updateLanguageMaps(state, {
        countryId: selectedCountryId,
        stateId: selectedStateId,
        cityId: selectedCityId,
      }),
    });
    const ok = await addEventProvider.updateEvent(request);
    // After the screen is gone, neither the message nor the pop may run.
    if (!mounted.current) return;
    if (ok) {
      showPlainSnackBar("Event updated successfully!", { color: "#43A047" });
      navigator.pop(true);
    } else {
      showPlainSnackBar(addEventProvider.submitError ?? "Failed to update event");
    }
  };

  // Converts numeric ids to the strings that the selected ids use, so an item with id 7 becomes
  // value "7" and can match a restored selection.
  const options = (items: readonly { id: number; name: string }[]) =>
    items.map((item) => ({ value: String(item.id), label: item.name }));

  // Either flag keeps the spinner up, so the form does not appear between the detail's arrival and
  // the end of the location steps on opening. The error is held back for as long as loading lasts.
  const loading = eventId !== null && (isLoading || events.isDetailLoading);
  const error = eventId !== null && !loading ? events.detailError : null;

  // Both the status view and the form sit under the same app bar, with the picker dialogs outside
  // the choice between them.
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="Edit Event(Venue)" />
      {loading || error !== null ? (
        <EditFormStatus loading={loading} error={error} onRetry={() => void retry()} />
      ) : (
        <>
          <Box sx={{ flex: 1, overflowY: "auto", minHeight: 0, p: 1.5 }}>
            <ImageBlock
              images={state.images}
              setImages={state.setImages}
              thumbnailHeading="Thumbnail Images *"
              storedImages={state.existingImages}
              onDeleteStoredImage={(image) => void state.deleteEventImage(image)}
              storedThumbnailUrl={state.existingThumbnailUrl}
              onRemoveStoredThumbnail={() => state.setExistingThumbnailUrl(null)}
            />
            <DateTimeBlock
              dates={state.dates}
              setDates={state.setDates}
              pickers={pickers}
              onRemoveSlot={(index) => void state.removeSlot(index)}
            />
            <StatusFeaturedRow
              selectedStatus={state.selectedStatus}
              selectedFeatured={state.selectedFeatured}
              onStatus={state.setSelectedStatus}
              onFeatured={state.setSelectedFeatured}
            />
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
                  <FormTextField
                    heading="Latitude"
                    hint="Enter Latitude"
                    value={latitude}
                    onChange={setLatitude}
                  />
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
                      // The old state and city belong to the previous country, so they are cleared
                      // before its replacement's lists are requested. Otherwise a save could pair
                      // the new country with a city from the old one.
                      setSelectedCountryId(value);
                      setSelectedStateId(null);
                      setSelectedCityId(null);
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
                      // Clears just the city, since the country still holds. The request is not
                      // awaited, so the new choice shows at once while the cities load.
                      setSelectedStateId(value);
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
          </Box>
          <SaveBar submitting={addEvent.isSubmitting} onSave={() => void updateEvent()} />
        </>
      )}
      {pickers.dialogs}
    </Box>
  );
}
