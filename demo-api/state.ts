import { DemoCalendar } from "./calendar";
import { createFilesState, type FilesState } from "./files";
import { type AccountState, createAccountState } from "./routes/account";
import { createDashboardState, type DashboardState } from "./routes/dashboard";
import { createEventBookingsState, type EventBookingsState } from "./routes/event_bookings";
import { createEventManagementState, type EventManagementState } from "./routes/event_management";
import { createSeatMappingState, type SeatMappingState } from "./routes/seat_mapping";
import { createSupportTicketsState, type SupportTicketsState } from "./routes/support_tickets";
import { createTransactionsState, type TransactionsState } from "./routes/transactions";
import { createWithdrawState, type WithdrawState } from "./routes/withdraw";

/** Every seeded, in-memory collection of the demo API; each area keeps its own part. */
export interface DemoState {
  account: AccountState;
  eventManagement: EventManagementState;
  seatMapping: SeatMappingState;
  transactions: TransactionsState;
  withdraw: WithdrawState;
  supportTickets: SupportTicketsState;
  eventBookings: EventBookingsState;
  dashboard: DashboardState;
  /** Files uploaded since the start, served back by the API. */
  files: FilesState;
  /** The moment the seeded data is dated from. */
  calendar: DemoCalendar;
}

/** The seeded data, dated relative to `now` (the moment of the call unless given). */
export function createDemoState(now: Date = new Date()): DemoState {
  const calendar = new DemoCalendar(now);
  const eventManagement = createEventManagementState(calendar);
  const withdraw = createWithdrawState(calendar);
  return {
    account: createAccountState(calendar),
    eventManagement,
    seatMapping: createSeatMappingState(eventManagement, calendar),
    transactions: createTransactionsState(calendar, withdraw.withdraws),
    withdraw,
    supportTickets: createSupportTicketsState(calendar),
    eventBookings: createEventBookingsState(calendar),
    dashboard: createDashboardState(calendar),
    files: createFilesState(calendar),
    calendar,
  };
}
