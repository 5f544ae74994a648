// The HTTP library and the hooks the API client puts on it: the request encoding, the two-phase
// time-outs, the answer decoding and the failures the app reads. Loaded on the first request (or ahead
// of it, once the app is up), so that the start-up does not carry it.
import { Capacitor } from "@capacitor/core";
import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { AppLogger, logText } from "../utils/app_logger";
import { ApiFailure, type ApiResponse, type FailureKind } from "../utils/failure_texts";
import { containsMap, type JsonValue, writeJson } from "../utils/json_write";
import { encodeMultipart } from "../utils/multipart_form";
import { statusTextOf } from "./http_status_text";

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Record<string, QueryValue>;

const CONNECT_TIMEOUT_MS = 30_000;
const RECEIVE_TIMEOUT_MS = 30_000;

/** What the hooks ask of the client's sessions. */
export interface SessionHooks {
  /** The session a request signed with `sentToken` (none: unsigned) is sent in. */
  sessionOf(sentToken: string | null): number;
  /** Whether an answer to a request of `session` still counts: that session lasts now. */
  isCurrent(session: number): boolean;
  /** Ends the current session after a 401 to a request signed in it. */
  end(): Promise<void>;
}

/** Never settles: what a caller awaits of a request whose session is over. */
function dropped<T>(): Promise<T> {
  return new Promise<T>(() => {});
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

/** The size of a request body, in characters or bytes, for the native time allowance. */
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

/**
 * Times a request in two phases: up to 30 seconds while connecting and sending (restarted whenever
 * part of the body goes out, so a slow upload is never cut), then up to 30 seconds for the answer,
 * counted from when the body has been sent (restarted while the answer streams in).
 */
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
 * The HTTP client of the platform's web API: the base URL, the client's headers, the request and
 * answer hooks and the session's end after a 401 to a request signed with its latest token.
 */
export function createHttpClient(
  baseURL: string,
  commonHeaders: Record<string, string>,
  session: SessionHooks,
): AxiosInstance {
  const http = axios.create({
    baseURL,
    timeout: 0,
    transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
    paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParameters) },
    validateStatus: (status) => status >= 200 && status < 300,
  });
  // Replace the library's per-method defaults with the client's own headers, in their order. The
  // client keeps changing this very record (token, language); every later request sends it as it is.
  http.defaults.headers.common = commonHeaders as unknown as typeof http.defaults.headers.common;
  for (const method of ["post", "put", "patch"] as const) {
    http.defaults.headers[method] = {} as (typeof http.defaults.headers)[typeof method];
  }

  http.interceptors.request.use((config: TimedConfig) => {
    const authorization = config.headers.get("Authorization");
    config.sentToken =
      typeof authorization === "string" && authorization.startsWith("Bearer ")
        ? authorization.slice("Bearer ".length)
        : null;
    config.session = session.sessionOf(config.sentToken);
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
    AppLogger.d(() => `🌐 HEADERS: ${logText(config.headers.toJSON())}`);
    AppLogger.d(() => `🌐 DATA: ${logText(loggedData)}`);
    return config;
  });

  http.interceptors.response.use(
    (response) => {
      const config = response.config as TimedConfig;
      config.timing?.stop();
      if (config.session !== undefined && !session.isCurrent(config.session)) {
        AppLogger.info(`⏭️ ANSWER OF AN EARLIER SESSION DROPPED => PATH: ${config.url}`);
        return dropped<AxiosResponse>();
      }
      response.data = decodeBody(response.data);
      response.statusText = statusTextOf(response.status, response.statusText);
      AppLogger.info(`✅ RESPONSE[${response.status}] => PATH: ${response.config.url}`);
      AppLogger.d(() => `✅ DATA: ${logText(response.data)}`);
      return response;
    },
    async (error: unknown) => {
      const failure = toFailure(error);
      AppLogger.e(
        `❌ ERROR[${failure.response ? failure.response.statusCode : "null"}] => PATH: ${failure.path}\n❌ ERROR: ${failure.message}`,
      );
      if (failure.response && failure.response.data !== undefined && failure.response.data !== "") {
        AppLogger.e(() => `❌ RESPONSE DATA: ${logText(failure.response?.data)}`);
      }
      const config = isAxiosError(error) ? (error.config as TimedConfig | undefined) : undefined;
      if (config?.session !== undefined && !session.isCurrent(config.session)) {
        // A failure of an earlier session, a 401 included, neither ends the current session nor
        // reaches a screen of it; after a sign-out there is no session to end.
        AppLogger.info(`⏭️ FAILURE OF AN EARLIER SESSION DROPPED => PATH: ${failure.path}`);
        return dropped<never>();
      }
      // A 401 to a request signed in the current session ends it; an unsigned request's 401 (sign-in,
      // sign-up) is an ordinary failure.
      if (failure.response?.statusCode === 401 && (config?.sentToken ?? null) !== null) {
        await session.end();
      }
      throw failure;
    },
  );
  return http;
}

function toFailure(error: unknown): ApiFailure {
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
