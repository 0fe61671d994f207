/**
 * A tuplet's number over or under its notes, with or without a bracket. Its layout stores the two
 * end anchors, the bracket halves and, usually, the number's anchor; a bracketless tuplet between
 * two five-line notes puts its number between their stem ends when drawn.
 */

import { BLACK } from "../../../platform/canvas_2d";
import { Position } from "../../base_music_theory/position";
import { PositionModelExt } from "../../score_model/extension/position_model_ext";
import { isUpwardPosition } from "../base_view/auto_place";
import type { BaseNote } from "../component/base_note";
import type { RowCanvas } from "../component/canvas_delegate";
import { JianpuNote } from "../component/jianpu/jianpu_note";
import { RowOffset } from "../component/relative_offset";
import { NormalStaveNote } from "../component/stave/normal_stave/normal_stave_note";
import { TabNote } from "../component/tab/tab_note";
import { CanvasExt } from "../drawable/canvas_ext";
import { Paint } from "../drawable/paint";
import { type Point, rectLTRB } from "../drawable/rect";
import type { TupletNumSymbol } from "../drawable/tuplet_num_symbol";
import { MarkOutline } from "./base/mark_outline";
import { MarkSymbolRules } from "./base/mark_symbol_rules";
import { noteAnchor } from "./base/note_anchor";
import type { RowSymbolsView } from "./base/row_view";
import { SpanModifier } from "./base/span_modifier";

export class TupletModifier extends SpanModifier {
  /** The tuplet's notes in this row, first first. */
  declare readonly notes: readonly BaseNote[];
  declare readonly hasBracket: boolean;
  /** Set by the layout, in row space. */
  declare startOffset: RowOffset | null;
  declare endOffset: RowOffset | null;
  /** The two open polylines of the bracket, in row space. */
  declare bracketHalves: readonly (readonly Point[])[];
  /** Where the number stands, in row space. */
  declare numAnchor: RowOffset | null;
  /** The notes of the measured staff inside the tuplet's ticks. */
  declare spanNotes: readonly BaseNote[];
  declare singleStaff: boolean;
  /** The level the tuplet reserves, in note space; 0 before placement. */
  declare y: number;
  /** Each horizontal half's length. */
  declare halfLength: number;
  declare private number: TupletNumSymbol | null;

  constructor(notes: readonly BaseNote[], hasBracket: boolean, position: Position) {
    const first = notes[0];
    if (first === undefined) throw new Error("a tuplet mark needs its notes");
    super(first.fontConfig, position);
    this.notes = notes;
    this.hasBracket = hasBracket;
    this.startOffset = null;
    this.endOffset = null;
    this.bracketHalves = [];
    this.numAnchor = null;
    this.spanNotes = [];
    this.singleStaff = true;
    this.y = 0;
    this.halfLength = 0;
    this.number = null;
  }

  /** Builds and places a tuplet: level, end points, bracket points and outline, in that order. */
  static inRow(
    spanNotes: readonly BaseNote[],
    singleStaff: boolean,
    position: Position,
    notes: readonly BaseNote[],
    hasBracket: boolean,
  ): TupletModifier {
    const mark = new TupletModifier(notes, hasBracket, position);
    mark.spanNotes = spanNotes;
    mark.singleStaff = singleStaff;
    mark._updateOffsetY();
    mark._initFromAndToOffset();
    mark._initPoints();
    mark._fillTupletShape();
    return mark;
  }

  private get below(): boolean {
    return this.position === Position.below;
  }

  /** Negative above, so the hooks point down toward the notes. */
  get scopeHeight(): number {
    return PositionModelExt.value(this.position ?? Position.above) * (this.fontConfig.fontSize / 8);
  }

  /** The room left in the bracket for the number. */
  get tupletNumWidth(): number {
    return 1.8 * this.symbol.width;
  }

  private get measured(): readonly BaseNote[] {
    return this.spanNotes.length > 0 ? this.spanNotes : this.notes;
  }

  /** Two number heights beyond the measured notes' extents; written back for one staff or a bracket. */
  _updateOffsetY(): void {
    const h = this.symbol.height;
    const notes = this.measured;
    if (this.below) {
      this.y = Math.max(0, ...notes.map((n) => n._modifierBottom)) + 2 * h;
    } else {
      this.y = Math.min(0, ...notes.map((n) => n._modifierTop)) - 2 * h;
    }
    if (!this.singleStaff && !this.hasBracket) return;
    for (const note of notes) {
      if (this.below) note.updateModifierBottom(this.y);
      else note.updateModifierTop(this.y);
    }
  }

