// The maker's apps known to this one: package name, link-scheme word and store id.

export interface AppInfoRow {
  readonly packageName: string;
  readonly scheme: string;
  readonly appStoreId: string;
}

/** Declaration order matters: `fromPackageName` takes the first match. */
const rows = {
  guzheng: { packageName: "guzheng", scheme: "guzheng", appStoreId: "" },
  // A placeholder until the maker's metronome app has its identity here.
  metronome: { packageName: "metronome", scheme: "metronome", appStoreId: "" },
  /** The maker's separate tuner app; the package name is configuration, a placeholder here. */
  tuner: { packageName: "tuner", scheme: "tuner", appStoreId: "" },
  /** The maker's music community, where uploaders are followed. */
  pelluna: { packageName: "com.brivan.pelluna", scheme: "pelluna", appStoreId: "" },
  /** The maker's score-making app; the package name is configuration, a placeholder here. */
  sorvelScore: { packageName: "sorvelScore", scheme: "sorvelScore", appStoreId: "" },
  /** The maker's teacher app, where teachers are certified; configuration, a placeholder here. */
  teacher: { packageName: "sorvelTeacher", scheme: "sorvelTeacher", appStoreId: "" },
} as const satisfies Record<string, AppInfoRow>;

export const AppInfo = {
  ...rows,
  fromPackageName(packageName: string): AppInfoRow | undefined {
    return Object.values(rows).find((row) => row.packageName === packageName);
  },
};
