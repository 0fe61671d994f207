/** How a score is laid out for reading; stored as the member name. */
import { lenientStoredEnum } from "../common/stored_enum";

export const ViewType = {
  continuousHorizontal: "continuousHorizontal",
  continuousVertical: "continuousVertical",
  page: "page",
} as const;
export type ViewType = (typeof ViewType)[keyof typeof ViewType];

const viewTypeValues: readonly ViewType[] = ["continuousHorizontal", "continuousVertical", "page"];

/** Exact match of a member name, else null. @example ViewTypeExt.fromSource("PAGE") // null */
export const ViewTypeExt = lenientStoredEnum("ViewType", viewTypeValues);
