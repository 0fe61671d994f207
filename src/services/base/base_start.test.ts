/*
 * Checks the start of the base services, the configuration derived from host values, and the
 * delayed toast about the system level, all against a fake host. The recording host notes which
 * app values are asked for and can make one of them fail, which shows how far a start got. Tests
 * that need texts mount a navigator whose context carries a text table. The services keep
 * module-wide state, so teardown resets them after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { baseValueApiInterface } from "../host/base_value_api";
import { deviceApiInterface } from "../host/device_api";
import { HostConnection } from "../host/host_connection";
import { HostError } from "../host/host_error";
import { registerHostHandlers } from "../host/host_handlers";
import { storeApiInterface } from "../host/store_api";
import { AppLocalizations } from "../l10n/app_localizations";
import { lookupAppLocalizations } from "../l10n/app_localizations_delegate";
import { AppNavigator } from "../navigation/app_navigator";
import { PageRoute } from "../navigation/route";
import { TablesSlot, ViewContext } from "../navigation/view_context";
import { Network } from "../network/network";
import { FakeHost, settle } from "../network/testing/fake_host";
import { NavigationLoggerObserver } from "../track/navigation_logger_observer";
import { ScreenDetector } from "../track/screen_detector";
import { AppConfig } from "./app_config";
import { Base } from "./base";
import { BaseValue } from "./base_value";
import { DeviceInfoUtil } from "./device_info_util";
import { LanguageType } from "./language_type";

const logoutHandler = { logout: () => {}, multipleDevices: () => {} };

/** A host whose app values are recorded in the order asked, one of them failing if told. */
function recordingHost(options: { failing?: string; channel?: string; sdk?: number } = {}) {
  // The channel given here is what `getChannel` answers below, and through it what the
  // configuration tests see.
  const host = new FakeHost({ appName: "guzheng", channel: options.channel ?? "web" }).install();
  const asked: string[] = [];
  const languageTypes: number[] = [];
  const v = host.values;
  const answer =
    <T>(name: string, value: () => T) =>
    () => {
      // Noted before the failure check, so a failing call is still the last entry: failing
      // "isDebug" leaves a list that ends in "isDebug".
      asked.push(name);
      if (name === options.failing) throw new HostError("host-failed", `${name} failed`);
      return value();
    };
  registerHostHandlers(host.messenger, baseValueApiInterface, {
    // Handlers not wrapped in `answer` leave no trace in `asked`, so the order check covers just
    // the wrapped ones.
    saveString: () => {},
    getString: (_, fallback) => fallback,
    saveInt: () => {},
    getInt: (_, fallback) => fallback,
    saveDouble: () => {},
    getDouble: (_, fallback) => fallback,
    saveBool: () => {},
    getBool: (_, fallback) => fallback,
    saveToken: () => {},
    getToken: () => v.token,
    getVersion: answer("getVersion", () => v.version),
    getChannel: answer("getChannel", () => v.channel),
    getAppName: answer("getAppName", () => v.appName),
    isHostDebug: answer("isHostDebug", () => v.isHostDebug),
    isDebug: answer("isDebug", () => v.isDebug),
    getDevicesId: answer("getDevicesId", () => v.deviceId),
    // `push` returns the new length; `void` keeps that number from becoming the host's answer.
    setLanguageTyp: (type) => void languageTypes.push(type),
  });
  registerHostHandlers(host.messenger, storeApiInterface, {
    getAppStoreCountryCode: answer("getAppStoreCountryCode", () => ""),
  });
  registerHostHandlers(host.messenger, deviceApiInterface, {
    // The default of 34 lies above the level at which the toast appears.
    getAndroidSDKInt: () => options.sdk ?? 34,
    getSampleRate: () => 48000,
    getDeviceInfo: () => host.device,
  });
  return { host, asked, languageTypes };
}

/** The app's navigator, its context holding the text table of the locale. */
function mountNavigator(locale: string) {
  const navigator = new AppNavigator({ initialRoute: new PageRoute({ builder: () => null }) });
  // The slot is returned so that a test can swap the texts under a navigator that is already
  // mounted.
  const tables = new TablesSlot(new Map([[AppLocalizations, lookupAppLocalizations(locale)]]));
  // Attaching gives the key a current context; until then the help page address throws.
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, tables));
  return tables;
}

let printed: string[];
beforeEach(() => {
  printed = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => printed.push(String(line)));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The toast test goes back to real timers itself, but a failed check before that point would
  // skip it.
  vi.useRealTimers();
  ScreenDetector.reset();
  NavigationLoggerObserver.reset();
  AppConfig.reset();
  // The failing-start test expects no client, so one built by an earlier test must not survive.
  Network.reset();
  BaseValue.reset();
  Base.reset();
  HostConnection.reset();
});

