/**
 * The virtual instrument's keys in their stored order (a setting stores the position), each with
 * the string that carries "1" and that note's MIDI number. The score's own table is a map by key
 * name in the music theory library; import this one with an alias where both meet.
 */
import type { Argb } from "../../../platform/canvas_2d";
import { Base } from "../../../services/base/base";

interface RootStringRow {
  readonly key: string;
  readonly index: number;
  readonly midi: number;
}

export const rootStringOption: readonly RootStringRow[] = Object.freeze([
  { key: "C", index: 9, midi: 60 },
  { key: "G", index: 12, midi: 67 },
  { key: "D", index: 10, midi: 62 },
  { key: "A", index: 13, midi: 69 },
  { key: "E", index: 11, midi: 64 },
  { key: "B", index: 9, midi: 71 },
  { key: "#F", index: 12, midi: 66 },
  { key: "#C", index: 10, midi: 61 },
  { key: "F", index: 11, midi: 65 },
  { key: "bB", index: 8, midi: 70 },
  { key: "bE", index: 10, midi: 63 },
  { key: "bA", index: 12, midi: 68 },
  { key: "bD", index: 10, midi: 61 },
  { key: "bG", index: 12, midi: 66 },
  { key: "bC", index: 8, midi: 59 },
]);

interface Note5ColorOption {
  readonly name: string;
  readonly color: Argb;
}

/** The first option's colour, which alone makes a string count as coloured. */
export const NOTE5_GREEN: Argb = 0xff4ee3d2;
const TOOLKIT_RED: Argb = 0xfff44336;

let colorOptions: readonly Note5ColorOption[] | null = null;

/** The note-5 colours; their names follow the app's language at first use, then stay. */
export function note5StringColorOption(): readonly Note5ColorOption[] {
  if (colorOptions === null) {
    const zh = Base.languageIsZH();
    colorOptions = Object.freeze([
      { name: zh ? "绿" : "Green", color: NOTE5_GREEN },
      { name: zh ? "红" : "Red", color: TOOLKIT_RED },
    ]);
  }
  return colorOptions;
}
