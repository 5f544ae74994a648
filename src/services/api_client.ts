import { Capacitor } from "@capacitor/core";
import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { openPreferences } from "../platform/preferences";
import { secureStorage } from "../platform/secure_storage";
import { AppLogger, logText } from "../utils/app_logger";
import { ApiFailure, type ApiResponse, type FailureKind } from "../utils/failure_texts";
import { containsMap, type JsonValue, writeJson } from "../utils/json_write";
import { encodeMultipart, MultipartForm } from "../utils/multipart_form";
import { statusTextOf } from "./http_status_text";

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Record<string, QueryValue>;

export interface RequestOptions {
  /** Extra headers for this request only, such as its own "Accept-Language". */
  headers?: Record<string, string>;
  /** The body's content type; multipart forms go as "multipart/form-data" with the client's boundary. */
  contentType?: string;
}

export type RequestBody = JsonValue | Record<string, unknown> | MultipartForm | FormData | undefined;

const CONNECT_TIMEOUT_MS = 30_000;
const RECEIVE_TIMEOUT_MS = 30_000;

/** The backend base URL (scheme, host and path prefix) of this build. */
export function apiBaseUrl(): string {
  return import.meta.env.VITE_API_BASE_URL || "http://127.0.0.1:8787";
}

/** Appends a request path to the base URL, keeping the base URL's own path prefix. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

function encodeQuery(params: QueryParameters): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? "" : String(value))}`,
    )
    .join("&");
}

interface TimedConfig extends InternalAxiosRequestConfig {
  sentToken?: string | null;
  /** The session the request was sent in; its answer counts only while that session lasts. */
  session?: number;
  timing?: { stop(): void; kind(): FailureKind | null };
}

/**
 * Times a request in two phases: up to 30 seconds while connecting and sending (restarted whenever
 * part of the body goes out, so a slow upload is never cut), then up to 30 seconds for the answer,
 * counted from when the body has been sent (restarted while the answer streams in).
 */
function bodySize(data: unknown): number {
  if (typeof data === "string") return data.length;
  if (typeof FormData !== "undefined" && data instanceof FormData) {
    let size = 0;
    data.forEach((value) => {
      size += typeof value === "string" ? value.length : value.size;
    });
    return size;
  }
  return 0;
}

function startTiming(config: TimedConfig): void {
  const controller = new AbortController();
  let phase: "connect" | "receive" = "connect";
  let expired: FailureKind | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = phase === "connect" ? "connectionTimeout" : "receiveTimeout";
      controller.abort();
    }, ms);
  };
  const hasBody = config.data !== undefined && config.data !== null;
  if (!hasBody) phase = "receive";
  if (hasBody && Capacitor.isNativePlatform()) {
    // The native HTTP layer reports no upload progress: allow the connect and answer time plus one
    // second for every 50 kB of body, so a slow upload of a large picture is not cut short.
    phase = "receive";
    arm(CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS + Math.ceil(bodySize(config.data) / 50_000) * 1000);
  } else {
    arm(hasBody ? CONNECT_TIMEOUT_MS : CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS);
  }
  config.signal = controller.signal;
  config.onUploadProgress = (event) => {
    if (event.total !== undefined && event.loaded >= event.total) {
      phase = "receive";
      arm(RECEIVE_TIMEOUT_MS);
    } else {
      arm(CONNECT_TIMEOUT_MS);
    }
  };
  config.onDownloadProgress = () => {
    phase = "receive";
    arm(RECEIVE_TIMEOUT_MS);
  };
  config.timing = {
    stop: () => clearTimeout(timer),
    kind: () => expired,
  };
}

/** The answer as the app reads it; its status text is already filled in by the response hook. */
function toApiResponse(response: AxiosResponse): ApiResponse {
  return { statusCode: response.status, statusMessage: response.statusText, data: response.data };
}

function decodeBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  const trimmed = data.trim();
  if (trimmed === "") return data;
  try {
    return JSON.parse(trimmed);
  } catch {
    return data;
  }
}

/**
 * Told after an answer with status 401 to a request signed with the current session's token, once
 * the client has removed the stored session and stopped signing requests.
 */
export type SessionEndListener = () => void | Promise<void>;

/** Never settles: what a caller awaits of a request whose session is over. */
function dropped<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** The app's one client of the platform's web API. */
export class ApiClient {
  private static current: ApiClient | null = null;
  private readonly http: AxiosInstance;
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

  private constructor() {
    this.http = this.createHttpClient();
  }

  /** The one client of the whole run. */
  static get instance(): ApiClient {
    ApiClient.current ??= new ApiClient();
    return ApiClient.current;
  }

  /** Starts a new client, for tests. */
  static resetForTests(): ApiClient {
    ApiClient.current = null;
    return ApiClient.instance;
  }

  /** The configured HTTP client, with the same base URL, headers, time-outs and hooks. */
  get sharedClient(): AxiosInstance {
    return this.http;
  }

