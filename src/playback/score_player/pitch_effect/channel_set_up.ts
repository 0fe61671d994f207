/** The set-up of a pitch-bend channel taken for one note: preset, bend range and, for guzheng, pedal. */
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import { BankPreset } from "../../entity/bank_preset";
import { InstrumentChannelExt } from "../../entity/instrument_channel_ext";
import { PlainMidiUtil } from "../../midi/plain_midi_util";
import { SustainPedalEvent } from "../../midi/sustain_pedal_event";
import { MidiPlayerManager } from "../../midi_player/midi_player_manager";
import { HarmonicNoteExt } from "./harmonic_note_ext";

/**
 * `events` behind the channel's set-up, all at `tick`: bank select (bank not 0), program,
 * bend range 5 and, for the guzheng preset, the sustain pedal down. The preset is the one the
 * synthesizer has loaded first for the instrument, else the instrument's default.
 */
export function addBankChangeEvent(
  events: readonly MidiEvent[],
  instrument: Instrument,
  channel: number,
  tick: number,
): MidiEvent[] {
  const loaded = MidiPlayerManager.instance.channelLoadedState.firstChannelMessage(instrument);
  const preset = loaded?.bankPreset ?? InstrumentChannelExt.defaultPreset(instrument);
  const setUp: MidiEvent[] = [
    ...HarmonicNoteExt._bankChangeEventByBankPreset(preset, channel, tick),
    ...PlainMidiUtil.getPitchBendRangeEvents(channel, tick),
  ];
  if (preset === BankPreset.guzheng) setUp.push(new SustainPedalEvent(channel, tick, 127));
  return [...setUp, ...events];
}
