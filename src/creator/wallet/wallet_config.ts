// Addresses the wallet pages open that are configuration rather than service answers.
import { onPageOrigin } from "../../services/base/base";
import { ServiceHosts } from "../../services/base/service_hosts";

const TAX_NOTICE_PATH = "/blog/1ho28fl";
/** Where a development build shows the tax-rules notice instead: a page of the local service. */
const DEV_TAX_NOTICE_ADDRESS = `/svc/web${TAX_NOTICE_PATH}`;

const isDevBuild = (): boolean => (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;

export const WalletConfig = {
  /** The tax-rules notice: on the base service's production host, even in debug builds. */
  taxNoticeUrl(): string {
    if (isDevBuild()) return onPageOrigin(DEV_TAX_NOTICE_ADDRESS);
    return `${ServiceHosts.of("base").production}${TAX_NOTICE_PATH}`;
  },
};

/** Only web addresses open in the in-app web view, which carries the login for our pages. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
