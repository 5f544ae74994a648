/*
 * Shows the create form of a venue event and sends it as one store request. Address, coordinates
 * and zip code are state of this screen, country, state and city live in the provider, and the
 * remaining values come from the shared form hook. A map pick writes into the same venue state as
 * typing does. Save checks the form, then gathers all three sources and repeats the
 * language-dependent values for each receiving language.
 */
import MyLocationRounded from "@mui/icons-material/MyLocationRounded";
import { IconButton, Tooltip } from "@mui/material";
import { useReducer, useState } from "react";
import { useWatch } from "../../../../../core/provider_registry";
import { openLocationPicker } from "../../../../common/ui/screens/location_picker";
import { showPlainSnackBar } from "../../../../common/ui/widgets/snack_bar_queue";
import { StoreEventRequest } from "../../data/models/store_event_request";
import { AddEventProvider } from "../../providers/add_event_provider";
import { dateProblem, pickedAddress, requestDates } from "../../state/event_form_state";
import { FormDropdown, FormTextField } from "../widgets/event_form_blocks";
import {
  CreateContentBox,
  CreateEventScaffold,
  receivingLanguages,
  sameForAll,
  useCreateEventForm,
} from "../widgets/event_form_create";

/**
 * The texts exactly as typed or picked, coordinates included; they are trimmed only when the
 * request is built.
 */
interface VenueTexts {
  address: string;
  latitude: string;
  longitude: string;
  zipCode: string;
}

/** The venue's address, map position, country, state, city and zip code. */
function VenueLocationBlock({
  venue,
  setVenue,
  onPickLocation,
}: {
  venue: VenueTexts;
  /**
   * Takes an update function rather than a new value, so a change builds on the latest state even
   * when another one is still pending.
   */
  setVenue: (update: (venue: VenueTexts) => VenueTexts) => void;
  onPickLocation: () => void;
}) {
  const addEvent = useWatch(AddEventProvider);
  // The counter's value is never read; raising it only forces a new render, which the city choice
  // below needs.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Ids become strings because the dropdown's values and the selected ids are compared and sent as
  // text.
  const options = (items: readonly { id: number; name: string }[]) =>
    items.map((item) => ({ value: String(item.id), label: item.name }));
  // Makes the change handler of one field; the other three keep their current values.
  const text = (key: keyof VenueTexts) => (value: string) =>
    setVenue((current) => ({ ...current, [key]: value }));
  // The country list shows as loading only while it is still empty, so loading states or cities
  // does not disturb it. State and city show as loading during any location load.
  return (
    <>
      <FormTextField
        heading="Address*"
        hint="Enter Address"
        value={venue.address}
        onChange={text("address")}
        endAdornment={
          <Tooltip title="Pick location">
            <IconButton aria-label="Pick location" onClick={onPickLocation} sx={{ color: "#00897B" }}>
              <MyLocationRounded />
            </IconButton>
          </Tooltip>
        }
      />
      <FormTextField
        heading="Latitude"
        hint="Enter Latitude"
        value={venue.latitude}
        onChange={text("latitude")}
      />
      <FormTextField
        heading="Longitude"
        hint="Enter Longitude"
        value={venue.longitude}
        onChange={text("longitude")}
      />
      <FormDropdown
        heading="Country*"
        hint="Select Country"
        value={addEvent.selectedCountryId}
        options={options(addEvent.countries)}
        loading={addEvent.isLocationLoading && addEvent.countries.length === 0}
        onChange={(value) => void addEvent.onCountryChanged(value)}
      />
      <FormDropdown
        heading="State*"
        hint="Select State"
        value={addEvent.selectedStateId}
        options={options(addEvent.states)}
        loading={addEvent.isLocationLoading}
        onChange={(value) => void addEvent.onStateChanged(value)}
      />
      <FormDropdown
        heading="City*"
        hint="Select City"
        value={addEvent.selectedCityId}
        options={options(addEvent.cities)}
        loading={addEvent.isLocationLoading}
        onChange={(value) => {
          // A plain assignment, so this component has to redraw itself to show the chosen city.
          // Country and state go through provider methods instead.
          addEvent.selectedCityId = value;
          redraw();
        }}
      />
      <FormTextField
        heading="Zip/Post Code"
        hint="Enter Zip/Post Code"
        value={venue.zipCode}
        onChange={text("zipCode")}
      />
    </>
  );
}

