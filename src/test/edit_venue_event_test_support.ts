import { fireEvent, screen, waitFor } from "@testing-library/react";
import { EditEventArgs } from "../core/route_args";
import { demoApi } from "./demo_api_bridge";
import { openForm } from "./event_form_test_support";

export const BASE = "/api/organizer/event-management";
export const ROUTE = "/event-management/edit-venue-event";

/** The seeded venue event with two stored dates. */
export function multipleDateEvent() {
  const event = demoApi().state.eventManagement.events.find(
    (item) => item.event_type === "venue" && item.date_type === "multiple",
  );
  if (!event) throw new Error("no seeded multiple-date venue event");
  return event;
}

/** Opens the venue edit form on a stored event and waits until its place fields are filled. */
export async function openEdit(eventId: number) {
  const opened = await openForm(ROUTE, new EditEventArgs(eventId));
  await screen.findByRole("textbox", { name: "Event Title*" });
  await waitFor(() => expect(screen.getByRole("combobox", { name: "City*" })).toHaveTextContent(/\S/));
  return opened;
}

export const save = () => fireEvent.click(screen.getByRole("button", { name: "Save" }));