  /** From the first head's left to the last head's right (its dashes included), at the level. */
  _initFromAndToOffset(): void {
    const first = this.notes[0]!;
    const last = this.notes.at(-1)!;
    const w = this.symbol.width;
    const h = this.symbol.height;
    let left = first.headContentRect.toRowRect().rect.left;
    const lastRect =
      last instanceof JianpuNote && last.increaseLine != null
        ? last.relativeRect.toRowRect().rect
        : last.headContentRect.toRowRect().rect;
    let right = lastRect.right;
    if (this.notes.length === 1) {
      left -= w / 2;
      right += w / 2;
    }
    const anchorNote = this.measured[0]!;
    const y = noteAnchor(anchorNote, this.below ? this.y - h : this.y + h).toRowOffset().dy;
    this.startOffset = RowOffset.zeroChain().translate(left, y);
    this.endOffset = RowOffset.zeroChain().translate(right, y);
  }

  /** The number centred on the bracket line, and the bracket's two three-point halves. */
  _initPoints(): void {
    const from = this.startOffset;
    const to = this.endOffset;
    if (from === null || to === null) return;
    const number = this.symbol;
    const w = number.width;
    const h = number.height;
    const hook = this.scopeHeight;
    const half = (to.dx - from.dx) / 2;
    const length = half - this.tupletNumWidth / 2;
    this.halfLength = length;
    this.numAnchor = from.translate(half - w / 2, hook + h / 2);
    if (!this.hasBracket) this.placeNumberBetweenStemEnds(number);
    this.bracketHalves = [
      [
        { x: from.dx, y: from.dy },
        { x: from.dx, y: from.dy + hook },
        { x: from.dx + length, y: from.dy + hook },
      ],
      [
        { x: to.dx - length, y: to.dy + hook },
        { x: to.dx, y: to.dy + hook },
        { x: to.dx, y: to.dy },
      ],
    ];
  }

  /** The bracket's segments as thin slices down to the hook tips, and the number's box. */
  _fillTupletShape(): void {
    const anchor = this.numAnchor;
    if (anchor === null) return;
    const shape = MarkOutline.symbolAt(this.symbol, anchor, this);
    if (this.hasBracket) {
      const s = this.fontConfig.staffSpace;
      const hook = this.scopeHeight;
      const [l, r] = this.bracketHalves as Point[][];
      for (const [p1, p2] of [
        [l![0]!, l![1]!],
        [l![1]!, l![2]!],
        [r![0]!, r![1]!],
        [r![1]!, r![2]!],
      ] as const) {
        const dx = p2.x - p1.x;
        // A hook is vertical, and a bracket narrower than its number has negative halves.
        if (!(dx > 0)) continue;
        const n = 2 * Math.ceil(dx / s);
        const c = (p2.y - p1.y) / n;
        for (let i = 0; i < n; i++) {
          const top = p1.y + (i + 1) * c;
          const bottom = top + (-hook - c);
          shape.addShapeElement(
            this,
            rectLTRB(
              p1.x + (i * dx) / n,
              Math.min(top, bottom),
              p1.x + ((i + 1) * dx) / n,
              Math.max(top, bottom),
            ),
          );
        }
      }
    }
    this.spanShape = shape;
  }

  /** The actual count of the first note's stored tuplet. */
  get tupletNum(): string {
    return String(this.notes[0]!.noteModel.entity.timeMod?.actualUnit ?? "");
  }

  /** Built again only when the count differs from the last request's. */
  override get symbol(): TupletNumSymbol {
    const tupletNum = this.tupletNum;
    if (this.number === null || this.number.text !== tupletNum) {
      this.number = MarkSymbolRules.tuplet(this.fontConfig, { tupletNum }) as TupletNumSymbol;
    }
    return this.number;
  }

  override get autoPlacePartIndex(): number | null {
    return this.notes[0]?.partIndex ?? null;
  }

  /** The staff when all its notes stand on one; none otherwise. */
  override get autoPlaceScoreStaffIndex(): number | null {
    const staff = this.notes[0]?.scoreStaffIndex ?? null;
    return this.notes.every((n) => n.scoreStaffIndex === staff) ? staff : null;
  }

  override draw(rowCanvas: RowCanvas): void {
    if (this.startOffset === null || this.endOffset === null) return;
    const canvas = rowCanvas.canvas;
    if (this.hasBracket) {
      const paint = new Paint();
      paint.color = BLACK;
      paint.strokeWidth = this.fontConfig.tupletLineWidth;
      for (const half of this.bracketHalves) CanvasExt.drawPolygon(canvas, half, paint);
    }
    const number = this.symbol;
    if (!this.hasBracket) this.placeNumberBetweenStemEnds(number);
    const at = this.numAnchor;
    if (at !== null) number.draw(canvas, { anchor: { x: at.dx, y: at.dy } });
  }

