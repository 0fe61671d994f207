// Reads the fields of a JSON request body; a missing or mistyped field is a bad parameter.
import { ServiceFault } from "./service_fault";

/**
 * Checks once, on construction, that a parsed body is a plain object, then hands out its fields
 * one per call, checked by type. The optional readers choose the fallback for an absent or null
 * field and otherwise defer to their strict counterparts, so a field of the wrong type still
 * fails.
 */
export class BodyReader {
  private readonly fields: Record<string, unknown>;

  constructor(body: unknown) {
    // `typeof` gives "object" for null and for arrays too, so both need their own test.
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      throw ServiceFault.badParameter("the body must be a JSON object");
    }
    this.fields = body as Record<string, unknown>;
  }

  text(key: string): string {
    const value = this.fields[key];
    if (typeof value !== "string") throw ServiceFault.badParameter(`${key} must be a text`);
    return value;
  }

  /** A text of at most `maxChars` characters (code points). */
  boundedText(key: string, maxChars: number): string {
    const value = this.text(key);
    // `length` counts UTF-16 units, never fewer than the code points, so the costlier spread runs
    // only for texts that might be too long. Thirty emoji of two units each have length 60 yet
    // pass a limit of 30.
    if (value.length > maxChars && [...value].length > maxChars) {
      throw ServiceFault.badParameter(`${key} is longer than ${maxChars} characters`);
    }
    return value;
  }

  optionalText(key: string, fallback: string): string {
    const value = this.fields[key];
    return value === undefined || value === null ? fallback : this.text(key);
  }

  integer(key: string): number {
    const value = this.fields[key];
    if (typeof value !== "number" || !Number.isSafeInteger(value)) {
      throw ServiceFault.badParameter(`${key} must be an integer`);
    }
    return value;
  }

  /** Any finite JSON number. */
  number(key: string): number {
    const value = this.fields[key];
    // JSON.parse turns an overlarge literal such as 1e999 into Infinity, which is still of type
    // number.
    if (typeof value !== "number" || !Number.isFinite(value)) {
      throw ServiceFault.badParameter(`${key} must be a number`);
    }
    return value;
  }

  optionalInteger(key: string): number | undefined {
    const value = this.fields[key];
    return value === undefined || value === null ? undefined : this.integer(key);
  }

  boolean(key: string): boolean {
    const value = this.fields[key];
    if (typeof value !== "boolean") throw ServiceFault.badParameter(`${key} must be true or false`);
    return value;
  }

  optionalBoolean(key: string, fallback: boolean): boolean {
    const value = this.fields[key];
    return value === undefined || value === null ? fallback : this.boolean(key);
  }

  list(key: string): unknown[] {
    const value = this.fields[key];
    if (!Array.isArray(value)) throw ServiceFault.badParameter(`${key} must be a list`);
    return value;
  }
}
