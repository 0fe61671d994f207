// The plain text form of values in log lines: a map as {key: value, ...}, a list as [a, b].

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function plainText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(plainText).join(", ")}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${plainText(k)}: ${plainText(v)}`).join(", ")}}`;
  }
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${plainText(v)}`)
      .join(", ")}}`;
  }
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    return `<${value.byteLength} bytes>`;
  }
  return String(value);
}

export { isPlainMap };
