/**
 * A tuplet's number over or under its notes, with or without a bracket. Its layout stores the two
 * end anchors, the bracket halves and, usually, the number's anchor; a bracketless tuplet between
 * two five-line notes puts its number between their stem ends when drawn.
 */

import { BLACK } from "../../../platform/canvas_2d";
import type { Position } from "../../base_music_theory/position";
import { isUpwardPosition } from "../base_view/auto_place";
import type { BaseNote } from "../component/base_note";
import type { RowCanvas } from "../component/canvas_delegate";
import type { RowOffset } from "../component/relative_offset";
import { NormalStaveNote } from "../component/stave/normal_stave/normal_stave_note";
import { CanvasExt } from "../drawable/canvas_ext";
import { Paint } from "../drawable/paint";
import type { Point } from "../drawable/rect";
import type { TupletNumSymbol } from "../drawable/tuplet_num_symbol";
import { MarkSymbolRules } from "./base/mark_symbol_rules";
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
  }

  /** The actual count of the first note's stored tuplet. */
  get tupletNum(): string {
    return String(this.notes[0]!.noteModel.entity.timeMod?.actualUnit ?? "");
  }

  /** Built on every request. */
  override get symbol(): TupletNumSymbol {
    return MarkSymbolRules.tuplet(this.fontConfig, {
      tupletNum: this.tupletNum,
    }) as TupletNumSymbol;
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
  private placeNumberBetweenStemEnds(number: TupletNumSymbol): void {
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
