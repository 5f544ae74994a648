import { type AccountState, createAccountState } from "./routes/account";
import { createEventManagementState, type EventManagementState } from "./routes/event_management";
import { createSeatMappingState, type SeatMappingState } from "./routes/seat_mapping";

/** Every seeded, in-memory collection of the demo API; each area keeps its own part. */
export interface DemoState {
  account: AccountState;
  eventManagement: EventManagementState;
  seatMapping: SeatMappingState;
}

export function createDemoState(): DemoState {
  return {
    account: createAccountState(),
    eventManagement: createEventManagementState(),
    seatMapping: createSeatMappingState(),
  };
}
