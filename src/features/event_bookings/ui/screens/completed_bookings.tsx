import { type BookingListConfig, BookingListScreen } from "./booking_list_screen";

const config: BookingListConfig = { title: "Completed Bookings", status: "completed" };

/** The organizer's bookings of one payment status. */
export default function CompletedBookings() {
  return <BookingListScreen config={config} />;
}
