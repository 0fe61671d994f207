/** Milliseconds of ticks of a score's pitch effect, for laying out notes by time. */
import type { SetTempoEvent } from "../../score/common/midi/set_tempo_event";
import type { ScorePitchEffect } from "./score_pitch_effect";

const ticksPerQuarter = 480;
const defaultMicrosPerQuarter = 750_000;

// Unrounded, as the tracks player counts: whole microseconds per tick would put every note
// 0.02 to 0.065 % early against the sound.
function microsPerTick(tempo: SetTempoEvent | null): number {
  const perQuarter = tempo === null ? defaultMicrosPerQuarter : 60_000_000 / tempo.bpm;
  return perQuarter / ticksPerQuarter;
}

function lastAtOrBefore(tempos: readonly SetTempoEvent[], tick: number): SetTempoEvent | null {
  let found: SetTempoEvent | null = null;
  for (const tempo of tempos) if (tempo.tick <= tick) found = tempo;
  return found;
}

function leadInMillis(effect: ScorePitchEffect, leadIn: number): number {
  const tempo = effect.tempos.find((event) => event.tick === 0) ?? null;
  return (leadIn * microsPerTick(tempo)) / 1000;
}

export const ScorePitchEffectExtension = {
  /** Whole milliseconds from `first` to `second` over the tempo list; 0 unless `first` < `second`. */
  _millisecondsBetween(effect: ScorePitchEffect, first: number, second: number): number {
    if (first >= second) return 0;
    let micros = 0;
    let from = first;
    let tempo = lastAtOrBefore(effect.tempos, first);
    for (const event of effect.tempos) {
      if (event.tick <= first || event.tick >= second) continue;
      micros += (event.tick - from) * microsPerTick(tempo);
      from = event.tick;
      tempo = event;
    }
    micros += (second - from) * microsPerTick(tempo);
    return Math.floor(micros / 1000);
  },

  /**
   * Milliseconds from the start to `tick`, after `leadIn` ticks at the opening tempo, at `speed`.
   * @example tickToTime(effect, 0, 480, 1) // 750 at 80 bpm
   */
  tickToTime(effect: ScorePitchEffect, tick: number, leadIn: number, speed: number): number {
    return (
      (leadInMillis(effect, leadIn) +
        ScorePitchEffectExtension._millisecondsBetween(effect, 0, tick)) /
      speed
    );
  },

  /** Milliseconds from `from` to `to` with the lead-in, at `speed`; 0 unless `from` < `to`. */
  durationToTime(
    effect: ScorePitchEffect,
    from: number,
    to: number,
    leadIn: number,
    speed: number,
  ): number {
    if (from >= to) return 0;
    return (
      (leadInMillis(effect, leadIn) +
        ScorePitchEffectExtension._millisecondsBetween(effect, from, to)) /
      speed
    );
  },
} as const;
