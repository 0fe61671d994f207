/** The kinds of repeat command; the member order decides the order of commands on one measure. */
import { enumText } from "../../common/enum_text";

export const RepeatCmdType = {
  start: "start",
  endingStart: "endingStart",
  repeatForward: "repeatForward",
  sego: "sego",
  toCoda: "toCoda",
  repeatBackward: "repeatBackward",
  dc: "dc",
  ds: "ds",
  endingStop: "endingStop",
  coda: "coda",
  fine: "fine",
  end: "end",
} as const;
export type RepeatCmdType = (typeof RepeatCmdType)[keyof typeof RepeatCmdType];

/** The members in order, start first. */
const repeatCmdTypeValues: readonly RepeatCmdType[] = [
  "start",
  "endingStart",
  "repeatForward",
  "sego",
  "toCoda",
  "repeatBackward",
  "dc",
  "ds",
  "endingStop",
  "coda",
  "fine",
  "end",
];

const ranks = new Map(repeatCmdTypeValues.map((type, i) => [type, i]));

export const RepeatCmdTypeExt = {
  /** The member's place in the order: start 0 … end 11. */
  rank(type: RepeatCmdType): number {
    return ranks.get(type)!;
  },

  /** @example text("sego") // "RepeatCmdType.sego" */
  text(type: RepeatCmdType): string {
    return enumText("RepeatCmdType", type);
  },
} as const;
