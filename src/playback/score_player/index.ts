/** The score player, its channel plan, and the pitch effects and tracks it builds from a score. */
export { ChannelPresetTool, type PartChannel } from "./channel_preset_tool";
export { ExpandNotePitchEffectExt } from "./expand_note_pitch_effect_ext";
export { ExpandPartExt } from "./expand_part_ext";
export {
  ExpandScorePitchEffectExt,
  metronomeChannel,
  quarterMicros,
} from "./expand_score_pitch_effect_ext";
export { MidiPlayUtil, stringCount } from "./midi_play_util";
export * from "./pitch_effect/index";
export {
  partTrackId,
  ScorePitchEffect,
  scoreMetronomeTrackId,
  trackIdSeparator,
} from "./score_pitch_effect";
export { ScorePitchEffectExtension } from "./score_pitch_effect_extension";
export {
  _ScorePlayerTuple2Ext,
  noDataToast,
  normalMetronomeTrackId,
  type PartTrack,
  ScorePlayer,
  type ScorePlayerOptions,
} from "./score_player";
