/** One virtual string: its open and press notes, colour, press area and bend point. */
import type { Argb } from "../../../platform/canvas_2d";
import { ValueNotifier } from "../../../platform/change_notifier";
import type { Note } from "./note";

/** A point in a string row: x from the instrument's left edge, y from the row's top. */
export interface StringPoint {
  readonly x: number;
  readonly y: number;
}

export const RESTING_POINT: StringPoint = Object.freeze({ x: 0, y: 0 });

export class StringEntity {
  /** The note it sounds now: the open note, or the raised note while pressed. */
  note: Note;
  /** The press area's width at the string's left end. */
  readonly leftWidth: ValueNotifier<number>;
  /** (0, 0) at rest; else the touch point bending it, in its row's coordinates. */
  readonly curvePoint: ValueNotifier<StringPoint>;
  /** Its y as last placed by `setKeyY`; 0 until then. */
  y: number;

  constructor(
    /** 0 to 20; 0 is the lowest string, drawn at the top. */
    readonly index: number,
    readonly openNote: Note,
    /** The next two degrees of the seven-degree scale above the open note. */
    readonly pressNotes: readonly [Note, Note],
    readonly color: Argb,
    leftWidth: number,
  ) {
    this.note = openNote;
    this.leftWidth = new ValueNotifier(leftWidth);
    this.curvePoint = new ValueNotifier(RESTING_POINT);
    this.y = 0;
  }

  get isCurving(): boolean {
    const p = this.curvePoint.value;
    return p.x !== 0 || p.y !== 0;
  }
}
