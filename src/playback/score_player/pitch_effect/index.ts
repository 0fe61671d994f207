/** Pitch-effect events: what each note and click of a part sounds, as MIDI events. */
export { CommonNoteExt, type SinglePlayOptions } from "./common_note_ext";
export { HarmonicNoteExt, isBowed } from "./harmonic_note_ext";
export { KeyTypeEventExt } from "./key_type_event_ext";
export { MetronomeEntityExt } from "./metronome_entity_ext";
export {
  MetronomePitchEffectEvent,
  metronomeBeatNote,
  metronomeDownbeatNote,
} from "./metronome_pitch_effect_event";
export { NotePitchEffectEvent, preBeatHuaLead } from "./note_pitch_effect_event";
export { PartEffectContext } from "./part_effect_context";
export { PartPitchEffect } from "./part_pitch_effect";
export { PitchEffectEvent } from "./pitch_effect_event";
export { ZhengNoteExt } from "./zheng_note_ext";
