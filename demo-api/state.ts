import { type AccountState, createAccountState } from "./routes/account";

/** Every seeded, in-memory collection of the demo API; each area keeps its own part. */
export interface DemoState {
  account: AccountState;
}

export function createDemoState(): DemoState {
  return {
    account: createAccountState(),
  };
}
