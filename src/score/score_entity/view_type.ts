/** How a score is laid out for reading; stored as the member name. */
export const ViewType = {
  continuousHorizontal: "continuousHorizontal",
  continuousVertical: "continuousVertical",
  page: "page",
} as const;
export type ViewType = (typeof ViewType)[keyof typeof ViewType];

export const viewTypeValues: readonly ViewType[] = [
  "continuousHorizontal",
  "continuousVertical",
  "page",
];

export const ViewTypeExt = {
  /** Exact match of a member name, else null. @example ViewTypeExt.fromSource("PAGE") // null */
  fromSource(value: string | null | undefined): ViewType | null {
    return value != null && (viewTypeValues as readonly string[]).includes(value)
      ? (value as ViewType)
      : null;
  },
};
