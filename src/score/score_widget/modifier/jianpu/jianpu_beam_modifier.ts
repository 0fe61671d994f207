/** Beams of numbered notation: one underline per beam level below the digits' heads. */
import type { Argb } from "../../../../platform/canvas_2d";
import { Position } from "../../../base_music_theory/position";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { BaseNote } from "../../component/base_note";
import type { RowCanvas } from "../../component/canvas_delegate";
import { MeasureOffset } from "../../component/relative_offset";
import { Painter } from "../../drawable/painter";
import { BaseBeamModifier, beamCountOf, measureX, measureY } from "../base/base_beam_modifier";

/** One underline at the height of level 1; drawing lowers it by its level. */
interface _DrawerData {
  readonly start: MeasureOffset;
  readonly end: MeasureOffset;
  readonly level: number;
}

const LEVELS = [1, 2, 3, 4] as const;

export class JianpuBeamModifier extends BaseBeamModifier {
  declare readonly drawerDataList: readonly _DrawerData[];

  constructor(notes: readonly BaseNote[], fontConfig: FontConfig) {
    super(notes, Position.below, fontConfig);
    this.drawerDataList = notes.length < 2 ? [] : underlines(notes);
  }

  override draw(rowCanvas: RowCanvas): void {
    if (this.notes.length < 2) return;
    const color = this.beamColor;
    for (const line of this.drawerDataList) this._drawBeam(rowCanvas, line, color);
  }

  _drawBeam(rowCanvas: RowCanvas, line: _DrawerData, color: Argb): void {
    const s = this.fontConfig.fontSize;
    const dy = (line.level - 1) * (s / 16 + 0.02 * s);
    const paint = Painter.ledgerLine(0.02 * s);
    paint.color = color;
    rowCanvas.drawLine(
      line.start.translate(0, dy).toRowOffset(),
      line.end.translate(0, dy).toRowOffset(),
      paint,
    );
  }
}

/** The runs of each level; a run never crosses a change of staff. */
function underlines(notes: readonly BaseNote[]): _DrawerData[] {
  const out: _DrawerData[] = [];
  // Read once: every level walks the same notes.
  const staffs = new Array<number>(notes.length);
  const counts = new Array<number>(notes.length);
  let most = 0;
  for (let i = 0; i < notes.length; i++) {
    const note = notes[i]!;
    staffs[i] = note.staffId;
    const count = beamCountOf(note);
    counts[i] = count;
    if (count > most) most = count;
  }
  for (const level of LEVELS) {
    // No run reaches a level above the group's most beams.
    if (level > most) break;
    let staff = staffs[0]!;
    // The open run's first and last note indices; -1 without one.
    let first = -1;
    let last = -1;
    for (let i = 0; i < notes.length; i++) {
      if (staffs[i] === staff && counts[i]! >= level) {
        if (first < 0) first = i;
        last = i;
        continue;
      }
      if (first < 0) continue;
      out.push(record(notes[first]!, notes[last]!, level));
      first = -1;
      staff = staffs[i]!;
    }
    if (first >= 0) out.push(record(notes[first]!, notes[last]!, level));
  }
  return out;
}

/** From a's head left to b's head right, at the lower of their head bottoms. */
function record(a: BaseNote, b: BaseNote, level: number): _DrawerData {
  const y = Math.max(measureY(a, a.headContentBottom), measureY(b, b.headContentBottom));
  return {
    start: new MeasureOffset(measureX(a, a.headContentLeft), y, measureOf(a)),
    end: new MeasureOffset(measureX(b, b.headContentRight), y, measureOf(b)),
    level,
  };
}

/** The origin of the note's measure, which its measure points hang on. */
function measureOf(note: BaseNote) {
  return note.offset.parent?.parent ?? null;
}
