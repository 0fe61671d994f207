// Stand-in for WebViewApi: cookies go host-only onto the app's own origin (a browser refuses a
// Domain attribute naming a loopback host); only http and https addresses load in the page.
// The login token is kept out: a cookie written by script cannot be HttpOnly, and cookies are
// scoped by host, not port, so any page of the same host could read it. The app's own pages
// get the token through the bridge ("getCookies"), which refuses foreign pages.
import { registerHostHandlers } from "../services/host/host_handlers";
import { webViewApiInterface } from "../services/host/web_view_api";
import { report } from "./host_report";
import type { WebHostModule } from "./web_host_context";

const SECRET_COOKIES = new Set(["kx-token"]);

function cookieName(cookie: string): string {
  return cookie.slice(0, cookie.indexOf("=")).trim();
}

/** The cookie without its Domain attribute. */
function hostOnlyCookie(cookie: string): string {
  return cookie
    .split(";")
    .filter((part, i) => i === 0 || !/^\s*domain\s*=/i.test(part))
    .join(";");
}

export const webViewApiHost: WebHostModule = {
  name: "WebViewApi",
  register(context) {
    registerHostHandlers(context.messenger, webViewApiInterface, {
      setCookies: (domain, cookies) => {
        for (const cookie of cookies) {
          if (!SECRET_COOKIES.has(cookieName(cookie))) {
            context.platform.cookies.set(hostOnlyCookie(cookie));
          }
        }
        context.log.append(`webhost cookies set for ${domain}: ${cookies.length}`);
      },
      shouldOverrideUrlLoadingByApp: (url) => {
        if (/^https?:/i.test(url)) return false;
        report(context, "open address outside the app", url);
        return true;
      },
    });
  },
  unregister(context) {
    registerHostHandlers(context.messenger, webViewApiInterface, null);
  },
};
