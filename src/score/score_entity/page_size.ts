/** The paper size of paged layouts; stored as the member name. */
export const PageSize = { a4: "a4", a5: "a5", b5: "b5" } as const;
export type PageSize = (typeof PageSize)[keyof typeof PageSize];

const pageSizeValues: readonly PageSize[] = ["a4", "a5", "b5"];

export const PageSizeExt = {
  /** Matches the lower-cased value, so "B5" reads as b5; else null. */
  fromSource(value: string | null | undefined): PageSize | null {
    const lower = value?.toLowerCase();
    return lower != null && (pageSizeValues as readonly string[]).includes(lower)
      ? (lower as PageSize)
      : null;
  },
};
