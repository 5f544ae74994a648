/*
 * Configures the shared event list for events of all types: loads fix no type, while the ticket
 * buttons and the edit form follow each event's own type.
 */
import { nearEndOrMostOfShortRange } from "../../../../common/ui/widgets/paged_list_view";
import { type EventListConfig, EventListScreen } from "./event_list_screen";

const config: EventListConfig = {
  title: "All Events",
  addRoute: "/event-management/choose-type",
  searchHint: "Search events",
  withTypeChoice: true,
  screenType: undefined,
  emptyText: "No events found",
  nextPage: nearEndOrMostOfShortRange,
  // Compares exactly: "VENUE" is not "online", so such a card offers tickets.
  showTickets: (event) => event.eventType !== "online",
  editRoute: (event) =>
    event.eventType === "venue"
      ? "/event-management/edit-venue-event"
      : "/event-management/edit-online-event",
  ticketsType: (event) => event.eventType,
};

/** Every event of the organizer, with a type choice. */
export default function AllEvents() {
  return <EventListScreen config={config} />;
}
