/**
 * A piano pedal mark: the press sign under the first pedalled note and the release sign
 * right-aligned to the last, on one baseline F/6 below the lowest extent of the covered notes.
 */
import type { PedalType } from "../../score_entity/spanner/pedal_type";
import type { Pedal } from "../../score_model/mark/pedal";
import type { PedalGroup } from "../../score_model/part_passes/part_pedal_pass";
import type { Shape } from "../base_view/shape";
import type { BaseNote } from "../component/base_note";
import type { RowCanvas } from "../component/canvas_delegate";
import type { OffsetPoint } from "../component/relative_offset";
import type { BaseSymbol } from "../drawable/base_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import { IndexRules } from "./base/index_rules";
import { MarkOutline } from "./base/mark_outline";
import { Modifier } from "./base/modifier";
import { noteAnchor } from "./base/note_anchor";
import { RowSpan } from "./base/row_span";
import type { RowSymbolsView, RowView } from "./base/row_view";
import { UP } from "./base/up";

const glyphType = (pedal: Pedal | null): PedalType =>
  pedal?.entity.type === "start" ? "start" : "stop";

export class PedalModifier extends Modifier {
  declare readonly row: RowView;
  declare readonly spanNotes: readonly BaseNote[];
  declare readonly fromNote: BaseNote | null;
  declare readonly startPedal: Pedal | null;
  declare readonly toNote: BaseNote | null;
  declare readonly stopPedal: Pedal | null;
  declare readonly rowRight: number;
  declare readonly signatureRight: number | null;
  /** The glyphs' baseline in the notes' space. */
  declare readonly lineY: number;
  declare readonly _maxModifierBottomNote: BaseNote;
  declare readonly startPoint: UP | null;
  declare readonly stopPoint: UP | null;
  declare private readonly placedShape: Shape;

  /** Builds and places the mark; `spanNotes` is never empty. */
  constructor(
    spanNotes: readonly BaseNote[],
    row: RowView,
    fromNote: BaseNote | null,
    startPedal: Pedal | null,
    toNote: BaseNote | null,
    stopPedal: Pedal | null,
  ) {
    super(RowSpan.fontConfig(row), "below");
    this.row = row;
    this.spanNotes = spanNotes;
    this.fromNote = fromNote;
    this.startPedal = startPedal;
    this.toNote = toNote;
    this.stopPedal = stopPedal;
    this.rowRight = row.right;
    this.signatureRight = RowSpan.signatureRight(row);
    let lowest = spanNotes[0]!;
    for (const n of spanNotes) if (n._modifierBottom > lowest._modifierBottom) lowest = n;
    this._maxModifierBottomNote = lowest;
    this.lineY = lowest._modifierBottom + this.height + this.fontConfig.fontSize / 6;
    lowest.updateModifierBottom(this.lineY);
    const [start, stop] = this._getPedalOffsets();
    this.startPoint = start === null || startPedal === null ? null : new UP(start);
    this.stopPoint = stop === null ? null : new UP(stop);
    this.placedShape = MarkOutline.symbolsAtPoints(
      [
        [this.symbol, this.startPoint?.location ?? null],
        [this._stopSymbol, this.stopPoint?.location ?? null],
      ],
      this,
    );
  }

  /** The press pedal's glyph ("pedalEnd" for a missing or releasing pedal). */
  override get symbol(): BaseSymbol {
    return SymbolFactory.getPedal(this.fontConfig, glyphType(this.startPedal));
  }

  get _stopSymbol(): BaseSymbol {
    return SymbolFactory.getPedal(this.fontConfig, glyphType(this.stopPedal));
  }

  /** The taller glyph's height. */
  override get height(): number {
    return Math.max(this.symbol.height, this._stopSymbol.height);
  }

  override get autoPlacePartIndex(): number | null {
    return (this.fromNote ?? this.toNote)?.partIndex ?? null;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return IndexRules.ofSpan([this.spanNotes[0]]).scoreStaffIndex;
  }

  override get autoPlaceShape(): Shape {
    return this.placedShape;
  }

