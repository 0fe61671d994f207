// The full address of a request as the log lines show it.
import type { NetRequest } from "./interceptor";
import { redactSecrets } from "./log_redaction";
import { plainText } from "./plain_text";

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i;

/** Base address and path joined, with the query; secrets in the query are masked. */
export function fullAddress(config: Pick<NetRequest, "url" | "baseURL" | "params">): string {
  const url = config.url ?? "";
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
