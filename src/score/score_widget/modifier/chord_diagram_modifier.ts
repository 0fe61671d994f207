/**
 * A chord diagram over a note: all diagrams of a part in a row stand on one height above the
 * part's top staff, and each note's highest mark rises over its diagram.
 */
import type { Shape } from "../base_view/shape";
import type { BaseNote } from "../component/base_note";
import type { RowCanvas } from "../component/canvas_delegate";
import { ChordChartProcessor } from "../widget/chord_diagram/chord_chart_processor";
import { ChordDiagramConfig } from "../widget/chord_diagram/chord_diagram_config";
import type { ChordDiagramMark } from "./base/chord_diagram_mark";
import { CHORD_DIAGRAM_PIXELS } from "./base/chord_diagram_pixels";
import { MarkOutline } from "./base/mark_outline";
import { Modifier } from "./base/modifier";
import { RowSpan } from "./base/row_span";
import type { RowSymbolsView } from "./base/row_view";
import { rowStaves } from "./base/row_walk";

/** The scores already warned of a diagram drawn with fewer strings or frets than stored. */
const warnedScores = new Set<string>();

/** Where the warning goes; tests replace it. */
export const chordDiagramWarnings = {
  warn: (message: string): void => console.warn(message),
};

export class ChordDiagramModifier extends Modifier implements ChordDiagramMark {
  declare readonly note: BaseNote;
  /** The row y of the sky of the note's part that the step found. */
  declare readonly skyY: number;
  declare readonly processor: ChordChartProcessor;

  constructor(note: BaseNote, skyY: number) {
    const row = note.rowView!;
    const fontConfig = RowSpan.fontConfig(row);
    super(fontConfig, "above");
    this.note = note;
    this.skyY = skyY;
    const model = note.noteModel.chordGUUIModel!;
    const anchor = {
      dx: note.getNoteOffset(0, 0).toRowOffset().dx,
      dy: skyY - CHORD_DIAGRAM_PIXELS.aboveSky,
    };
    this.processor = new ChordChartProcessor(
      model,
      new ChordDiagramConfig(model.entity.stringCount, fontConfig),
      anchor,
    );
    const { entity } = model;
    const clamped =
      this.processor.stringCount !== entity.stringCount ||
      this.processor.fretCount !== entity.fretCount;
    if (clamped && !warnedScores.has(row.uniqueScoreId)) {
      warnedScores.add(row.uniqueScoreId);
      chordDiagramWarnings.warn(
        `Chord diagram ${entity.id}: drawn with ${this.processor.stringCount} strings and ${this.processor.fretCount} frets (stored ${entity.stringCount} and ${entity.fretCount})`,
      );
    }
    const r = this.processor.rect;
    note.updateModifierTop(note._modifierTop - (r.bottom - r.top) - CHORD_DIAGRAM_PIXELS.aboveSky);
  }

  get chordChartProcessor(): ChordChartProcessor {
    return this.processor;
  }

  override get autoPlaceShape(): Shape {
    return MarkOutline.rowRect(this.processor.rect, this);
  }

  override draw(rowCanvas: RowCanvas): void {
    this.processor.draw(rowCanvas.canvas);
  }
}

/** Step 38: a diagram over every note of the row that has one, on its part's common height. */
export function layoutChordModifiers(c: RowSymbolsView): void {
  const into = c.chordDiagramModifiers as ChordDiagramModifier[];
  into.length = 0;
  const row = c.row;
  const tops = new Map<string, number>();
  for (const measure of row.children[0]?.children ?? []) {
    const partId = measure.partId;
    tops.set(partId, row.sky(partId, row.topStaffId(partId))?.toRowOffset().dy ?? 0);
  }
  for (const staff of rowStaves(row)) {
    for (const note of staff.chordDiagramNotes) {
      const top = tops.get(note.partId);
      if (top === undefined) continue;
      const mark = new ChordDiagramModifier(note, top);
      into.push(mark);
      row.insertChildView(0, mark);
    }
  }
}
