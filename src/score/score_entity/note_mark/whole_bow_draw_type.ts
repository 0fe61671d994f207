/** How a whole-bow mark is labelled: "W.B." or "G.B.". */
import { lenientStoredEnum } from "../../common/stored_enum";

export const WholeBowDrawType = {
  wb: "wb",
  gb: "gb",
} as const;
export type WholeBowDrawType = (typeof WholeBowDrawType)[keyof typeof WholeBowDrawType];

/** The members in order, wb first; each is stored as its name. */
const wholeBowDrawTypeValues: readonly WholeBowDrawType[] = ["wb", "gb"];

/** The first member whose name equals the text; none for no text or no match. */
export const DrawTypeExt = lenientStoredEnum("WholeBowDrawType", wholeBowDrawTypeValues);
