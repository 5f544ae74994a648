/*
 * Sets the shared event list screen up for online events, with one configuration object built at
 * module level so that renders pass the same one.
 */
import { nearEnd } from "../../../../common/ui/widgets/paged_list_view";
import { type EventListConfig, EventListScreen } from "./event_list_screen";

const config: EventListConfig = {
  title: "Online Events",
  addRoute: "/event-management/add-online-event",
  searchHint: "Search online events",
  withTypeChoice: false,
  screenType: "online",
  emptyText: "No online events found",
  nextPage: nearEnd,
  // Answers false for whatever event it gets.
  showTickets: () => false,
  editRoute: () => "/event-management/edit-online-event",
  ticketsType: (event) => event.typeLabel.toLowerCase(),
};

/** The organizer's online events. */
export default function OnlineEvents() {
  return <EventListScreen config={config} />;
}
