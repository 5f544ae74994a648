import { navigatorKey } from "../core/navigator_key";
import { showSnackBar } from "../features/common/ui/widgets/snack_bar_queue";
import { SnackBarType } from "../features/common/ui/widgets/snack_bar_type";
import { ApiClient } from "../services/api_client";

/**
 * What the app does when the backend ends the session. The API client has already removed the
 * stored session and stopped signing requests; here a fresh sign-in screen replaces the whole stack
 * and the warning is queued, once for every answer that ended the session. Without a mounted
 * navigator nothing is shown.
 */
async function onSessionExpired(): Promise<void> {
  const navigator = navigatorKey.current;
  if (!navigator?.mounted) return;
  const { loginPage } = await import("./session_pages");
  navigator.replaceAll(loginPage());
  showSnackBar("Your session has expired. Please login again.", { type: SnackBarType.warning });
}

/** Starts handling the end of the session on the API client; gives the function that stops it. */
export function startSessionManager(client: ApiClient = ApiClient.instance): () => void {
  return client.addSessionEndListener(onSessionExpired);
}
