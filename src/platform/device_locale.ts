// The device's locales and time-zone name, replaceable in tests.

export interface DeviceLocaleSource {
  /** The primary locale as a BCP 47 tag, e.g. "zh-Hans-CN". */
  primaryLocale(): string;
  /** The preferred languages, most preferred first, e.g. ["fr-FR", "zh-CN"]; never empty. */
  preferredLanguages(): readonly string[];
  /** The time-zone name as the platform reports it, e.g. "Asia/Shanghai". */
  timeZoneName(): Promise<string>;
}

type NavigatorLanguages = { language?: string; languages?: readonly string[] };

const platformSource: DeviceLocaleSource = {
  primaryLocale() {
    const nav = (globalThis as { navigator?: NavigatorLanguages }).navigator;
    return nav?.language || Intl.DateTimeFormat().resolvedOptions().locale;
  },
  preferredLanguages() {
    const nav = (globalThis as { navigator?: NavigatorLanguages }).navigator;
    const languages = nav?.languages?.filter((tag) => tag !== "") ?? [];
    return languages.length > 0 ? languages : [platformSource.primaryLocale()];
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
  /** Replaces the source; without a preferred list the primary locale is the only one. */
  install(
    source: Omit<DeviceLocaleSource, "preferredLanguages"> & Partial<DeviceLocaleSource>,
  ): void {
    installed = {
      primaryLocale: () => source.primaryLocale(),
      timeZoneName: () => source.timeZoneName(),
      preferredLanguages: () => source.preferredLanguages?.() ?? [source.primaryLocale()],
    };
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
