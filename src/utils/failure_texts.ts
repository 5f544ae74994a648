import type { ApiResponse } from "../services/api_client";
import { ApiFailure } from "../services/api_client";
import { AppException, failureAsText } from "./app_exception";
import { isJsonObject, type JsonObject, textOf } from "./json_read";

/**
 * The three ways a service turns a failed request into a user-facing text.
 *
 * A: accepted status codes give a result; another 2xx code, an error answer, no answer and any
 *    other failure each have their own text.
 * B: the answer's "success" must be the boolean true; otherwise its "message" or a fallback.
 * C: one prefix before the text of any failure.
 */

function messageOf(body: unknown): string | null {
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
export function isMessageText(text: string): boolean {
  return text.length <= LONGEST_MESSAGE_TEXT && !MARKUP.test(text);
}

/**
 * The message of a failed answer whose body is a text, for the operations that show such a text: the
 * text as it came while it reads as a message, otherwise the client's own text for the failure (the
 * status line, as for an answer without a message). None when the body is no text or is empty.
 */
export function bodyTextOf(failure: ApiFailure): string | null {
  const body = failure.response?.data;
  if (typeof body !== "string" || body === "") return null;
  return isMessageText(body) ? body : failure.message;
}

export interface PatternAOptions {
  /** Status codes that count as success, 200 and 201 unless given. */
  accepted?: readonly number[];
  /** Text before the status message of another 2xx answer, such as "Login failed: ". */
  statusText: string;
  /** Text of an error answer without a "message", such as "Login failed". */
  fallback: string;
  /** Text before any other failure, "Unexpected error: " unless given. */
  otherPrefix?: string;
}

/** Pattern A: reads the JSON object of an accepted answer into a result. */
export async function patternA<T>(
  send: () => Promise<ApiResponse>,
  read: (body: JsonObject) => T,
  options: PatternAOptions,
): Promise<T> {
  const accepted = options.accepted ?? [200, 201];
  const otherPrefix = options.otherPrefix ?? "Unexpected error: ";
  try {
    const response = await send();
    if (!accepted.includes(response.statusCode)) {
      throw new AppException(`${options.statusText}${response.statusMessage}`);
    }
    if (!isJsonObject(response.data)) {
      throw new AppException("The answer is not a JSON object");
    }
    return read(response.data);
  } catch (error) {
    if (error instanceof ApiFailure) {
      if (error.response) {
        throw new AppException(messageOf(error.response.data) ?? options.fallback);
      }
      throw new AppException(`Network error: ${error.message}`);
    }
    throw new AppException(`${otherPrefix}${failureAsText(error)}`);
  }
}

/** Pattern B: succeeds when the answer's "success" is the boolean true, and gives its body. */
export async function patternB(send: () => Promise<ApiResponse>, fallback: string): Promise<JsonObject> {
  let response: ApiResponse;
  try {
    response = await send();
  } catch (error) {
    if (error instanceof ApiFailure) {
      throw new AppException((error.response && messageOf(error.response.data)) ?? fallback);
    }
    throw error;
  }
  const body = response.data;
  if (isJsonObject(body) && body.success === true) return body;
  throw new AppException(messageOf(body) ?? fallback);
}

/** Pattern C: any failure becomes the prefix followed by the failure as text. */
export async function patternC<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new AppException(`${prefix}${failureAsText(error)}`);
  }
}
