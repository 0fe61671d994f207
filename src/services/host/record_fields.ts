// Reading a record's fields from its encoded list or map, failing on a missing required field.
import type { ChannelType } from "./channel_type";
import { ChannelLayerError } from "./host_error";

/**
 * Checks the shape but not the length. An entry beyond the end reads as undefined, which
 * requiredField reports as missing and optionalField turns into null.
 */
export function listForm(encoded: unknown, recordName: string): readonly unknown[] {
  if (!Array.isArray(encoded)) throw new ChannelLayerError(`${recordName} is not a field list.`);
  return encoded;
}

export function mapForm(encoded: unknown, recordName: string): Readonly<Record<string, unknown>> {
  if (typeof encoded !== "object" || encoded === null || Array.isArray(encoded)) {
    throw new ChannelLayerError(`${recordName} is not a field map.`);
  }
  // Both are objects and pass the first test. A Map is what MessageCodec yields when some key is
  // not a text, so its fields could not be read by name.
  if (encoded instanceof Map || encoded instanceof Uint8Array) {
    throw new ChannelLayerError(`${recordName} is not a field map keyed by name.`);
  }
  return encoded as Record<string, unknown>;
}

export function requiredField<T>(
  value: unknown,
  type: ChannelType<T>,
  recordName: string,
  field: string,
): T {
  // Only null and undefined count as missing; 0, false and an empty text go on to the type check.
  if (value === null || value === undefined) {
    throw new ChannelLayerError(`${recordName}.${field} is required but missing.`);
  }
  if (!type.is(value)) throw new ChannelLayerError(`${recordName}.${field} is not a ${type.name}.`);
  return value;
}

export function optionalField<T>(
  value: unknown,
  type: ChannelType<T>,
  recordName: string,
  field: string,
): T | null {
  if (value === null || value === undefined) return null;
  // Optional covers absence only: a present value of the wrong type still throws rather than
  // becoming null.
  if (!type.is(value)) throw new ChannelLayerError(`${recordName}.${field} is not a ${type.name}.`);
  return value;
}
