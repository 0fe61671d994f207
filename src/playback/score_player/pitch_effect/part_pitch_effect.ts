/** The pitch-effect events of one part (or of the metronome) from which its track is made. */

import { BeatTypeModelExt } from "../../../score/base_music_theory/beat_type_model_ext";
import type { ClefType } from "../../../score/base_music_theory/clef_type";
import { clefTypeValues } from "../../../score/base_music_theory/clef_type";
import type { KeyType } from "../../../score/base_music_theory/key_type";
import { type MidiEvent, MidiEventExt } from "../../../score/common/midi/midi_event";
import { SetTempoEvent } from "../../../score/common/midi/set_tempo_event";
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import type { TimeEntity } from "../../../score/score_entity/measure/time_entity";
import { InstrumentChannelExt } from "../../entity/instrument_channel_ext";
import { BankSelectLsbEvent } from "../../midi/bank_select_lsb_event";
import { BankSelectMsbEvent } from "../../midi/bank_select_msb_event";
import { ClefEvent } from "../../midi/clef_event";
import { EndOfTrackEvent } from "../../midi/end_of_track_event";
import { KeySignatureEvent } from "../../midi/key_signature_event";
import { PickupTimeSignatureEvent } from "../../midi/pickup_time_signature_event";
import { ProgramChangeMidiEvent } from "../../midi/program_change_midi_event";
import { TimeSignatureEvent } from "../../midi/time_signature_event";
import { MidiPlayerManager } from "../../midi_player/midi_player_manager";
import { MidiTrack } from "../../tracks_player/midi_track";
import { KeyTypeEventExt } from "./key_type_event_ext";
import { NotePitchEffectEvent } from "./note_pitch_effect_event";
import { PartEffectContext } from "./part_effect_context";
import type { PitchEffectEvent } from "./pitch_effect_event";

const defaultTrackBpm = 80;

/** The note value of a time signature's beat type: whole 1 to sixty-fourth 64. @throws RangeError for another */
export function timeNoteValue(time: TimeEntity): number {
  return BeatTypeModelExt.divisor(time.beatType);
}

function sameTime(a: TimeEntity | null, b: TimeEntity | null): boolean {
  if (a === null || b === null) return a === b;
  return a.beats === b.beats && a.beatType === b.beatType;
}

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

  /**
   * A new track of the part's sound, its key, time, pickup and clef marks, the tempos, and in
   * front the part's bank and program; delta times set.
   * @example effect.toTrack("s1@track_id@P1").trackChannel // the first event's channel
   */
  toTrack(trackId: string): MidiTrack {
    const events: MidiEvent[] = [];
    const channel = this.events[0]?.channel ?? null;
    const marks = new TrackMarks();
    for (const effect of this.events) {
      events.push(...effect.productMidiEvents());
      if (effect instanceof NotePitchEffectEvent) marks.add(effect, events);
    }
    // Copies: the score's tempo events are shared by every part, and each track sets its own
    // delta times, which on shared objects the last track built would overwrite for all.
    events.push(...this.tempos.map((tempo) => new SetTempoEvent(tempo.bpm, tempo.tick)));
    events.sort(MidiEventExt.midiEventsCompare);
    const head: MidiEvent[] = [];
    if (this.tempos.length === 0) {
      head.push(new SetTempoEvent(defaultTrackBpm, events[0]?.tick ?? 0));
    }
    if (events.length > 0 && channel !== null) {
      const tick = events[0]!.tick;
      const preset =
        MidiPlayerManager.instance.channelLoadedState.firstChannelMessage(this.instrument)
          ?.bankPreset ?? InstrumentChannelExt.defaultPreset(this.instrument);
      const program: MidiEvent[] = [];
      if (preset.bank !== 0) {
        program.push(
          new BankSelectMsbEvent(channel, tick, preset.bank),
          new BankSelectLsbEvent(channel, tick, preset.bank),
        );
      }
      program.push(new ProgramChangeMidiEvent(channel, preset.program, tick));
      head.unshift(...program);
    }
    events.unshift(...head);
    events.push(new EndOfTrackEvent(events.at(-1)?.tick ?? 0));
    let previous: number | null = null;
    for (const event of events) {
      event.deltaTime = previous === null ? 0 : event.tick - previous;
      previous = event.tick;
    }
    return new MidiTrack(events, trackId, { trackChannel: channel });
  }
}

// The key, time, pickup and clef marks a track writes as its notes go by.
class TrackMarks {
  key: KeyType | null | undefined = undefined;
  time: TimeEntity | null | undefined = undefined;
  readonly pickupMeasures = new Set<number>();
  readonly timeMeasures = new Set<number>();
  timeOwed = false;
  measureId: number | null = null;
  readonly clefs = new Map<number, ClefType | null>();

  add(effect: NotePitchEffectEvent, out: MidiEvent[]): void {
    const n = effect.expandNote.scoreNote;
    const tick = effect.tick;
    if (n.key !== this.key) {
      this.key = n.key;
      if (n.key !== null) {
        // Minor keys are the members named like `A_m`.
        const scale = n.key.includes("m") ? 1 : 0;
        out.push(new KeySignatureEvent(KeyTypeEventExt.eventKey(n.key), scale, tick));
      }
    }
    if (this.time === undefined || !sameTime(n.measureTime, this.time)) {
      this.time = n.measureTime;
      if (n.measureTime !== null) out.push(timeEvent(n.measureTime, tick));
    }
    if (n.pickupTime !== null && !this.pickupMeasures.has(n.measureId)) {
      this.pickupMeasures.add(n.measureId);
      const pickup = n.pickupTime;
      out.push(new PickupTimeSignatureEvent(pickup.beats, timeNoteValue(pickup), tick));
      this.timeOwed = true;
    } else if (this.timeOwed && n.measureId !== this.measureId) {
      if (!this.timeMeasures.has(n.measureId) && n.measureTime !== null) {
        this.timeMeasures.add(n.measureId);
        out.push(timeEvent(n.measureTime, n.tick - n.tickInMeasure));
        this.time = n.measureTime;
      }
      this.timeOwed = false;
    }
    this.measureId = n.measureId;
    if (!this.clefs.has(n.staffId) || this.clefs.get(n.staffId) !== n.clefType) {
      this.clefs.set(n.staffId, n.clefType);
      if (n.clefType !== null) {
        out.push(new ClefEvent(clefTypeValues.indexOf(n.clefType), n.staffId, tick));
      }
    }
  }
}

function timeEvent(time: TimeEntity, tick: number): TimeSignatureEvent {
  return new TimeSignatureEvent(time.beats, timeNoteValue(time), tick);
}
