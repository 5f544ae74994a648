import { asObject, readText, strictInt } from "../../../../utils/json_read";

/** A content language as the event and ticket answers give it, read the same way for every record. */
export interface ContentLanguage {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  /** "1" for a right-to-left language; "0" when missing. */
  readonly direction: string;
}

export function readContentLanguage(json: unknown): ContentLanguage {
  const item = asObject(json, "language");
  return {
    id: strictInt(item, "id"),
    name: readText(item, "name"),
    code: readText(item, "code"),
    direction: readText(item, "direction", "0"),
  };
}

/** Whether a language's direction is right to left. */
export function isRightToLeft(direction: string): boolean {
  return direction === "1";
}