/** Creating an event at a venue. */
export default function AddVenueEvent() {
  const form = useCreateEventForm();
  const { navigator, mounted, addEvent, images, dates, texts, clone } = form;
  const [venue, setVenue] = useState<VenueTexts>({ address: "", latitude: "", longitude: "", zipCode: "" });

  const openPicker = async () => {
    const result = await openLocationPicker(navigator);
    // No result means that nothing was picked. The form may also have been closed while the picker
    // was open, and its state must not be set after that.
    if (!result || !mounted.current) return;
    // "Dhaka, Bangladesh" is taken over; "23.81, 90.41" or an empty text gives null, and the typed
    // address stays.
    const address = pickedAddress(result.address);
    // Reads the current state at the time of the update, so the zip code and a kept address are
    // the latest ones. Coordinates get exactly six decimals: 90.4125 becomes "90.412500".
    setVenue((current) => ({
      ...current,
      address: address ?? current.address,
      latitude: result.latitude.toFixed(6),
      longitude: result.longitude.toFixed(6),
    }));
  };

  const saveEvent = async () => {
    // The first message wins, so the order of the checks is the order in which the user is led
    // through the form. The date check comes last and gives null when the shown mode is complete.
    const problem =
      (texts.title.trim() === "" && "Please enter event title") ||
      (addEvent.selectedCategoryId === null && "Please select a category") ||
      (images.gallery.length === 0 && "Please add at least  one slider image") ||
      (images.thumbnail === null && "Please add a thumbnail image") ||
      dateProblem(dates);
    if (problem) {
      showPlainSnackBar(problem);
      return;
    }
    // With the clone box ticked these are all the content languages, otherwise just the shown one.
    const languages = receivingLanguages(addEvent, clone);
    const each = (value: string) => sameForAll(languages, value);
    // A venue event has no ticket block, so the three ticket values are fixed. Places not chosen
    // become empty strings and are still sent, one part per language; the coordinates belong to
    // the event as a whole and go out once.
    const request = new StoreEventRequest({
      ...form.baseValues("venue"),
      earlyBirdDiscountType: "disable",
      ticketAvailableType: "unlimited",
      maxTicketBuyType: "unlimited",
      ...requestDates(dates),
      latitude: venue.latitude.trim(),
      longitude: venue.longitude.trim(),
      titles: each(texts.title.trim()),
      categoryIds: each(addEvent.selectedCategoryId ?? ""),
      countryIds: each(addEvent.selectedCountryId ?? ""),
      stateIds: each(addEvent.selectedStateId ?? ""),
      cityIds: each(addEvent.selectedCityId ?? ""),
      addresses: each(venue.address.trim()),
      zipCodes: each(venue.zipCode.trim()),
      descriptions: each(texts.description.trim()),
      refundPolicies: each(texts.refundPolicy.trim()),
      metaKeywords: each(texts.metaKeywords.trim()),
      metaDescriptions: each(texts.metaDescription.trim()),
    });
    // The success message, the refusal text and closing the form are left to the shared hook;
    // after a refusal the venue texts are still here for another try.
    await form.create(request);
  };

  return (
    <CreateEventScaffold title="Add Event(Venue)" form={form} onSave={() => void saveEvent()}>
      <CreateContentBox
        texts={texts}
        setTexts={form.setTexts}
        clone={clone}
        setClone={form.setClone}
        location={
          <VenueLocationBlock venue={venue} setVenue={setVenue} onPickLocation={() => void openPicker()} />
        }
      />
    </CreateEventScaffold>
  );
}
