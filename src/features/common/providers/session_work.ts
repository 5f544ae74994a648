import { ApiClient } from "../../../services/api_client";

/*
 * The API client never answers a request of a session that has ended, so work that a provider started
 * in an earlier session never ends. Its busy state belongs to that session: once the session is over
 * it no longer counts, and the next session can start the same work again.
 */

/** A busy flag of a provider that holds only in the session it was set in. */
export class SessionFlag {
  private setIn: number | null = null;

  get value(): boolean {
    return this.setIn === ApiClient.instance.currentSession;
  }

  set value(on: boolean) {
    this.setIn = on ? ApiClient.instance.currentSession : null;
  }
}

/** Pieces of work of a provider under way at once, counted in the current session only. */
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
