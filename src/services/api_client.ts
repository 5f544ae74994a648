import type { AxiosInstance, AxiosRequestConfig } from "axios";
import { openPreferences } from "../platform/preferences";
import { secureStorage } from "../platform/secure_storage";
import { AppLogger } from "../utils/app_logger";
import type { ApiResponse } from "../utils/failure_texts";
import type { JsonValue } from "../utils/json_write";
import { MultipartForm } from "../utils/multipart_form";
import { single } from "../utils/stand_ins";
import type { QueryParameters } from "./http_client";

export type { QueryParameters, QueryValue } from "./http_client";

export interface RequestOptions {
  /** Extra headers for this request only, such as its own "Accept-Language". */
  headers?: Record<string, string>;
  /** The body's content type; multipart forms go as "multipart/form-data" with the client's boundary. */
  contentType?: string;
}

export type RequestBody = JsonValue | Record<string, unknown> | MultipartForm | FormData | undefined;

/** The backend base URL (scheme, host and path prefix) of this build. */
export function apiBaseUrl(): string {
  return import.meta.env.VITE_API_BASE_URL || "http://127.0.0.1:8787";
}

/** Appends a request path to the base URL, keeping the base URL's own path prefix. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/**
 * Told after an answer with status 401 to a request signed with the current session's token, once
 * the client has removed the stored session and stopped signing requests.
 */
export type SessionEndListener = () => void | Promise<void>;

/** The app's one client of the platform's web API. */
export class ApiClient {
  /** The HTTP client, once its code has loaded. */
  private http: AxiosInstance | null = null;
  private loading: Promise<AxiosInstance> | null = null;
  /** The headers of every request, in order; the HTTP client sends this very record. */
  private readonly commonHeaders: Record<string, string> = {
    "Content-Type": "application/json",
    Accept: "application/json",
    "Accept-Language": "en",
  };
  /** The token requests are signed with; none while signed out or after the session expired. */
  private signedToken: string | null = null;
  /**
   * Numbers the sessions: a new token starts one, and a sign-out ends one. An answer to a request of
   * an earlier session, success or failure, never reaches its caller, so it changes nothing that the
   * current session shows. A session that expired through a 401 keeps its number until the next
   * sign-in, so each of its answers still reaches its caller.
   */
  private session = 0;
  private readonly sessionEndListeners = new Set<SessionEndListener>();

  private constructor() {}

  /** The one client of the whole run. */
  static get instance(): ApiClient {
    return single(ApiClient, () => new ApiClient());
  }

