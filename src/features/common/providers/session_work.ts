import { ApiClient } from "../../../services/api_client";

/**
 * Work of a provider under way in the current session. The API client never answers a request of an
 * earlier session, so work started then never ends: once its session is over it no longer counts,
 * and the next session can start the same work again.
 */
export class SessionWork {
  private session = -1;
  private running = 0;

  /** Whether work started in the current session is still under way. */
  get isRunning(): boolean {
    return this.running > 0 && this.session === ApiClient.instance.currentSession;
  }

  /** Counts one piece of work as started; gives the function that counts it as ended. */
  start(): () => void {
    const session = ApiClient.instance.currentSession;
    if (session !== this.session) {
      this.session = session;
      this.running = 0;
    }
    this.running += 1;
    let ended = false;
    return () => {
      if (ended || session !== this.session) return;
      ended = true;
      this.running -= 1;
    };
  }
}
