import { AppException, failureAsText } from "./app_exception";
import { isJsonObject, type JsonObject, textOf } from "./json_read";

/**
 * Failed requests and the texts the organizer reads for them. The API client throws an `ApiFailure`;
 * a service words it through one of the helpers below:
 *
 * - `withFailureTexts`: an error answer shows its "message" (or the service's own text), a request
 *   without an answer a network error, any other failure its text after a prefix, or goes on as it is.
 * - `readAcceptedAnswer`: accepted status codes give a result read from the JSON object; another 2xx
 *   code, an error answer, no answer and any other failure each have their own text.
 * - `sendRequiringSuccess`: the answer's "success" must be the boolean true; otherwise its "message" or
 *   a fallback.
 * - `withClientFailureText`: a failed request reads as the client's own text for it.
 * - `withFailurePrefix`: one prefix before the text of any failure.
 */

/** A decoded answer: status code, status text and the body decoded from JSON (or the raw text). */
export interface ApiResponse<T = unknown> {
  statusCode: number;
  statusMessage: string;
  data: T;
}

export type FailureKind =
  "badResponse" | "connectionTimeout" | "receiveTimeout" | "connectionError" | "unknown";

/**
 * A failed request: an answer outside 200 to 299 (with `response`), or no answer at all (time-out or
 * no connection, without `response`).
 */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
    readonly path: string,
    readonly response?: ApiResponse,
  ) {
    super(message);
    this.name = "ApiFailure";
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * A failure whose text is already the one the organizer reads (such as an answer that arrived but
 * refuses with its own message): the helpers below pass it on unchanged.
 */
export class WordedFailure extends AppException {}

/** The "message" of an answer body: its text form when the body is an object holding a non-null one. */
export function answerMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const message = body.message;
  return message === undefined || message === null ? null : textOf(message);
}

/** The longest body text that still reads as a message; anything longer is a page or a dump. */
const LONGEST_MESSAGE_TEXT = 300;
/** Markup: a body that opens with a tag, or holds a document's own tags anywhere. */
const MARKUP = /^\s*<|<!doctype\b|<\/?(?:html|head|body)\b/i;

/**
 * Whether a failed answer's body text can be shown as its message: a plain text of at most 300
 * characters. An HTML document (a proxy's or server's error page) or a longer text is not one.
 */
function isMessageText(text: string): boolean {
  return text.length <= LONGEST_MESSAGE_TEXT && !MARKUP.test(text);
}

/**
 * The message of a failed answer whose body is a text, for the operations that show such a text: the
 * text as it came while it reads as a message, otherwise the client's own text for the failure (the
 * status line, as for an answer without a message). None when the body is no text or is empty.
 */
function bodyTextOf(failure: ApiFailure): string | null {
  const body = failure.response?.data;
  if (typeof body !== "string" || body === "") return null;
  return isMessageText(body) ? body : failure.message;
}

/** How a service words the failures of one operation. */
export interface FailureTexts {
  /** The text of an error answer without a "message" of its own, or the function that words it. */
  refused: string | ((failure: ApiFailure) => string);
  /**
   * A request that got no answer reads "Network error: " and the client's text; `asRefused` words it
   * like an error answer without a message instead.
   */
  unanswered?: "networkError" | "asRefused";
  /** An error answer whose body is a short plain text shows that text (see `bodyTextOf`). */
  showsTextBody?: boolean;
  /** The text before the text of any other failure; without it, any other failure goes on as it is. */
  otherPrefix?: string;
}

/** The user-facing failure that a caught value becomes under the operation's texts. */
function explainFailure(error: unknown, texts: FailureTexts): unknown {
  if (error instanceof WordedFailure) return error;
  if (error instanceof ApiFailure) {
    if (!error.response && texts.unanswered !== "asRefused") {
      return new AppException(`Network error: ${error.message}`);
    }
    const message =
      answerMessage(error.response?.data) ?? (texts.showsTextBody === true ? bodyTextOf(error) : null);
    if (message !== null) return new AppException(message);
    return new AppException(typeof texts.refused === "string" ? texts.refused : texts.refused(error));
  }
  if (texts.otherPrefix === undefined) return error;
  return new AppException(`${texts.otherPrefix}${failureAsText(error)}`);
}

/** Runs an operation (its request and the reading of the answer); a failure leaves worded by the texts. */
export async function withFailureTexts<T>(texts: FailureTexts, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw explainFailure(error, texts);
  }
}

export interface AcceptedAnswerTexts {
  /** Status codes that count as success, 200 and 201 unless given. */
  accepted?: readonly number[];
  /** Text before the status message of another 2xx answer, such as "Login failed: ". */
  statusText: string;
  /** Text of an error answer without a "message", such as "Login failed". */
  fallback: string;
  /** Text before any other failure, "Unexpected error: " unless given. */
  otherPrefix?: string;
}

/** Reads the JSON object of an answer with an accepted status code into a result. */
export function readAcceptedAnswer<T>(
  send: () => Promise<ApiResponse>,
  read: (body: JsonObject) => T,
  texts: AcceptedAnswerTexts,
): Promise<T> {
  const accepted = texts.accepted ?? [200, 201];
  const failureTexts = { refused: texts.fallback, otherPrefix: texts.otherPrefix ?? "Unexpected error: " };
  return withFailureTexts(failureTexts, async () => {
    const response = await send();
    if (!accepted.includes(response.statusCode)) {
      throw new AppException(`${texts.statusText}${response.statusMessage}`);
    }
    if (!isJsonObject(response.data)) {
      throw new AppException("The answer is not a JSON object");
    }
    return read(response.data);
  });
}

/** The body of an answer whose "success" is the boolean true; otherwise fails with its "message" or the fallback. */
export function successBody(body: unknown, fallback: string): JsonObject {
  if (isJsonObject(body) && body.success === true) return body;
  throw new AppException(answerMessage(body) ?? fallback);
}

/** Sends a request that succeeds only when the answer's "success" is the boolean true; gives its body. */
export async function sendRequiringSuccess(
  send: () => Promise<ApiResponse>,
  fallback: string,
): Promise<JsonObject> {
  const response = await withFailureTexts({ refused: fallback, unanswered: "asRefused" }, send);
  return successBody(response.data, fallback);
}

/**
 * Runs an operation whose failed request reads as the client's own text for it (the status line, or
 * why no answer came), whatever the answer says; any other failure goes on as it is.
 */
export async function withClientFailureText<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw error instanceof ApiFailure ? new AppException(error.message) : error;
  }
}

/** Runs an operation; any failure becomes the prefix followed by the failure as text. */
export async function withFailurePrefix<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw error instanceof WordedFailure ? error : new AppException(`${prefix}${failureAsText(error)}`);
  }
}
