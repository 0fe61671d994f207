/**
 * The diagnostic text of a record's map form: `{key: value, ...}`, lists as `[a, b]`, absent
 * values as null and every other object through its own text.
 */
export function mapText(map: Readonly<Record<string, unknown>>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(", ")}}`;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(", ")}}`;
  }
  if (typeof value === "object" && isPlainMap(value)) {
    return mapText(value as Record<string, unknown>);
  }
  return String(value);
}

function isPlainMap(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}
