/**
 * The places of the event classes among events at one tick: a note ends before the next starts,
 * bank and program come before anything plays, a bend range stays in order, bends come before
 * the note they shape, and the end of a track comes last.
 */
import { defaultSameTickRank } from "../../score/common/midi/midi_event";
import { metaEventSameTickRank } from "../../score/common/midi/set_tempo_event";

export const SameTickRank = {
  noteOff: 1,
  midiVersion: 1,
  bankSelectMsb: 2,
  bankSelectLsb: 3,
  programChange: 4,
  rpnMsbSelect: 5,
  rpnLsbSelect: 6,
  dataEntryMsb: 7,
  rpnMsbDeselect: 9,
  rpnLsbDeselect: 10,
  pitchBend: 11,
  meta: metaEventSameTickRank,
  noteOn: 13,
  other: defaultSameTickRank,
  endOfTrack: 100,
} as const;
