/**
 * What the playing-order run reads of a score: per part its measures (bar lines and jump
 * directions) and its endings. Stored measures and the part models satisfy these shapes.
 */
import type { BarlineType } from "../../score_entity/measure/barline_type";
import type { JumpDirectionType } from "../../score_entity/tempo/jump_direction_type";

export interface RepeatMeasureSource {
  readonly id: number;
  /** None reads as single lines on both sides. */
  readonly barline: {
    readonly type: BarlineType | null;
    readonly leftType: BarlineType | null;
  } | null;
  readonly jumpDirections: readonly { readonly id: JumpDirectionType }[];
}

interface RepeatEndingSource {
  readonly entity: {
    /** The label text whose digits are the pass numbers. */
    readonly numbers: string;
    readonly fromMeasureId: number;
    readonly toMeasureId: number;
  };
  /** The end measure recorded for an open ending, else the stored last measure. */
  readonly realToMeasureId: number;
}

export interface RepeatPartSource {
  /** In part order. */
  readonly measures: readonly RepeatMeasureSource[];
  /** In the part's ending order. */
  readonly endings: readonly RepeatEndingSource[];
}

export interface RepeatScoreSource {
  readonly parts: readonly RepeatPartSource[];
}
