/** The language of a tempo word. */
export const Language = { zh: "zh", it: "it" } as const;
export type Language = (typeof Language)[keyof typeof Language];

/** The members in order, zh first; each is stored as its name. */
export const languageValues: readonly Language[] = ["zh", "it"];
