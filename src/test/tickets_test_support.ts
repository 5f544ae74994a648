import { screen } from "@testing-library/react";
import { demoApi, recordedRequests } from "./demo_api_bridge";
import { renderSignedIn } from "./render_app";
import { requestedSnackBars } from "./screen";

export const BASE = "/api/organizer/event-management";

/** The first organizer's seeded venue event. */
export function venueEvent() {
  const event = demoApi().state.eventManagement.events.find(
    (candidate) => candidate.organizer_id === 1 && candidate.event_type === "venue",
  );
  if (!event) throw new Error("no seeded venue event");
  return event;
}

export function ticketsOf(eventId: number) {
  return demoApi().state.eventManagement.tickets.filter((ticket) => ticket.event_id === eventId);
}

/** Opens the route over the signed-in app and hands back the app and what the page closes with. */
export async function open(route: string, args?: unknown) {
  const app = await renderSignedIn(route, args);
  return { app, result: app.result };
}

/** The routed screens load on first use; each test file loads them once up front, so that no test waits. */
export async function loadTicketScreens() {
  await Promise.all([
    import("../features/event_management/tickets/ui/screens/tickets_screen"),
    import("../features/event_management/tickets/ui/screens/add_tickets_screen"),
    import("../features/event_management/tickets/ui/screens/edit_ticket_screen"),
    import("../features/event_management/tickets/ui/screens/tickets_settings_screen"),
    import("../features/event_management/seat_map/ui/screens/seat_map_screen"),
  ]);
}

export const bars = () => requestedSnackBars().map((bar) => [bar.type, bar.message]);
export const requestsTo = (path: string) =>
  recordedRequests().filter((request) => request.path === `${BASE}${path}`);
export const parts = (path: string) => (requestsTo(path).at(-1)?.body ?? []) as Array<[string, string]>;
export const rows = () => screen.queryAllByTestId("ticket-row");
