/*
 * Gathers the data of the API's areas into one object, built by calling each area's own factory.
 * The factories run independently except for seat mapping, which is handed the event management
 * state. An area's collection is reached through its property here, so a new area needs both a
 * property in the type and a call in the factory.
 */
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
}

export function createDemoState(): DemoState {
  // Created first and kept in a variable because seat mapping must receive the very object stored
  // below; a second call would hand it a different one.
  const eventManagement = createEventManagementState();
  return {
    account: createAccountState(),
    eventManagement,
    seatMapping: createSeatMappingState(eventManagement),
    transactions: createTransactionsState(),
    withdraw: createWithdrawState(),
    supportTickets: createSupportTicketsState(),
    eventBookings: createEventBookingsState(),
    dashboard: createDashboardState(),
    files: createFilesState(),
  };
}
