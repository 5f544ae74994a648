import type { SnackBarRequest } from "../features/common/ui/widgets/snack_bar_queue";
import type { MemorySecureStorage, MemoryTextStorage } from "./device_fakes";

/** The in-memory device stores of the running test, made fresh before each test. */
export const fakes = {
  preferences: undefined as unknown as MemoryTextStorage,
  secure: undefined as unknown as MemorySecureStorage,
  /** Every message bar requested in this test, in order. */
  snackBars: [] as Array<Omit<SnackBarRequest, "id">>,
};
