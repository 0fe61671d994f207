/*
 * Checks the values the app takes from its host at start and what is derived from them: package
 * name, client name, language code, base address and the kx-lang header text. A fake host or an
 * installed locale supplies the input, `BaseValue.init` copies the host's answers into shared
 * module state, and the getters read that state. Because the state outlives a test, it is reset
 * after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DeviceLocale } from "../../platform/device_locale";
import { HostConnection } from "../host/host_connection";
import { kxLang } from "../network/interceptors/token_header_interceptor";
import { FakeHost } from "../network/testing/fake_host";
import { Base } from "./base";
import { BaseValue } from "./base_value";
import { LanguageType } from "./language_type";

afterEach(() => {
  BaseValue.reset();
  Base.reset();
  DeviceLocale.reset();
  HostConnection.reset();
});

function useLocale(tag: string) {
  DeviceLocale.install({ primaryLocale: () => tag, timeZoneName: async () => "UTC" });
}

describe("BaseValue", () => {
  it("reads the app values in order and derives the package and client", async () => {
    const host = new FakeHost({
      appName: "guzheng",
      channel: "store",
      version: "2.8.0",
      deviceId: "D1",
    }).install();
    await BaseValue.init();
    expect(BaseValue.appPackage).toBe("guzheng_android:store:2.8.0");
    expect(await BaseValue.getAppClient()).toBe("D1_guzheng_android");
    // `init` already stored "D1", so `getAppClient` finds a non-empty id and does not ask the host
    // a second time.
    expect(host.calls.filter((c) => c === "BaseValueApi.getDevicesId")).toHaveLength(1);
  });

  it.each([
    ["zh-Hans-CN", "zh"],
    ["zh-TW", "zh"],
    ["zh", "zh"],
    ["en-US", "en"],
    ["ja-JP", "en"],
  ])("follows the device when auto: %s gives %s", (tag, code) => {
    useLocale(tag);
    // The initial choice is the fixed language zh, so the device tag has no effect until the type
    // is auto.
    expect(BaseValue.getLanguageCode()).toBe("zh");
    BaseValue.languageType = LanguageType.auto;
    expect(BaseValue.getLanguageCode()).toBe(code);
    expect(Base.languageIsZH()).toBe(code === "zh");
  });

  it("chooses the base service's address by the host-debug flag", async () => {
    Base.setBaseHosts({ development: "http://dev", production: "https://prod" });
    expect(Base.baseHost).toBe("https://prod");
    new FakeHost({ isHostDebug: true }).install();
    await BaseValue.init();
    // The address follows the flag at each read: the same pair gave production before `init`
    // stored true.
    expect(Base.baseHost).toBe("http://dev");
  });
});

describe("kx-lang", () => {
  // Hyphens in the tag become underscores, the app's code follows the colon, and the old language
  // code iw comes out as he.
  it.each([
    ["zh-Hans-CN", "zh", "zh_Hans_CN:zh"],
    ["en-US", "en", "en_US:en"],
    ["de", "en", "de:en"],
    ["iw-IL", "en", "he_IL:en"],
  ])("%s", (tag, code, expected) => {
    expect(kxLang(tag, code)).toBe(expected);
  });
});
