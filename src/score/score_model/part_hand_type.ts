/** The hands a part uses, or a setting selects; settings store the member's index. */
export const PartHandType = { left: "left", right: "right", both: "both" } as const;
export type PartHandType = (typeof PartHandType)[keyof typeof PartHandType];

/** The members in index order. */
export const partHandTypeValues: readonly PartHandType[] = ["left", "right", "both"];
