/** Pitch-effect events: what each note and click of a part sounds, as MIDI events. */
export { CommonNoteExt, type SinglePlayOptions } from "./common_note_ext";
export { _DataTool } from "./data_tool";
export { HalfStepData } from "./half_step_data";
export { HarmonicNoteExt, isBowed } from "./harmonic_note_ext";
export { KeyTypeEventExt } from "./key_type_event_ext";
export { MetronomeEntityExt } from "./metronome_entity_ext";
export {
  MetronomePitchEffectEvent,
  metronomeBeatNote,
  metronomeDownbeatNote,
} from "./metronome_pitch_effect_event";
export { MidiRate } from "./midi_rate";
export { NotePitchEffectEvent, preBeatHuaLead } from "./note_pitch_effect_event";
export { MordentModelExt, TrillNoteModelExt, TurnModelExt } from "./ornament_model_ext";
export { PartEffectContext } from "./part_effect_context";
export { PartPitchEffect } from "./part_pitch_effect";
export { PianoNoteExt } from "./piano_note_ext";
export { bendOfSemitones, PitchBendTool } from "./pitch_bend_tool";
export { PitchEffectEvent } from "./pitch_effect_event";
export { TabNoteExt } from "./tab_note_ext";
export { TickMidiEvent } from "./tick_midi_event";
export { TremoloNoteExt } from "./tremolo_note_ext";
export { ZhengSliderAnalysisData } from "./zheng_bend_ext";
export { ZhengNoteExt } from "./zheng_note_ext";
export { ZhengGlissAnalysisData } from "./zheng_run_ext";
export { ZhudiNoteExt, ZhudiSlideModelExt } from "./zhudi_note_ext";
