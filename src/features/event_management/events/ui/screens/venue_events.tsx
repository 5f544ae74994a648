/*
 * Sets the shared event list screen up for venue events, with one module-level configuration that
 * stays the same object between renders.
 */
import { nearEnd } from "../../../../common/ui/widgets/paged_list_view";
import { type EventListConfig, EventListScreen } from "./event_list_screen";

const config: EventListConfig = {
  title: "Venue Events",
  addRoute: "/event-management/add-venue-event",
  searchHint: "Search venue events",
  withTypeChoice: false,
  screenType: "venue",
  emptyText: "No venue events found",
  nextPage: nearEnd,
  // Answers true for whatever event it gets, unlike the online list.
  showTickets: () => true,
  editRoute: () => "/event-management/edit-venue-event",
  ticketsType: (event) => event.typeLabel.toLowerCase(),
};

/** The organizer's venue events. */
export default function VenueEvents() {
  return <EventListScreen config={config} />;
}
