/** The free metronome's one bar of clicks, which the score player repeats over the score. */
import type { SetTempoEvent } from "../../../score/common/midi/set_tempo_event";
import {
  MetronomePitchEffectEvent,
  metronomeBeatNote,
  metronomeDownbeatNote,
} from "./metronome_pitch_effect_event";
import { PartPitchEffect } from "./part_pitch_effect";

const ticksPerBeat = 480;

export const MetronomeEntityExt = {
  /**
   * One bar of `beatsPerBar` quarter clicks on `channel`, the first one high.
   * @example MetronomeEntityExt.toEffect(3, 15, [new SetTempoEvent(80)]).events.length // 3
   */
  toEffect(
    beatsPerBar: number,
    channel: number,
    tempos: readonly SetTempoEvent[],
  ): PartPitchEffect {
    const effect = new PartPitchEffect("", "wooden", tempos, { isMetronome: true });
    for (let i = 0; i < beatsPerBar; i++) {
      const note = i % beatsPerBar === 0 ? metronomeDownbeatNote : metronomeBeatNote;
      effect.events.push(
        new MetronomePitchEffectEvent(channel, ticksPerBeat * i, ticksPerBeat, note),
      );
    }
    return effect;
  },
} as const;
