/** Preset selection on one channel, and the notes that sound on a reserved channel of their own. */
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import type { ScoreNote } from "../../../score/score_expand/score_note";
import { BankPreset } from "../../entity/bank_preset";
import { ChannelConst } from "../../entity/channel_const";
import { BankSelectLsbEvent } from "../../midi/bank_select_lsb_event";
import { BankSelectMsbEvent } from "../../midi/bank_select_msb_event";
import { ProgramChangeMidiEvent } from "../../midi/program_change_midi_event";
import { CommonNoteExt } from "./common_note_ext";
import type { NoteEffectFields } from "./note_effect_fields";

const bowed: readonly Instrument[] = ["violin", "cello", "viola"];
const plucked: readonly Instrument[] = ["guitar", "ukulele", "bass"];
/** Whether the instrument is played with a bow: violin, cello or viola. */
export function isBowed(instrument: Instrument): boolean {
  return bowed.includes(instrument);
}

export const HarmonicNoteExt = {
  /** The program change, after bank select MSB and LSB when the bank is not 0. */
  _bankChangeEventByBankPreset(preset: BankPreset, channel: number, tick: number): MidiEvent[] {
    const program = new ProgramChangeMidiEvent(channel, preset.program, tick);
    if (preset.bank === 0) return [program];
    return [
      new BankSelectMsbEvent(channel, tick, preset.bank),
      new BankSelectLsbEvent(channel, tick, preset.bank),
      program,
    ];
  },

  /** The harmonic preset of the note's instrument; null for an instrument without one. */
  _getHarmonicBankPreset(note: ScoreNote): BankPreset | null {
    if (isBowed(note.instrument)) return note.isInnerPizzicatoGroup ? null : BankPreset.bowHarmonic;
    return plucked.includes(note.instrument) ? BankPreset.pluckHarmonic : null;
  },

  /** A touching-pitch harmonic: `harmonicPlayMidi` on a reserved channel. */
  _harmonicEvents(event: NoteEffectFields): MidiEvent[] {
    const note = CommonNoteExt.note(event);
    const playMidi = note.harmonicPlayMidi;
    if (playMidi === null) return [];
    return reservedChannelNote(event, HarmonicNoteExt._getHarmonicBankPreset(note), playMidi);
  },

  /** A note that sounds as a harmonic: its own pitch on a reserved channel. */
  _harmonicSoundingEvents(event: NoteEffectFields): MidiEvent[] {
    const note = CommonNoteExt.note(event);
    return reservedChannelNote(event, HarmonicNoteExt._getHarmonicBankPreset(note));
  },

  /** A slap: its own pitch, muted, on a reserved channel. */
  _slapEvents(event: NoteEffectFields): MidiEvent[] {
    return reservedChannelNote(event, BankPreset.pluckMuted);
  },
} as const;

// The reserved channel is drawn only once the note is known to sound on it.
function reservedChannelNote(
  event: NoteEffectFields,
  preset: BankPreset | null,
  realPlayMidi?: number,
): MidiEvent[] {
  if (preset === null) return [];
  const channel = ChannelConst.getReservedChannel();
  return [
    ...HarmonicNoteExt._bankChangeEventByBankPreset(preset, channel, event.tick),
    ...CommonNoteExt.singlePlayEvents(event, event.tick + event.duration, event.tick, {
      realChannel: channel,
      ...(realPlayMidi === undefined ? {} : { realPlayMidi }),
    }),
  ];
}
