/** The score player's channel plan and the pitch-effect events its part tracks are built from. */
export { ChannelPresetTool, type PartChannel } from "./channel_preset_tool";
export { MidiPlayUtil, stringCount } from "./midi_play_util";
export * from "./pitch_effect/index";
