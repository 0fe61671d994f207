/** The synthesizer facade and the player behind it. */
export { AudioDriverState } from "./audio_driver_state";
export { AudioFFiDriver } from "./audio_ffi_driver";
export type { EventTiming } from "./event_timing";
export { MidiFFiPlayer } from "./midi_ffi_player";
export { createMidiPlayerAbstract, MidiNoteForNative } from "./midi_note_for_native";
export type { MidiPlayerAbstract } from "./midi_player_abstract";
export { MidiPlayerManager } from "./midi_player_manager";
export { NativeSFLoader, soundFontAssetKey } from "./native_sf_loader";
export { PlaySceneType, playSceneTypeText, playSceneTypeValues } from "./play_scene_type";
export { ReverbState } from "./reverb_state";
export { SceneState } from "./scene_state";
export { SfChannelLoadedState } from "./sf_channel_loaded_state";
export { SFMessage } from "./sf_message";
export { SustainState } from "./sustain_state";