describe("Base.init", () => {
  it("reads the app values in order, then builds the client and starts the detector", async () => {
    const { asked } = recordingHost();
    await Base.init(logoutHandler);
    expect(asked).toEqual([
      "getVersion",
      "getChannel",
      "getAppName",
      "isHostDebug",
      "isDebug",
      "getDevicesId",
      "getAppStoreCountryCode",
    ]);
    // This call throws while no client exists, as the next test shows, so passing proves that the
    // client was built.
    expect(() => Network.addDefaultHeader("score-version", "2.8.0")).not.toThrow();
    // The detector prints this line when it starts, which makes the captured console the evidence.
    expect(printed).toContain("开始监听截屏");
  });

  it("stops at a failing host call: no client, no detector", async () => {
    const { asked } = recordingHost({ failing: "isDebug" });
    // The app values are awaited before the handler, the client and the detector are set up, so
    // the rejection skips all three.
    await expect(Base.init(logoutHandler)).rejects.toThrow(/isDebug failed/);
    expect(asked.at(-1)).toBe("isDebug");
    expect(() => Network.addDefaultHeader("score-version", "2.8.0")).toThrow(/Network.init/);
    expect(printed).not.toContain("开始监听截屏");
  });

  it("tells the host the automatic language type and follows the device", async () => {
    const { languageTypes } = recordingHost();
    // Pins the value before the call, so that the change to automatic is visible.
    expect(BaseValue.languageType).toBe(LanguageType.zh);
    Base.setLanguageType();
    expect(BaseValue.languageType).toBe(LanguageType.auto);
    // The app's own setting changes at once, but the host call is not awaited and needs time to
    // arrive.
    await settle();
    expect(languageTypes).toEqual([2]);
  });
});

describe("AppConfig", () => {
  it("builds the agreement addresses on the development host and the help page on production", async () => {
    recordingHost();
    // Enough without `Base.init`: the addresses fall back to the configured pair, and the channel,
    // app name and debug flag come from here.
    await BaseValue.init();
    const base = Base.baseHosts;
    expect(AppConfig.privacyAgreementURL).toBe(
      `${base.development}/base/agreement/privacy.html?appPackage=guzheng_android&appChannel=web`,
    );
    expect(AppConfig.userAgreementURL).toBe(
      `${base.development}/base/agreement/user.html?appPackage=guzheng_android&appChannel=web`,
    );
    // The agreement addresses above need no navigator; this one does, because it picks its page by
    // the locale.
    expect(() => AppConfig.stringQuestion).toThrow(/navigator/);
    mountNavigator("zh");
    // Production even though the same host flag chose the development address for the agreements.
    expect(AppConfig.stringQuestion).toBe(`${base.production}/blog/1qxwjtg`);
    mountNavigator("en");
    expect(AppConfig.stringQuestion).toBe(`${base.production}/blog/1g2xifo`);
  });

  it("keeps the app name of its first use when the language changes", () => {
    const tables = mountNavigator("en");
    expect(AppConfig.appName).toBe("Sorvel Guzheng");
    // Changes the texts without a new mount. The name was kept at its first read, so the Chinese
    // table no longer affects it.
    tables.current = new Map([[AppLocalizations, lookupAppLocalizations("zh")]]);
    expect(AppConfig.appName).toBe("Sorvel Guzheng");
  });

  // The "web" row turns both flags off, which shows that neither is simply the opposite of the
  // other.
  it.each([
    ["bubugao", true, false],
    ["google", false, true],
    ["web", false, false],
  ])("on channel %s: safe mode %s, Google login %s", async (channel, safe, google) => {
    recordingHost({ channel });
    await BaseValue.init();
    expect(AppConfig.safeMode).toBe(safe);
    expect(DeviceInfoUtil.isSupportGoogleLogin).toBe(google);
  });
});

describe("DeviceInfoUtil.checkSdkAndToastIfCanNotPlayMidi", () => {
  // Levels 23 and 24 sit on either side of the limit: the first warns in the current language, the
  // second stays silent.
  it.each([
    [23, "zh", ["播放声音需手机升级到安卓7.0以上"]],
    [23, "en", ["Playing sound requires the phone to be upgraded to Android 7.0 or above."]],
    [24, "zh", []],
  ])("at system level %d in %s toasts %j after 500 ms", async (sdk, locale, toasts) => {
    const { host } = recordingHost({ sdk });
    mountNavigator(locale);
    // Installed before the check starts, so that its delay runs on the fake clock.
    vi.useFakeTimers();
    // Not awaited here, because the promise cannot finish until the clock is advanced below.
    const check = DeviceInfoUtil.checkSdkAndToastIfCanNotPlayMidi();
    // Stopping at 499 ms and then adding 1 pins the delay to 500 ms; a toast shown early would
    // fail the empty check.
    await vi.advanceTimersByTimeAsync(499);
    expect(host.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await check;
    // The real clock returns before `settle`, so no wait there depends on a clock that nobody
    // advances.
    vi.useRealTimers();
    await settle();
    expect(host.toasts).toEqual(toasts);
  });
});
