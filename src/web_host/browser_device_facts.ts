// What the browser can tell about the device: the login headers' record and the output rate.
import { DeviceInfo } from "../services/host/device_info";

/** Values of "kx-device-type". */
export const DeviceType = { other: 0, phone: 1, tablet: 2 } as const;

/** Header values must stay printable ASCII. */
function headerSafe(value: string): string {
  const clean = value.replace(/[^\x20-\x7e]/g, "?").trim();
  return clean.length > 0 ? clean : "unknown";
}

export function operatingSystem(userAgent: string): string {
  if (/Android/i.test(userAgent)) return "android";
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "ios";
  if (/Windows/i.test(userAgent)) return "windows";
  if (/Mac OS X|Macintosh/i.test(userAgent)) return "macos";
  if (/CrOS/i.test(userAgent)) return "chromeos";
  if (/Linux/i.test(userAgent)) return "linux";
  return "unknown";
}

export function browserName(userAgent: string): string {
  const match =
    /(Edg|OPR|Firefox|HeadlessChrome|Chromium|Chrome|Version)\/(\d+)/.exec(userAgent) ?? null;
  if (!match) return "browser";
  const name = match[1] === "Version" ? "Safari" : match[1] === "Edg" ? "Edge" : match[1];
  return `${name} ${match[2]}`;
}

export function deviceType(shortestSide: number, touch: boolean): number {
  if (!touch) return DeviceType.other;
  return shortestSide >= 550 ? DeviceType.tablet : DeviceType.phone;
}

export function browserDeviceInfo(nav: Navigator, screen: Screen): DeviceInfo {
  const ua = nav.userAgent;
  return new DeviceInfo({
    kxOs: operatingSystem(ua),
    kxDm: "web",
    kxDeviceName: headerSafe(browserName(ua)),
    kxDeviceType: deviceType(Math.min(screen.width, screen.height), nav.maxTouchPoints > 0),
  });
}

let cachedRate: number | null = null;

/** The output rate of a briefly opened AudioContext; -1 when none can be made. */
export function probeSampleRate(): number {
  if (cachedRate !== null) return cachedRate;
  try {
    const context = new AudioContext();
    cachedRate = context.sampleRate;
    void context.close();
  } catch {
    cachedRate = -1;
  }
  return cachedRate;
}
