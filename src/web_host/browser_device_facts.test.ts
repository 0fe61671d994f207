/*
 * Checks the pure functions that turn browser and build inputs into host settings: user agent and
 * screen side into device facts, the page address into deep links, and environment texts into a
 * typed configuration. No host is installed, so the cases are independent and can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { browserName, DeviceType, deviceType, operatingSystem } from "./browser_device_facts";
import { linksFromAddress } from "./browser_web_host";
import { DEFAULT_WEB_HOST_CONFIG, webHostConfigFromEnv } from "./web_host_config";

/**
 * Names Linux as well as Android, and Safari as well as Chrome, so it passes only while Android is
 * tested before Linux.
 */
const ANDROID_CHROME =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36";
/**
 * Contains "like Mac OS X", so the iPad test has to come before the macOS one. Safari's own
 * version stands after "Version/", hence 17 and not 604.
 */
const IPAD_SAFARI =
  "Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1";
/**
 * The match must start at "Headless", or the name would come out as plain Chrome.
 */
const HEADLESS =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36";

describe("browser device facts", () => {
  it.each([
    [ANDROID_CHROME, "android", "Chrome 131"],
    [IPAD_SAFARI, "ios", "Safari 17"],
    [HEADLESS, "linux", "HeadlessChrome 131"],
    ["curl/8", "unknown", "browser"],
  ])("reads %s", (ua, os, name) => {
    expect([operatingSystem(ua), browserName(ua)]).toEqual([os, name]);
  });

  // With touch, 550 divides phone from tablet: 375 falls below it and 834 above. Without touch the
  // size is ignored, so 1080 is still "other".
  it.each([
    [375, true, DeviceType.phone],
    [834, true, DeviceType.tablet],
    [1080, false, DeviceType.other],
  ])("a shortest side of %i with touch %s is type %i", (side, touch, type) => {
    expect(deviceType(side, touch)).toBe(type);
  });
});

describe("the page address", () => {
  // The parameter is percent-decoded once, so %3A%2F%2F comes back as "://". An empty link gives
  // the same result as a missing one.
  it.each([
    ["http://127.0.0.1/?link=app%3A%2F%2Fscore%3Fid%3D7", ["app://score?id=7"]],
    ["http://127.0.0.1/?link=", []],
    ["http://127.0.0.1/", []],
  ])("%s gives the links %j", (address, links) => {
    expect(linksFromAddress(address)).toEqual(links);
  });
});

describe("build configuration", () => {
  // "x" is no number and "maybe" is neither true nor false, so each falls back to its default
  // without an error.
  it("keeps the defaults for unset or unreadable values", () => {
    expect(webHostConfigFromEnv({ VITE_HOST_SYSTEM_LEVEL: "x", VITE_HOST_DEBUG: "maybe" })).toEqual(
      DEFAULT_WEB_HOST_CONFIG,
    );
  });

  // The two debug flags get opposite values, so reading one in place of the other would fail here.
  it("reads every value", () => {
    expect(
      webHostConfigFromEnv({
        VITE_HOST_APP_NAME: "a",
        VITE_HOST_CHANNEL: "c",
        VITE_HOST_VERSION: "2.0.0",
        VITE_HOST_HOST_DEBUG: "false",
        VITE_HOST_DEBUG: "true",
        VITE_HOST_SYSTEM_LEVEL: "30",
        VITE_HOST_STORE_COUNTRY: "SG",
        VITE_HOST_TOAST_MS: "500",
        VITE_HOST_WECHAT_INSTALLED: "true",
        VITE_HOST_WEB_MIDI: "true",
      }),
    ).toEqual({
      appName: "a",
      channel: "c",
      version: "2.0.0",
      isHostDebug: false,
      isDebug: true,
      systemLevel: 30,
      storeCountry: "SG",
      toastDurationMs: 500,
      wechatInstalled: true,
      webMidi: true,
    });
  });
});
