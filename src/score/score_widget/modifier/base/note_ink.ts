/**
 * The parts of a note's ink a curve must pass clear of: its stem with its flag, its accidentals
 * and its heads, each as a row-space outline.
 */
import { BeatType } from "../../../base_music_theory/beat_type";
import type { BaseView } from "../../base_view/base_view";
import { Shape } from "../../base_view/shape";
import type { BaseNote } from "../../component/base_note";
import type { NoteOffset } from "../../component/relative_offset";
import type { Rect } from "../../drawable/rect";

interface StemParts {
  stemStart?: NoteOffset | null;
  stemEnd?: NoteOffset | null;
  flagSymbol?: { rect: Rect } | null;
  graceFactor?: number;
}

/** The note's accidentals' outlines. */
export function accidentalShapes(note: BaseNote): Shape[] {
  const signs = (note as { accidentals?: ReadonlyMap<unknown, BaseView> }).accidentals;
  return [...(signs?.values() ?? [])].map((sign) => sign.autoPlaceShape);
}

/** The stem as drawn, its line's ends as thick as its width, its flag included; null without. */
export function stemShape(note: BaseNote): Shape | null {
  const { stemStart, stemEnd, flagSymbol, graceFactor } = note as BaseNote & StemParts;
  if (stemStart == null || stemEnd == null || note.noteModel.beatType === BeatType.whole)
    return null;
  const f = note.fontConfig.fontSize;
  const a = stemStart.toRowOffset();
  const b = stemEnd.toRowOffset();
  const half = 0.01 * f;
  const shape = Shape.fromRect(
    {
      left: Math.min(a.dx, b.dx) - half,
      top: Math.min(a.dy, b.dy) - half,
      right: Math.max(a.dx, b.dx) + half,
      bottom: Math.max(a.dy, b.dy) + half,
    },
    note,
  );
  if (flagSymbol != null) {
    const g = graceFactor ?? 1;
    const r = flagSymbol.rect;
    const x = b.dx - half;
    shape.addElement(
      Shape.fromRect({
        left: x + r.left * g,
        top: b.dy + Math.min(r.top, r.top * g),
        right: x + r.right * g,
        bottom: b.dy + Math.max(r.bottom, r.bottom * g),
      }).elements[0]!,
    );
  }
  return shape;
}

/** The note's heads as drawn, one outline each. */
export function headShapes(note: BaseNote): Shape[] {
  return [...note.pitchRectMap.values()].map((rect) => Shape.fromRect(rect.toRowRect(), note));
}

/** The note's grace notes, those before it and those after. */
export function graceNotesOf(note: BaseNote): BaseNote[] {
  return [note.frontGracesView, note.backGracesView].flatMap((graces) => graces?.graceNotes ?? []);
}
