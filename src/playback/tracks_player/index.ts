/** The tracks player: MIDI tracks played against their tempo map through the synthesizer. */
export { MidiEventPair } from "./midi_event_pair";
export { MidiPlayImp } from "./midi_play_imp";
export { MidiTrack } from "./midi_track";
export { ScorePlayerCallback, type TrackEvents } from "./score_player_callback";
export { TrackData } from "./track_data";
export {
  dropPlayerTrackId,
  lookAheadMicros,
  type StartOptions,
  TracksPlayer,
  type TracksPlayerOptions,
} from "./tracks_player";