  /** Between the first and last five-line notes' stem ends; notes without stems keep the stored anchor. */
  placeNumberBetweenStemEnds(number: TupletNumSymbol): void {
    const first = this.notes[0];
    const last = this.notes.at(-1);
    if (!(first instanceof NormalStaveNote) || !(last instanceof NormalStaveNote)) return;
    const a = first.stemEnd?.toRowOffset();
    const b = last.stemEnd?.toRowOffset();
    if (a === undefined || b === undefined) return;
    const h = number.height;
    const x = (a.dx + b.dx) / 2 - number.width / 2;
    const y = (a.dy + b.dy) / 2 + (isUpwardPosition(this.position!) ? -0.5 * h : 1.5 * h);
    this.numAnchor = a.translate(x - a.dx, y - a.dy);
  }
}

const STEM_SIDES: Record<string, Position> = {
  up: Position.above,
  down: Position.below,
  left: Position.left,
  right: Position.right,
};

const SIDE_STEMS: Partial<Record<Position, string>> = {
  above: "up",
  below: "down",
  left: "left",
  right: "right",
};

/** Whether a bracket is drawn: only a complete beam group goes without, outside numbered notation. */
function tupletWithScopeLine(notes: readonly BaseNote[]): boolean {
  const beam = (n: BaseNote) => n.noteModel.entity.beam;
  const middles = notes.slice(1, -1).every((n) => beam(n) === "continued");
  if (!middles) return true;
  if (beam(notes[0]!) !== "begin") return true;
  if (notes.length > 1 && beam(notes.at(-1)!) === "end") {
    return notes[0] instanceof JianpuNote;
  }
  return true;
}

/** The side of a tuplet by notation, voice placement, stems and staves. */
function tupletPosition(
  notes: readonly BaseNote[],
  singleStaff: boolean,
  staves: readonly number[],
  chosen: number,
  hasBracket: boolean,
): Position {
  const first = notes[0]!;
  const d = first.noteModel.multiVoiceDirection();
  if (first instanceof TabNote) return d ?? Position.below;
  if (first instanceof JianpuNote) return d ?? Position.above;
  const other = staves.find((s) => s !== chosen) ?? chosen;
  const upper = chosen < other;
  let p: Position;
  if (singleStaff) {
    const stem = notes.find((n) => n.noteModel.stemDir !== null)?.noteModel.stemDir;
    p = stem == null ? Position.above : STEM_SIDES[stem]!;
  } else if (hasBracket) {
    p = upper ? Position.above : Position.below;
  } else {
    const onChosen = notes.filter((n) => n.staffId === chosen).length;
    const fewer = onChosen < notes.length - onChosen;
    p = fewer === upper ? Position.above : Position.below;
  }
  if (d === null) return p;
  if (hasBracket) return d;
  return (SIDE_STEMS[d] ?? null) === first.noteModel.stemDir ? d : p;
}

/** Placement step: the row's tuplets drawn with a bracket (`withBracket`) or without. */
export function layoutTupletModifiers(c: RowSymbolsView, withBracket: boolean): void {
  const into = withBracket ? c.bracketTupletModifiers : c.tupletModifiers;
  into.length = 0;
  for (const column of c.row.children) {
    for (const measure of column.children) {
      if (measure.model.tuplets.size === 0) continue;
      const byId = new Map(measure.notes.map((n) => [n.noteModel.entity.id, n]));
      for (const [models, stored] of measure.model.tuplets) {
        const notes = models
          .map((m) => byId.get(m.entity.id))
          .filter((n): n is BaseNote => n !== undefined);
        if (notes.length === 0) continue;
        const staves = [...new Set(notes.map((n) => n.staffId))];
        const singleStaff = staves.length === 1;
        const voice = notes[0]!.noteModel.noteContext.voice;
        const chosen = voice >= 5 && voice <= 8 ? staves.at(-1)! : staves[0]!;
        let hasBracket = tupletWithScopeLine(notes);
        const computed = tupletPosition(notes, singleStaff, staves, chosen, hasBracket);
        if (stored !== null && stored !== computed) hasBracket = true;
        if (hasBracket !== withBracket) continue;
        const firstTick = notes[0]!.noteModel.tick;
        const last = notes.at(-1)!.noteModel;
        // A missing stored duration counts as none.
        const endTick = last.tick + (last.entity.duration ?? 0);
        const spanNotes = (measure.staffMap.get(chosen)?.children ?? []).filter(
          (n) => n.noteModel.tick >= firstTick && n.noteModel.tick < endTick,
        );
        const mark = TupletModifier.inRow(
          spanNotes,
          singleStaff,
          stored ?? computed,
          notes,
          hasBracket,
        );
        c.row.addChildView(mark);
        into.push(mark);
      }
    }
  }
}
