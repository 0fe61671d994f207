/** How a whole-bow mark is labelled: "W.B." or "G.B.". */
export const WholeBowDrawType = {
  wb: "wb",
  gb: "gb",
} as const;
export type WholeBowDrawType = (typeof WholeBowDrawType)[keyof typeof WholeBowDrawType];

/** The members in order, wb first; each is stored as its name. */
export const wholeBowDrawTypeValues: readonly WholeBowDrawType[] = ["wb", "gb"];

export const DrawTypeExt = {
  /** The first member whose name equals the text; none for no text or no match. */
  fromSource(value: string | null | undefined): WholeBowDrawType | null {
    return wholeBowDrawTypeValues.find((member) => member === value) ?? null;
  },
};
