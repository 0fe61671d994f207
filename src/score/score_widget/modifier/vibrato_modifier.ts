/**
 * A vibrato: a row of wiggle glyphs joined into one wave over the notes from its start to its
 * stop note, stacked on the notes' highest marks without searching for collisions.
 */
import { BLACK } from "../../../platform/canvas_2d";
import { ScoreType } from "../../score_entity/part/score_type";
import type { VibratoModel } from "../../score_model/mark/vibrato_model";
import { Shape } from "../base_view/shape";
import type { BaseNote } from "../component/base_note";
import type { RowCanvas } from "../component/canvas_delegate";
import type { OffsetPoint } from "../component/relative_offset";
import { rectLTRB } from "../drawable/rect";
import { SymbolFactory } from "../drawable/symbol_factory";
import { VibratoSymbol } from "../drawable/vibrato_symbol";
import { IndexRules, type MarkIndices } from "./base/index_rules";
import { Modifier } from "./base/modifier";
import { noteAnchor } from "./base/note_anchor";
import { RowSpan, type SpanNotes } from "./base/row_span";
import type { RowSymbolsView, RowView } from "./base/row_view";

export class VibratoModifier extends Modifier {
  declare readonly model: VibratoModel;
  declare readonly row: RowView;
  declare readonly fromNote: BaseNote | null;
  declare readonly toNote: BaseNote | null;
  /** The staff's notes strictly between the start and the stop note. */
  declare readonly spanNotes: readonly BaseNote[];
  declare readonly glyph: VibratoSymbol;
  /** Where the wave sits, in note space. */
  declare lineY: number;
  declare readonly signatureRight: number | null;
  declare readonly rowRight: number;
  /** Where the first glyph starts and where the wave ends, in row space; null without notes. */
  declare fromPoint: OffsetPoint | null;
  declare toPoint: OffsetPoint | null;
  declare readonly shape: Shape;
  declare private readonly indices: MarkIndices;

  /** Builds the row's piece: raises the notes' tops over the wave and sets its ends. */
  constructor(model: VibratoModel, row: RowView, notes: SpanNotes) {
    const fontConfig = RowSpan.fontConfig(row);
    super(fontConfig, "above");
    this.model = model;
    this.row = row;
    this.fromNote = notes.fromNote;
    this.toNote = notes.toNote;
    this.spanNotes = notes.spanNotes;
    this.glyph = SymbolFactory.cached(
      VibratoSymbol.glyph(model.entity.type),
      fontConfig,
      () => new VibratoSymbol(model.entity.type, fontConfig),
    );
    this.lineY = 0;
    this.signatureRight = RowSpan.signatureRight(row);
    this.rowRight = row.right;
    this.fromPoint = null;
    this.toPoint = null;
    this.indices = IndexRules.ofSpan([this.spanNotes[0], this.fromNote, this.toNote]);
    this._updateModifier();
    this._initFromAndToOffset();
    this.shape = new Shape();
    // Set by the two calls above, which the compiler does not follow.
    const from = this.fromPoint as OffsetPoint | null;
    const to = this.toPoint as OffsetPoint | null;
    if (from !== null && to !== null) {
      const h = this.glyph.height;
      const top = from.dy - h + h / 4;
      this.shape.addShapeElement(this, rectLTRB(from.dx, top, to.dx, top + h));
    }
  }

  override get symbol(): VibratoSymbol {
    return this.glyph;
  }

  override get autoPlacePartIndex(): number | null {
    return this.indices.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return this.indices.scoreStaffIndex;
  }

  override get autoPlaceShape(): Shape {
    return this.shape;
  }

  /** The wave's height over its notes, and their tops raised over it. */
  _updateModifier(): void {
    const { fromNote, toNote, spanNotes } = this;
    const f = this.fontConfig;
    const h = this.glyph.height;
    const ends = [fromNote, toNote].filter((n): n is BaseNote => n !== null);
    let lineY = ends.length === 0 ? 0 : Math.min(...ends.map((n) => n._modifierTop));
    if (ends[0]?.scoreType === ScoreType.tab6) lineY -= f.modifierMargin;
    for (const note of spanNotes) lineY = Math.min(lineY, note._modifierTop);
    lineY = lineY - h / 2 - f.modifierMargin;
    this.lineY = lineY;
    for (const note of [...ends, ...spanNotes]) note.updateModifierTop(lineY - h / 2);
  }

  /** The ends of the wave in row space; a piece going on from or into another row meets its edge. */
  _initFromAndToOffset(): void {
    const { fromNote, toNote, lineY } = this;
    const f = this.fontConfig;
    const startX = this.signatureRight ?? f.curveHeight;
    const stopX = this.rowRight - f.curveOffset;
    const at = (note: BaseNote | null): OffsetPoint | null => {
      if (note === null) return null;
      const p = noteAnchor(note, lineY).toRowOffset();
      return { dx: p.dx, dy: p.dy };
    };
    let from = at(fromNote);
    let to = at(toNote);
    if (from === null && to === null) {
      const first = this.spanNotes[0];
      if (first === undefined) return;
      const y = at(first)!.dy;
      from = { dx: startX, dy: y };
      to = { dx: stopX, dy: y };
    }
    from ??= { dx: startX, dy: to!.dy };
    to ??= { dx: stopX, dy: from.dy };
    const h = this.glyph.height;
    this.fromPoint = { dx: from.dx - this.glyph.width / 2, dy: from.dy + h / 2 };
    this.toPoint = toNote === null ? to : { dx: to.dx + toNote.width, dy: to.dy };
  }

  /**
   * Copies of the glyph from the start, each overlapping the one before by 0.055·F so that they
   * join; as many as the wave holds, none when it is shorter than one glyph.
   */
  override draw(rowCanvas: RowCanvas): void {
    const { fromPoint, toPoint, glyph } = this;
    if (fromPoint === null || toPoint === null) return;
    const o = 0.055 * this.fontConfig.fontSize;
    const w = glyph.width;
    // A glyph the table lacks, or one narrower than half the overlap, gives no sensible count.
    if (w - o / 2 <= 0) return;
    const count = Math.floor((toPoint.dx - fromPoint.dx - o) / (w - o / 2));
    for (let i = 0; i < count; i++) {
      glyph.draw(rowCanvas.canvas, {
        anchor: { x: fromPoint.dx + i * (w - o), y: fromPoint.dy },
        color: BLACK,
      });
    }
  }
}

/** Step 21: every vibrato reaching the row, built in collection order, also without a note here. */
export function layoutVibratoModifiers(c: RowSymbolsView): void {
  c.vibratoModifiers.length = 0;
  const row = c.row;
  for (const model of c.vibratos) {
    const from = model.fromNote;
    const staff = RowSpan.staffNotes(
      row,
      from.measureContext.partContext.partId,
      from.noteContext.staff,
    );
    const stop = model.stopNote;
    const fromNote = row.retrievePartNote(from.partIndex, from.entity.id);
    const toNote = row.retrievePartNote(stop.partIndex, stop.entity.id);
    const spanNotes = staff.filter(
      (n) =>
        (fromNote === null || n.noteModel.tick > fromNote.noteModel.tick) &&
        (toNote === null || n.noteModel.tick < toNote.noteModel.tick),
    );
    const mark = new VibratoModifier(model, row, { fromNote, toNote, spanNotes });
    row.addChildView(mark);
    c.vibratoModifiers.push(mark);
  }
}
