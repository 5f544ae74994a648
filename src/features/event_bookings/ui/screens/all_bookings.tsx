import { type BookingListConfig, BookingListScreen } from "./booking_list_screen";

const config: BookingListConfig = { title: "All Bookings", status: null };

/** The organizer's bookings, of the status last chosen on any list. */
export default function AllBookings() {
  return <BookingListScreen config={config} />;
}
