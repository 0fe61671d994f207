/** Steps of the expansion over one expanded part. */

import type { BeatType } from "../../base_music_theory/beat_type";
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import { SetTempoEvent } from "../../common/midi/set_tempo_event";
import type { ExpandWarn } from "./score_model_expand_ext";

/** What the tempo events read of a measure template; offsets already in MIDI ticks. */
export interface TempoMarksTemplate {
  /** Start on the written timeline, MIDI ticks. */
  readonly tick: number;
  readonly tempoMarks: readonly {
    readonly beatUnit: BeatType;
    readonly perMinute: number;
    readonly offset: number;
  }[];
  readonly metronomeList: readonly { readonly offset: number; toQuarterTempo(): number }[];
}

const consoleWarn: ExpandWarn = (message) => console.warn(message);

export const PartExpandExt = {
  /**
   * Appends the part's tempo-mark and metronome-mark events to `tempos`, measure by measure;
   * the first event at a tick wins, across measures and parts. Within a measure a metronome mark
   * replaces a tempo mark at its tick. A mark below 1 bpm is skipped and reported.
   */
  productScoreTempoEvents(
    part: { readonly scoreMeasures: ReadonlyMap<number, TempoMarksTemplate> },
    score: { readonly tempos: SetTempoEvent[] },
    warn: ExpandWarn = consoleWarn,
  ): void {
    const taken = new Set(score.tempos.map((event) => event.tick));
    for (const measure of part.scoreMeasures.values()) {
      const bpmByTick = new Map<number, number>();
      for (const mark of measure.tempoMarks) {
        const d = BeatTypeModelExt.divisor(mark.beatUnit);
        bpmByTick.set(measure.tick + mark.offset, Math.trunc((4 / d) * mark.perMinute));
      }
      for (const mark of measure.metronomeList) {
        bpmByTick.set(measure.tick + mark.offset, mark.toQuarterTempo());
      }
      for (const [tick, bpm] of bpmByTick) {
        if (taken.has(tick)) continue;
        if (bpm < 1) {
          warn(`Tempo mark at tick ${tick} has ${bpm} bpm and is skipped`);
          continue;
        }
        taken.add(tick);
        score.tempos.push(new SetTempoEvent(bpm, tick));
      }
    }
  },
} as const;