  /**
   * Loads the HTTP client's code and sets the client up, once; the first request waits for it, and
   * the app asks for it ahead once it is up. A failed load is tried again by the next request.
   */
  loadHttpClient(): Promise<AxiosInstance> {
    this.loading ??= import("./http_client").then(
      ({ createHttpClient }) => {
        this.http = createHttpClient(apiBaseUrl(), this.commonHeaders, {
          // The headers were taken when the request was made: a token replaced or removed since
          // then belongs to an earlier session.
          sessionOf: (sentToken) => (sentToken === this.signedToken ? this.session : -1),
          isCurrent: (session) => session === this.session,
          end: () => this.endSession(),
        });
        return this.http;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The configured HTTP client, with the same base URL, headers, time-outs and hooks. */
  async sharedClient(): Promise<AxiosInstance> {
    return this.http ?? (await this.loadHttpClient());
  }

  /**
   * Makes a request with the headers as they are now, also when the HTTP client's code has still to
   * load: the library takes the default headers in when a request is made, so a request made before
   * the load is sent with the headers of that moment (a token set meanwhile does not sign it).
   */
  private async send<R>(request: (http: AxiosInstance) => Promise<R>): Promise<R> {
    if (this.http) return request(this.http);
    const headers = { ...this.commonHeaders };
    const http = await this.loadHttpClient();
    const defaults = http.defaults.headers;
    const current = defaults.common;
    defaults.common = headers as unknown as typeof current;
    try {
      return request(http);
    } finally {
      defaults.common = current;
    }
  }

  /** The current default headers, in order. */
  get defaultHeaders(): Record<string, string> {
    return { ...this.commonHeaders };
  }

  private config(options?: RequestOptions): AxiosRequestConfig {
    const headers: Record<string, string> = { ...(options?.headers ?? {}) };
    if (options?.contentType) headers["Content-Type"] = options.contentType;
    return { headers };
  }

  /** Sends a GET of a path under the base URL, with query parameters in the map's order. */
  async get<T = unknown>(
    path: string,
    query?: QueryParameters,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>> {
    const response = await this.send((http) => http.get(path, { ...this.config(options), params: query }));
    return { statusCode: response.status, statusMessage: response.statusText, data: response.data as T };
  }

  /** Sends a POST with a JSON body or a multipart form. */
  async post<T = unknown>(
    path: string,
    data?: RequestBody,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>> {
    let body: unknown = data;
    const config = this.config(options);
    if (data instanceof MultipartForm) {
      body = await data.toFormData();
    }
    if (typeof FormData !== "undefined" && body instanceof FormData) {
      config.headers = { ...config.headers, "Content-Type": "multipart/form-data" };
    }
    const response = await this.send((http) => http.post(path, body, config));
    return { statusCode: response.status, statusMessage: response.statusText, data: response.data as T };
  }

  /** The number of the session that lasts now; it changes when a session starts or is signed out. */
  get currentSession(): number {
    return this.session;
  }

  /** Signs every later request with the bearer token; another token than the one in use starts a session. */
  setToken(token: string): void {
    if (token !== this.signedToken) this.session += 1;
    this.commonHeaders.Authorization = `Bearer ${token}`;
    this.signedToken = token;
  }

  /** Stops signing requests. */
  removeToken(): void {
    delete this.commonHeaders.Authorization;
    this.signedToken = null;
  }

  /** Restores a stored, non-empty token as the "Authorization" header; never fails. */
  async initializeToken(): Promise<void> {
    try {
      const token = await (await secureStorage()).read("token");
      if (token !== null && token !== "") this.setToken(token);
    } catch (error) {
      AppLogger.e(`❌ Error loading token: ${error}`);
    }
  }

  /** Makes the code the "Accept-Language" of every later request. */
  setLanguage(code: string): void {
    this.commonHeaders["Accept-Language"] = code;
    AppLogger.info(`🌍 Language changed to: ${code}`);
  }

  /**
   * Calls the listener after every answer that ends the session (one call for each such answer);
   * gives the function that removes it again.
   */
  addSessionEndListener(listener: SessionEndListener): () => void {
    this.sessionEndListeners.add(listener);
    return () => {
      this.sessionEndListeners.delete(listener);
    };
  }

  /**
   * Ends the session on signing out: from here on no answer to a request sent before reaches its
   * caller, and the stored session is removed as `removeStoredSession` does. Never fails.
   */
  async clearSession(): Promise<void> {
    this.session += 1;
    // Requests made from here on with the old header still belong to the session that ended.
    this.signedToken = null;
    await this.removeStoredSession();
  }

  /**
   * Removes the stored session (the token from the credential store, the account keys from the
   * preference store; "photo" and "phone" stay) and stops signing requests. Never fails: a store
   * that cannot be cleared is logged, and requests are no longer signed all the same.
   */
  private async removeStoredSession(): Promise<void> {
    try {
      await (await secureStorage()).delete("token");
      const prefs = await openPreferences();
      for (const key of ["user_id", "username", "email", "is_logged_in"]) {
        await prefs.remove(key);
      }
    } catch (error) {
      AppLogger.e(`Error clearing auth data: ${error}`);
    }
    this.removeToken();
  }

  /** Ends the session after an answer with status 401 to a signed request, then tells the listeners. */
  private async endSession(): Promise<void> {
    AppLogger.w("⚠️ Token expired or invalid - ending the session");
    await this.removeStoredSession();
    for (const listener of [...this.sessionEndListeners]) {
      await listener();
    }
  }
}
