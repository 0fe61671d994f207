// The device's primary locale and time-zone name, replaceable in tests.

export interface DeviceLocaleSource {
  /** The primary locale as a BCP 47 tag, e.g. "zh-Hans-CN". */
  primaryLocale(): string;
  /** The time-zone name as the platform reports it, e.g. "Asia/Shanghai". */
  timeZoneName(): Promise<string>;
}

const platformSource: DeviceLocaleSource = {
  primaryLocale() {
    const nav = (globalThis as { navigator?: { language?: string } }).navigator;
    return nav?.language || Intl.DateTimeFormat().resolvedOptions().locale;
  },
  async timeZoneName() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  },
};

let installed: DeviceLocaleSource | null = null;

export const DeviceLocale = {
  get current(): DeviceLocaleSource {
    return installed ?? platformSource;
  },
  install(source: DeviceLocaleSource): void {
    installed = source;
  },
  reset(): void {
    installed = null;
  },
};

/** The parts of a locale tag in canonical form; obsolete codes become their current ones. */
export function localeParts(tag: string): { language: string; script?: string; region?: string } {
  try {
    const locale = new Intl.Locale(tag.replace(/_/g, "-"));
    return { language: locale.language, script: locale.script, region: locale.region };
  } catch {
    return { language: tag.split(/[-_]/)[0] ?? "" };
  }
}
