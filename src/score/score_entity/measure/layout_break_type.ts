/** The kinds of layout break; only a line break exists, stored "layoutBreakLine". */
export const LayoutBreakType = { line: "line" } as const;
export type LayoutBreakType = (typeof LayoutBreakType)[keyof typeof LayoutBreakType];

export const LAYOUT_BREAK_LINE_SOURCE = "layoutBreakLine";
