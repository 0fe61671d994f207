/** The metronome's bar: its beat value, beats per bar and the clicks of each beat. */
import { BeatDetail, type BeatDetailJson } from "./beat_detail";
import { BeatType, beatTypeText } from "./beat_type";

interface TimeEntityJson {
  beatType: string;
  beats: number;
  customizeBeatContent: BeatDetailJson[] | null;
}

let defaultTime: TimeEntity | null = null;

export class TimeEntity {
  readonly beatType: BeatType;
  readonly beats: number;
  readonly customizeBeatContent: readonly BeatDetail[] | null;

  /** Without a beat list: one click per beat, the first strong and the others weak. */
  constructor(
    options: {
      beatType?: BeatType;
      beats?: number;
      customizeBeatContent?: readonly BeatDetail[] | null;
    } = {},
  ) {
    this.beatType = options.beatType ?? BeatType.quarter;
    this.beats = options.beats ?? 4;
    this.customizeBeatContent =
      options.customizeBeatContent === undefined
        ? Array.from({ length: this.beats }, (_, i) =>
            BeatDetail.single(i === 0 ? "strong" : "weak"),
          )
        : options.customizeBeatContent;
  }

  /** Four quarter beats, strong then weak; one shared instance that nobody changes. */
  static get defaultTime(): TimeEntity {
    defaultTime ??= Object.freeze(new TimeEntity()) as TimeEntity;
    return defaultTime;
  }

  toJson(): TimeEntityJson {
    return {
      beatType: beatTypeText(this.beatType),
      beats: this.beats,
      customizeBeatContent: this.customizeBeatContent?.map((beat) => beat.toJson()) ?? null,
    };
  }
}
