import type { SnackBarRequest } from "../features/common/ui/widgets/snack_bar_queue";
import type { MemoryTextStorage } from "../platform/preferences";
import type { MemorySecureStorage } from "../platform/secure_storage";

/** The in-memory device stores of the running test, made fresh before each test. */
export const fakes = {
  preferences: undefined as unknown as MemoryTextStorage,
  secure: undefined as unknown as MemorySecureStorage,
  /** Every message bar requested in this test, in order. */
  snackBars: [] as Array<Omit<SnackBarRequest, "id">>,
};
