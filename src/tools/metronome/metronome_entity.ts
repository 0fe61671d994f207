/** The metronome's tempo: a note value counted at so many per minute. */
import { combineHash, hashString } from "../../score/common/value_equality";
import { type BeatType, beatTypeText } from "./beat_type";

interface MetronomeEntityJson {
  beatUnit: string;
  beatUnitDot: number;
  perMinute: number;
}

export class MetronomeEntity {
  constructor(
    readonly beatUnit: BeatType,
    public perMinute: number,
    readonly beatUnitDot = 0,
  ) {}

  /** Same beat unit and tempo; the dots take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof MetronomeEntity &&
      other.beatUnit === this.beatUnit &&
      other.perMinute === this.perMinute
    );
  }

  get hashCode(): number {
    return combineHash(hashString(this.beatUnit), this.perMinute);
  }

  toJson(): MetronomeEntityJson {
    return {
      beatUnit: beatTypeText(this.beatUnit),
      beatUnitDot: this.beatUnitDot,
      perMinute: this.perMinute,
    };
  }
}
