/** The direction pages follow one another; stored as the member name. */
import { lenientStoredEnum } from "../common/stored_enum";

export const PageAxis = { horizontal: "horizontal", vertical: "vertical" } as const;
export type PageAxis = (typeof PageAxis)[keyof typeof PageAxis];

const pageAxisValues: readonly PageAxis[] = ["horizontal", "vertical"];

/** Exact match of a member name, else null. */
export const PageAxisExt = lenientStoredEnum("PageAxis", pageAxisValues);
