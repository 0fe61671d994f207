// Which addresses get the login cookies and the bridge: https addresses on the maker's domains,
// or exact origins on the development allow-list. Anything that does not parse is untrusted.
import { WebViewConfig } from "./web_view_config";

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The trusted-domain entry the host equals or ends with "." + entry, the first in the list. */
function matchingDomain(host: string): string | undefined {
  const name = host.toLowerCase();
  return WebViewConfig.trustedDomains.find((d) => name === d || name.endsWith(`.${d}`));
}

export const WebViewTrust = {
  /** The host rule alone: the host equals a trusted domain or ends with "." + one. */
  isCorrectHost(host: string): boolean {
    return matchingDomain(host) !== undefined;
  },

  /** https on a trusted host, or an http origin on the development allow-list. */
  isTrusted(address: string | null): boolean {
    if (address === null) return false;
    const url = parse(address);
    if (url === null) return false;
    if (url.protocol === "https:") return WebViewTrust.isCorrectHost(url.hostname);
    return url.protocol === "http:" && WebViewConfig.devOrigins.includes(url.origin);
  },

  /**
   * "." + the entry that made the host trusted; "" when none. The same rule as trust, so the
   * token cookie never names another domain than the one the page is on.
   */
  cookieDomain(address: string): string {
    const url = parse(address);
    const domain = url === null ? undefined : matchingDomain(url.hostname);
    return domain === undefined ? "" : `.${domain}`;
  },
};
