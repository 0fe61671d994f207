// Reads the "packageName" query parameter of an app link.

function queryOf(address: string): string | null {
  const start = address.indexOf("?");
  if (start < 0) return null;
  const end = address.indexOf("#", start);
  return address.slice(start + 1, end < 0 ? undefined : end);
}

export const PushValue = {
  /** The link's "packageName", or undefined when it has none. */
  getPushValue(address: string): string | undefined {
    const query = queryOf(address);
    if (query === null) return undefined;
    return new URLSearchParams(query).get("packageName") ?? undefined;
  },
};