  /** The press and release positions in row space; each null where its note lies in no row. */
  _getPedalOffsets(): [OffsetPoint | null, OffsetPoint | null] {
    const { fromNote, toNote, lineY, row, fontConfig } = this;
    if (fromNote === null && toNote === null) return [null, null];
    const startAt = fromNote === null ? null : RowSpan.rowPoint(fromNote, 0, lineY);
    const endAt = toNote === null ? null : RowSpan.rowPoint(toNote, toNote.right, lineY);
    let start = startAt ?? { dx: RowSpan.continuationX(row, fontConfig), dy: endAt!.dy };
    let end = endAt ?? { dx: RowSpan.stopX(row, fontConfig), dy: start.dy };
    const y = noteAnchor(this._maxModifierBottomNote, lineY).toRowOffset().dy;
    if (fromNote !== null)
      start = { dx: RowSpan.rowPoint(fromNote, fromNote.contentLeft, 0).dx, dy: y };
    if (toNote !== null) {
      // The last note's room can reach past the row's end bar line; the release stays inside it.
      const right = Math.min(RowSpan.rowPoint(toNote, toNote.right, 0).dx, RowSpan.endX(row));
      // Without a press at all, no press sign's place is kept free.
      const pressRight = this.startPedal === null ? start.dx : start.dx + this.symbol.width;
      end = { dx: Math.max(right - this._stopSymbol.width, pressRight), dy: y };
    }
    return [start, end];
  }

  /** Each sign only in the row that holds its note. */
  override draw(rowCanvas: RowCanvas): void {
    const start = this.startPoint?.location;
    const stop = this.stopPoint?.location;
    if (start !== undefined && this.fromNote !== null)
      this.symbol.draw(rowCanvas.canvas, { anchor: { x: start.dx, y: start.dy } });
    if (stop !== undefined && this.toNote !== null)
      this._stopSymbol.draw(rowCanvas.canvas, { anchor: { x: stop.dx, y: stop.dy } });
  }
}

/** The notes a pedal pair covers in the row, on the last staff of its part, and its mark; null when empty. */
export function createAndAddPedalModifier(
  c: RowSymbolsView,
  startPedal: Pedal | null,
  stopPedal: Pedal | null,
): PedalModifier | null {
  const row = c.row;
  const owner = startPedal ?? stopPedal;
  if (owner === null) return null;
  // The pedal's own part decides the staff, whichever part the row starts with.
  const staffIds = owner.note.measureContext.partContext.staffIdList;
  const staffNotes =
    staffIds.length === 0 ? [] : RowSpan.staffNotes(row, owner.partId, Math.max(...staffIds));
  const noteOf = (pedal: Pedal | null) =>
    pedal === null ? null : row.retrievePartNote(pedal.note.partIndex, pedal.noteId);
  const spanFrom = noteOf(startPedal);
  const toNote = noteOf(stopPedal);
  if (spanFrom === null && toNote === null) return null;
  // A press made again on a release's own note holds for no time: the release stands alone.
  const pressless = startPedal?.reopensAfterRelease === true && startPedal.note === stopPedal?.note;
  const fromNote = pressless ? null : spanFrom;
  const shownStart = pressless ? null : startPedal;
  const spanNotes = staffNotes.filter((n) => {
    const tick = n.noteModel.tick;
    const after =
      spanFrom === null || tick + (n.noteModel.entity.duration ?? 0) > spanFrom.noteModel.tick;
    const before =
      toNote === null || tick < toNote.noteModel.tick + (toNote.noteModel.entity.duration ?? 0);
    return after && before;
  });
  if (spanNotes.length === 0) return null;
  const mark = new PedalModifier(spanNotes, row, fromNote, shownStart, toNote, stopPedal);
  row.addChildView(mark);
  c.pedalModifiers.push(mark);
  return mark;
}

/** Step 37: the row's pedal pairs in collection order. */
export function layoutPedalModifiers(c: RowSymbolsView): void {
  c.pedalModifiers.length = 0;
  for (const [start, stop] of c.pedals as readonly PedalGroup[])
    createAndAddPedalModifier(c, start, stop);
}
