/** One click inside a metronome beat. */
import { type BeatType, beatTypeText } from "./beat_type";
import { type SpecialSymbol, specialSymbolText } from "./special_symbol";
import { type StrengthType, strengthTypeText } from "./strength_type";

/**
 * An absent value is stored as null and its key is kept; only the strength is required.
 */
export interface BeatNoteJson {
  beatType: string | null;
  beatUnitDot: number;
  specialSymbol: string | null;
  strengthType: string;
  tripletBeatType: string | null;
  tripletBeatTypeDot: number;
}

export class BeatNote {
  constructor(
    readonly strengthType: StrengthType,
    readonly beatType: BeatType | null = null,
    readonly beatUnitDot = 0,
    readonly specialSymbol: SpecialSymbol | null = null,
    readonly tripletBeatType: BeatType | null = null,
    readonly tripletBeatTypeDot = 0,
  ) {}

  /** A plain click of the given strength. */
  static single(strengthType: StrengthType): BeatNote {
    return new BeatNote(strengthType);
  }

  /**
   * JSON.stringify writes keys in the order they stand here, and the default bar's stored text is
   * compared character by character, so the order must stay. The null checks come before the text
   * functions because beatTypeText(null) would give "BeatType.null".
   */
  toJson(): BeatNoteJson {
    return {
      beatType: this.beatType === null ? null : beatTypeText(this.beatType),
      beatUnitDot: this.beatUnitDot,
      specialSymbol: this.specialSymbol === null ? null : specialSymbolText(this.specialSymbol),
      strengthType: strengthTypeText(this.strengthType),
      tripletBeatType: this.tripletBeatType === null ? null : beatTypeText(this.tripletBeatType),
      tripletBeatTypeDot: this.tripletBeatTypeDot,
    };
  }
}
