/** The pitch-effect events of one part (or of the metronome) from which its track is made. */
import type { SetTempoEvent } from "../../../score/common/midi/set_tempo_event";
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import { PartEffectContext } from "./part_effect_context";
import type { PitchEffectEvent } from "./pitch_effect_event";

export class PartPitchEffect {
  /** Empty for the metronome part. */
  readonly partId: string;
  /** `wooden` for the metronome part. */
  readonly instrument: Instrument;
  /** The tempo list it was made with. */
  readonly tempos: readonly SetTempoEvent[];
  readonly events: PitchEffectEvent[];
  /** Shared by the part's note events. */
  readonly context: PartEffectContext;
  readonly isMetronome: boolean;

  /** @example new PartPitchEffect("", "wooden", tempos, { isMetronome: true }) */
  constructor(
    partId: string,
    instrument: Instrument,
    tempos: readonly SetTempoEvent[],
    options: { isMetronome?: boolean } = {},
  ) {
    this.partId = partId;
    this.instrument = instrument;
    this.tempos = tempos;
    this.events = [];
    this.context = new PartEffectContext();
    this.isMetronome = options.isMetronome ?? false;
  }
}
