// The web view's configuration: the maker's trusted domains (placeholders of ours), the two main
// domains whose names make a title empty, WeChat Pay's payment host, and the exact http origins
// trusted during development.
import { BaseValue } from "../base/base_value";

const defaults = {
  trustedDomains: ["guzhengapp.com", "guzhengmusic.com", "guzhengstudy.com"] as readonly string[],
  titleDomainNames: ["guzhengapp", "guzhengmusic"] as readonly string[],
  paymentHost: "pay.guzhengapp.com",
  /** null: the app's own origin while the host-debug flag is set. */
  devOrigins: null as readonly string[] | null,
};

let current = { ...defaults };

function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== "null" ? origin : null;
}

export const WebViewConfig = {
  /** In order: the first that a host equals or ends with "." + it names the cookie domain. */
  get trustedDomains(): readonly string[] {
    return current.trustedDomains;
  },
  get titleDomainNames(): readonly string[] {
    return current.titleDomainNames;
  },
  get paymentHost(): string {
    return current.paymentHost;
  },
  /** Plain-http origins trusted as a whole: the app's own while the host-debug flag is set. */
  get devOrigins(): readonly string[] {
    if (current.devOrigins !== null) return current.devOrigins;
    const origin = pageOrigin();
    return BaseValue.isHostDebug && origin !== null ? [origin] : [];
  },
  configure(values: Partial<typeof defaults>): void {
    current = { ...current, ...values };
  },
  reset(): void {
    current = { ...defaults };
  },
};