  /** The current default headers, in order. */
  get defaultHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    const common = this.http.defaults.headers.common as Record<string, unknown>;
    for (const [key, value] of Object.entries(common)) {
      if (typeof value === "string") headers[key] = value;
    }
    return headers;
  }

  private createHttpClient(): AxiosInstance {
    const http = axios.create({
      baseURL: apiBaseUrl(),
      timeout: 0,
      transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
      paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParameters) },
      validateStatus: (status) => status >= 200 && status < 300,
    });
    // Replace the library's per-method defaults with the client's own headers, in their order.
    http.defaults.headers.common = {
      "Content-Type": "application/json",
      Accept: "application/json",
      "Accept-Language": "en",
    } as unknown as typeof http.defaults.headers.common;
    for (const method of ["post", "put", "patch"] as const) {
      http.defaults.headers[method] = {} as (typeof http.defaults.headers)[typeof method];
    }

    http.interceptors.request.use((config: TimedConfig) => {
      const authorization = config.headers.get("Authorization");
      config.sentToken =
        typeof authorization === "string" && authorization.startsWith("Bearer ")
          ? authorization.slice("Bearer ".length)
          : null;
      // The headers were taken when the request was made: a token replaced or removed since then
      // belongs to an earlier session.
      config.session = config.sentToken === this.signedToken ? this.session : -1;
      const loggedData: unknown = config.data;
      if (typeof FormData !== "undefined" && config.data instanceof FormData) {
        if (Capacitor.isNativePlatform()) {
          // The native layer writes the multipart body and its header with its own boundary.
          config.headers.setContentType(false);
        } else {
          // The browser's own encoder would turn every line break of a text part into CRLF.
          const { body, contentType } = encodeMultipart(config.data);
          config.data = body;
          config.headers.setContentType(contentType);
        }
      } else if (config.data === undefined) {
        // The HTTP library drops "Content-Type" from a request without a body; an empty (null) body
        // keeps the default headers on every request, GETs included.
        config.data = null;
        config.transformRequest = [() => null];
      } else if (containsMap(config.data)) {
        config.data = writeJson(config.data as JsonValue);
      }
      startTiming(config);
      AppLogger.info(`🌐 REQUEST[${(config.method ?? "get").toUpperCase()}] => PATH: ${config.url}`);
      AppLogger.d(`🌐 HEADERS: ${logText(config.headers.toJSON())}`);
      AppLogger.d(`🌐 DATA: ${logText(loggedData)}`);
      return config;
    });

    http.interceptors.response.use(
      (response) => {
        (response.config as TimedConfig).timing?.stop();
        if (!this.isCurrent(response.config)) {
          AppLogger.info(`⏭️ ANSWER OF AN EARLIER SESSION DROPPED => PATH: ${response.config.url}`);
          return dropped<AxiosResponse>();
        }
        response.data = decodeBody(response.data);
        response.statusText = statusTextOf(response.status, response.statusText);
        AppLogger.info(`✅ RESPONSE[${response.status}] => PATH: ${response.config.url}`);
        AppLogger.d(`✅ DATA: ${logText(response.data)}`);
        return response;
      },
      async (error: unknown) => {
        const failure = this.toFailure(error);
        AppLogger.e(
          `❌ ERROR[${failure.response ? failure.response.statusCode : "null"}] => PATH: ${failure.path}\n❌ ERROR: ${failure.message}`,
        );
        if (failure.response && failure.response.data !== undefined && failure.response.data !== "") {
          AppLogger.e(`❌ RESPONSE DATA: ${logText(failure.response.data)}`);
        }
        const config = isAxiosError(error) ? (error.config as TimedConfig | undefined) : undefined;
        if (config && !this.isCurrent(config)) {
          // A failure of an earlier session, a 401 included, neither ends the current session nor
          // reaches a screen of it; after a sign-out there is no session to end.
          AppLogger.info(`⏭️ FAILURE OF AN EARLIER SESSION DROPPED => PATH: ${failure.path}`);
          return dropped<never>();
        }
        // A 401 to a request signed in the current session ends it; an unsigned request's 401 (sign-in,
        // sign-up) is an ordinary failure.
        if (failure.response?.statusCode === 401 && (config?.sentToken ?? null) !== null) {
          await this.endSession();
        }
        throw failure;
      },
    );
    return http;
  }

  /** The number of the session that lasts now; it changes when a session starts or is signed out. */
  get currentSession(): number {
    return this.session;
  }

  /** Whether a request was sent in the session that lasts now. */
  private isCurrent(config: InternalAxiosRequestConfig): boolean {
    const session = (config as TimedConfig).session;
    return session === undefined || session === this.session;
  }

  private toFailure(error: unknown): ApiFailure {
    if (error instanceof ApiFailure) return error;
    if (!isAxiosError(error)) {
      const message = error instanceof Error ? error.message : String(error);
      return new ApiFailure(message, "unknown", "");
    }
    const config = error.config as TimedConfig | undefined;
    config?.timing?.stop();
    const path = config?.url ?? "";
    if (error.response) {
      error.response.statusText = statusTextOf(error.response.status, error.response.statusText);
      const response = toApiResponse(error.response);
      response.data = decodeBody(response.data);
      return new ApiFailure(
        `The request failed with status ${response.statusCode}${response.statusMessage ? ` ${response.statusMessage}` : ""}`,
        "badResponse",
        path,
        response,
      );
    }
    const expired = config?.timing?.kind() ?? null;
    if (expired === "connectionTimeout") {
      return new ApiFailure("The connection timed out after 30 seconds", expired, path);
    }
    if (expired === "receiveTimeout") {
      return new ApiFailure("No answer came within 30 seconds", expired, path);
    }
    return new ApiFailure("The connection to the server failed", "connectionError", path);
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
    const response = await this.http.get(path, { ...this.config(options), params: query });
    return toApiResponse(response) as ApiResponse<T>;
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
    const response = await this.http.post(path, body, config);
    return toApiResponse(response) as ApiResponse<T>;
  }

  /** Signs every later request with the bearer token; another token than the one in use starts a session. */
  setToken(token: string): void {
    if (token !== this.signedToken) this.session += 1;
    this.http.defaults.headers.common.Authorization = `Bearer ${token}`;
    this.signedToken = token;
  }

  /** Stops signing requests. */
  removeToken(): void {
    delete this.http.defaults.headers.common.Authorization;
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
    this.http.defaults.headers.common["Accept-Language"] = code;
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
