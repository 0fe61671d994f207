/** The direction pages follow one another; stored as the member name. */
export const PageAxis = { horizontal: "horizontal", vertical: "vertical" } as const;
export type PageAxis = (typeof PageAxis)[keyof typeof PageAxis];

export const pageAxisValues: readonly PageAxis[] = ["horizontal", "vertical"];

export const PageAxisExt = {
  /** Exact match of a member name, else null. */
  fromSource(value: string | null | undefined): PageAxis | null {
    return value != null && (pageAxisValues as readonly string[]).includes(value)
      ? (value as PageAxis)
      : null;
  },
};
