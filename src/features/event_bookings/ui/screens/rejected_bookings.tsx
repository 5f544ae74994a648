import { type BookingListConfig, BookingListScreen } from "./booking_list_screen";

const config: BookingListConfig = { title: "Rejected Bookings", status: "rejected" };

/** The organizer's bookings of one payment status. */
export default function RejectedBookings() {
  return <BookingListScreen config={config} />;
}
