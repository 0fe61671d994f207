/*
 * Pins down how a web view address is judged and what it is given: the timestamp parameter, the
 * trust decision, the cookie domain and the login cookies. The address tables run against one
 * trusted domain and one development origin, set before each test and reset afterwards. The cookie
 * test goes the whole way, from a fake host and locale through BaseValue to the cookie texts and
 * the bridge's map.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DeviceLocale } from "../../platform/device_locale";
import { BaseValue } from "../base/base_value";
import { HostConnection } from "../host/host_connection";
import { FakeHost } from "../network/testing/fake_host";
import { appendTsParam } from "./append_ts_param";
import { WebViewConfig } from "./web_view_config";
import { readCookieValues, WebViewCookies } from "./web_view_cookies";
import { WebViewTrust } from "./web_view_trust";

beforeEach(() =>
  WebViewConfig.configure({ trustedDomains: ["ex.com"], devOrigins: ["http://127.0.0.1:5173"] }),
);
afterEach(() => WebViewConfig.reset());

describe("appendTsParam", () => {
  // The parameter goes before the fragment, so a "?" behind the "#" does not count as a query:
  // "#/r?x=1" still gets "?_ts=77". An address that already has _ts stays as it is, even when the
  // value is empty.
  it.each([
    ["https://h/p#/r", "https://h/p?_ts=77#/r"],
    ["https://h/p?a=1#/r", "https://h/p?a=1&_ts=77#/r"],
    ["https://h/p", "https://h/p?_ts=77"],
    ["https://h/p?a=1", "https://h/p?a=1&_ts=77"],
    ["https://h/p#/r?x=1", "https://h/p?_ts=77#/r?x=1"],
    ["https://h/p?_ts=1#/r", "https://h/p?_ts=1#/r"],
    ["https://h/p?a=1&_ts=", "https://h/p?a=1&_ts="],
  ])("%s becomes %s", (address, expected) => {
    expect(appendTsParam(address, 77)).toBe(expected);
  });
});

describe("trust", () => {
  it.each([
    ["https://ex.com/a", true, ".ex.com"],
    ["https://m.ex.com/a", true, ".ex.com"],
    ["https://M.EX.COM/a", true, ".ex.com"],
    ["https://ex.com.evil.net/a", false, ""],
    ["https://badex.com/a", false, ""],
    ["https://evil.net/?u=ex.com", false, ""],
    ["http://m.ex.com/a", false, ".ex.com"],
    ["http://127.0.0.1:5173/svc/web/probe.html", true, ""],
    ["http://localhost:5173/svc/web/probe.html", false, ""],
    ["http://127.0.0.1:5174/", false, ""],
    ["not an address", false, ""],
    ["javascript:alert(1)", false, ""],
  ])("%s: trusted %s, cookie domain %j", (address, trusted, domain) => {
    expect(WebViewTrust.isTrusted(address)).toBe(trusted);
    expect(WebViewTrust.cookieDomain(address)).toBe(domain);
  });

  it("names the domain that made the host trusted, not one that only occurs in it", () => {
    // "ex.com" comes first in the list and occurs inside the host, but the host does not end with
    // ".ex.com", so the search goes on to the second entry.
    WebViewConfig.configure({ trustedDomains: ["ex.com", "shop.ex.com.cn"] });
    expect(WebViewTrust.cookieDomain("https://a.shop.ex.com.cn/")).toBe(".shop.ex.com.cn");
  });

  it("trusts no plain-http origin outside host-debug by default", () => {
    WebViewConfig.configure({ devOrigins: null });
    expect(WebViewConfig.devOrigins).toEqual([]);
  });
});

describe("cookies", () => {
  // These values are shared by the whole module graph and would carry over into the next test. The
  // outer hook resets only WebViewConfig.
  afterEach(() => {
    BaseValue.reset();
    DeviceLocale.reset();
    HostConnection.reset();
  });

  it("gives the four cookies in order and the same values as the bridge's map", async () => {
    new FakeHost({
      token: "T",
      deviceId: "D",
      appName: "app",
      channel: "ch",
      version: "1.0",
    }).install();
    DeviceLocale.install({
      primaryLocale: () => "zh-Hans-CN",
      timeZoneName: async () => "Asia/Shanghai",
    });
    // The host and the locale are installed before this call, so the values it reads come from
    // them.
    await BaseValue.init();
    const values = await readCookieValues(WebViewTrust.cookieDomain("https://m.ex.com/x"));
    // Only the token names a domain, which lets subdomains of ex.com receive it; a cookie without
    // one stays with the exact host that set it. The locale zh-Hans-CN is cut to "zh".
    expect(WebViewCookies.cookieTexts(values)).toEqual([
      "kx-token=T;path=/;domain=.ex.com",
      "kx-package=app_android:ch:1.0;path=/",
      "kx-client=D_app_android;path=/",
      "kx-lang=zh;path=/",
    ]);
    expect(WebViewCookies.bridgeMap(values)).toEqual({
      "kx-token": "T",
      "kx-package": "app_android:ch:1.0",
      "kx-client": "D_app_android",
      "kx-lang": "zh",
      domain: ".ex.com",
    });
  });
});
