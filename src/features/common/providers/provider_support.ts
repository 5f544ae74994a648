import { failureAsText, removeAllExceptionMarkers } from "../../../utils/app_exception";

/** The cleaned text of a failure: its text form with every "Exception: " removed. */
export function cleanFailure(error: unknown): string {
  return removeAllExceptionMarkers(failureAsText(error));
}
