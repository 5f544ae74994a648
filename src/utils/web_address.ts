/** The schemes of addresses the app takes from the organizer or hands to another app. */
const WEB_SCHEMES = new Set(["http:", "https:"]);

/**
 * The address read as the browser reads it, when it is a web address (http or https); none for
 * anything else, script and data addresses included, however they are padded or cased.
 */
export function webAddress(text: string): URL | null {
  try {
    const address = new URL(text.trim());
    return WEB_SCHEMES.has(address.protocol) ? address : null;
  } catch {
    return null;
  }
}
