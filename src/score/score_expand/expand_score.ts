/** The score in playing order: parts, tempo maps and passes. */
import type { SetTempoEvent } from "../common/midi/set_tempo_event";
import type { ExpandPart } from "./expand_part";
import { mapText } from "./map_text";
import type { ScoreRepeatSegment } from "./repeat/score_repeat_segment";
import type { RepeatSegment } from "./repeat_segment";

export class ExpandScore {
  /** Left empty by the expansion; a caller keeps its own record here. */
  callerData: unknown = null;
  readonly title: string | null;
  /** The model's `scoreUniqueId`. */
  readonly id: string;
  /** The library's id of the score, set by whoever expands it for a practice; null otherwise. */
  scoreId: string | null = null;
  readonly parts: ExpandPart[] = [];
  /** Tempo events on the written timeline, in the order they were added. */
  readonly tempos: SetTempoEvent[] = [];
  /** Tempo events on the playing timeline, sorted by tick. */
  readonly expandTempos: SetTempoEvent[] = [];
  readonly repeatSegments: ScoreRepeatSegment[] = [];
  readonly expandRepeatSegments: RepeatSegment[] = [];

  /** @example new ExpandScore("Jasmine", "s1").parts // [] */
  constructor(title: string | null, id: string) {
    this.title = title;
    this.id = id;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      repeatSegments: this.repeatSegments,
      expandRepeatSegments: this.expandRepeatSegments,
      tempos: this.tempos,
      expandTempos: this.expandTempos,
    };
  }

  toString(): string {
    return `Score${mapText(this.toJson())}`;
  }
}
