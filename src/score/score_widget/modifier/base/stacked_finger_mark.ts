/**
 * The base of the per-pitch marks stacked on their note's content edge (finger numbers, guzheng
 * technique signs, press-strings): the symbol and the level their placement stores, and the
 * anchor each kind derives from the level.
 */
import type { Position } from "../../../base_music_theory/position";
import type { BasePitchModel } from "../../../score_model/pitches/base_pitch_model";
import { isUpwardPosition } from "../../base_view/auto_place";
import type { Shape } from "../../base_view/shape";
import type { BaseNote } from "../../component/base_note";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { NoteOffset, RowOffset } from "../../component/relative_offset";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { drawSymbolAtAnchor } from "./anchored_symbol_mark";
import { MarkOutline } from "./mark_outline";
import { Modifier } from "./modifier";

export abstract class StackedFingerMark<M> extends Modifier {
  declare readonly model: M;
  declare readonly note: BaseNote;
  declare readonly builtSymbol: BaseSymbol | null;
  /** The level the placement stacked the mark at, in the note's space. */
  declare y: number;
  /** The outline, kept once first asked for: placement is over by then. */
  declare shape: Shape | null;

  constructor(model: M, note: BaseNote, position: Position, symbol: BaseSymbol | null) {
    super(note.fontConfig, position);
    this.model = model;
    this.note = note;
    this.builtSymbol = symbol;
    this.y = 0;
    this.shape = null;
  }

  override get symbol(): BaseSymbol | null {
    return this.builtSymbol;
  }

  /** The anchor in the note's space, from the level. */
  abstract get offset(): NoteOffset;

  get rowAnchor(): RowOffset {
    return this.offset.toRowOffset();
  }

  override get autoPlaceShape(): Shape {
    this.shape ??= this.outline();
    return this.shape;
  }

  /** The symbol's rectangle at the row anchor. */
  protected outline(): Shape {
    return MarkOutline.symbolAt(this.symbol, this.rowAnchor, this);
  }

  override draw(rowCanvas: RowCanvas): void {
    drawSymbolAtAnchor(this, rowCanvas);
  }
}

/** A pitch's mark and the pitch. */
export type PitchMarkPair<F> = readonly [mark: F, pitch: BasePitchModel];

/**
 * Each pitch's first mark that `pick` gives, in the note's pitch order, split by the above
 * family of its position.
 */
export function firstMarksBySide<F extends { readonly position: Position }>(
  note: BaseNote,
  pick: (pitch: BasePitchModel) => readonly F[] | null,
): { above: PitchMarkPair<F>[]; below: PitchMarkPair<F>[] } {
  const above: PitchMarkPair<F>[] = [];
  const below: PitchMarkPair<F>[] = [];
  for (const pitch of note.pitchList as readonly BasePitchModel[]) {
    const mark = pick(pitch)?.[0];
    if (mark === undefined) continue;
    (isUpwardPosition(mark.position) ? above : below).push([mark, pitch]);
  }
  return { above, below };
}
