/*
 * Reads one form input from loosely typed JSON: most values are taken as text, with defaults for
 * the type and the order number. An order number that yields no integer becomes 0.
 */
import {
  asObject,
  intFromText,
  JsonReadError,
  jsonKind,
  readText,
  readTextIs,
} from "../../../../utils/json_read";

/** One input a withdrawal method asks for; its `name` is the form part its value goes under. */
export class MethodInputField {
  constructor(
    readonly type: string,
    readonly label: string,
    readonly name: string,
    readonly placeholder: string,
    readonly required: boolean,
    readonly orderNumber: number,
    readonly options: string[],
  ) {}

  static fromJson(value: unknown): MethodInputField {
    const json = asObject(value, "an input field");
    const id = json.id;
    // The id is checked but not kept: it may be missing or null, while "5" or 1.5 throws.
    if (id !== undefined && id !== null && !(typeof id === "number" && Number.isInteger(id))) {
      throw new JsonReadError(`Expected "id" to be an integer but got ${jsonKind(id)}`);
    }
    // Wrapping an option in a small object lets readText handle it like a named field.
    const options = Array.isArray(json.options)
      ? json.options.map((option) => readText({ option }, "option", "null"))
      : [];
    return new MethodInputField(
      readText(json, "type", "1"),
      readText(json, "label"),
      readText(json, "name"),
      readText(json, "placeholder"),
      readTextIs(json, "required", "1"),
      intFromText(readText(json, "order_number", "0")) ?? 0,
      options,
    );
  }
}
