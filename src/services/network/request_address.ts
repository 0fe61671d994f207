// The full address of a request as the log lines show it.
import type { NetRequest } from "./interceptor";
import { redactPairs, redactSecrets } from "./log_redaction";
import { plainText } from "./plain_text";

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i;

/**
 * Base address and path joined, with the query; secrets in the query are masked, whether the
 * query comes as parameters or is written into the address itself.
 */
export function fullAddress(config: Pick<NetRequest, "url" | "baseURL" | "params">): string {
  const url = withQueryRedacted(config.url ?? "");
  const base = config.baseURL ?? "";
  const joined =
    ABSOLUTE.test(url) || base === ""
      ? url
      : `${base.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
  const params = redactSecrets(config.params ?? {});
  const entries = Object.entries(params as Record<string, unknown>).filter(
    ([, value]) => value !== undefined,
  );
  if (entries.length === 0) return joined;
  const query = new URLSearchParams(entries.map(([k, v]) => [k, plainText(v)])).toString();
  return `${joined}${joined.includes("?") ? "&" : "?"}${query}`;
}

// The query of an address, up to a fragment, with the secret pairs masked.
function withQueryRedacted(address: string): string {
  const start = address.indexOf("?");
  if (start < 0) return address;
  const hash = address.indexOf("#", start);
  const end = hash < 0 ? address.length : hash;
  return `${address.slice(0, start + 1)}${redactPairs(address.slice(start + 1, end))}${address.slice(end)}`;
}
