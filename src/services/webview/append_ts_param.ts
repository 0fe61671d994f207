// Adds the load time as the "_ts" query parameter, so that pages are never served from a cache.

function withParam(part: string, now: number): string {
  return `${part}${part.includes("?") ? "&" : "?"}_ts=${now}`;
}

function queryHasTs(address: string): boolean {
  const start = address.indexOf("?");
  if (start < 0) return false;
  const hash = address.indexOf("#", start);
  const query = address.slice(start + 1, hash < 0 ? undefined : hash);
  return new URLSearchParams(query).has("_ts");
}

/**
 * @example appendTsParam("https://h/p#/r", 5) === "https://h/p?_ts=5#/r"
 */
export function appendTsParam(address: string, now: number = Date.now()): string {
  if (queryHasTs(address)) return address;
  const hash = address.indexOf("#");
  if (hash < 0) return withParam(address, now);
  return withParam(address.slice(0, hash), now) + address.slice(hash);
}
