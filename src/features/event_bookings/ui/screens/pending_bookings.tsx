import { type BookingListConfig, BookingListScreen } from "./booking_list_screen";

const config: BookingListConfig = { title: "Pending Bookings", status: "pending" };

/** The organizer's bookings of one payment status. */
export default function PendingBookings() {
  return <BookingListScreen config={config} />;
}
