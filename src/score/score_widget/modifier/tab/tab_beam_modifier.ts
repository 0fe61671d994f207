/** Beams of tablature: below the staff, at the ends of the stems tablature notes draw downward. */
import type { Argb } from "../../../../platform/canvas_2d";
import { Position } from "../../../base_music_theory/position";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { BaseNote } from "../../component/base_note";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { MeasureOffset } from "../../component/relative_offset";
import { TabNote } from "../../component/tab/tab_note";
import { Painter } from "../../drawable/painter";
import { Path } from "../../drawable/path";
import { BaseBeamModifier, beamRuns, partialSide, toMeasure } from "../base/base_beam_modifier";

/**
 * Level 1 is missing because `draw` lays it once, unbroken, from the first stem end to the last.
 */
const SECONDARY_LEVELS = [2, 3, 4] as const;

export class TabBeamModifier extends BaseBeamModifier {
  /** Each note's stem end, in the group's order; empty for a group of one note. */
  declare readonly stemEndPoints: readonly MeasureOffset[];

  /**
   * Stem ends are read here and kept, so the notes need their final stems before the beam is
   * built. A note that isn't a `TabNote` contributes its own origin instead.
   */
  constructor(notes: readonly BaseNote[], fontConfig: FontConfig) {
    super(notes, Position.below, fontConfig);
    this.stemEndPoints =
      notes.length < 2
        ? []
        : notes.map((n) =>
            toMeasure(n instanceof TabNote ? n.stemEndPoint : n.getNoteOffset(0, 0)),
          );
  }

  override draw(rowCanvas: RowCanvas): void {
    const points = this.stemEndPoints;
    if (points.length < 2) return;
    const color = this.beamColor;
    const partial = this.fontConfig.fontSize / 3.5;
    this._drawBeam(rowCanvas, points[0]!, points.at(-1)!, 1, color);
    for (const level of SECONDARY_LEVELS) {
      // Runs hold indexes into `notes`; they fit `points` too because the constructor maps one
      // point per note in the same order.
      for (const run of beamRuns(this.notes, level)) {
        let p = points[run.first]!;
        let q = points[run.last]!;
        // A run of one note has p and q on the same point, so one of them is pushed out to make a
        // stub. At font size 28 the stub is 28 / 3.5 = 8 wide.
        if (run.first === run.last) {
          if (partialSide(this.notes, run.first, false) === "left") p = p.translate(-partial, 0);
          else q = q.translate(partial, 0);
        }
        this._drawBeam(rowCanvas, p, q, level, color);
      }
    }
  }

  /** Level 1 has its lower edge on the stem ends; each further level sits a gap above. */
  _drawBeam(
    rowCanvas: RowCanvas,
    from: MeasureOffset,
    to: MeasureOffset,
    level: number,
    color: Argb,
  ): void {
    const s = this.fontConfig.fontSize;
    const t = s / 12;
    // At font size 28 the bar is 2.33 thick and the gap 1.75, so level 2 is lifted 4.08 and level
    // 3 8.17.
    const lift = (level - 1) * (s / 16 + t);
    const p = from.translate(0, -lift).toRowOffset();
    const q = to.translate(0, -lift).toRowOffset();
    // Thickness is taken straight up at both ends, so a slanted beam keeps upright ends flush with
    // its stems.
    const path = new Path()
      .moveTo(p.dx, p.dy)
      .lineTo(q.dx, q.dy)
      .lineTo(q.dx, q.dy - t)
      .lineTo(p.dx, p.dy - t)
      .close();
    const paint = Painter.beamLine;
    paint.color = color;
    rowCanvas.drawPath(path, paint);
  }
}
