/** The MIDI event base shared by the score's tempo map and playback. */
export { ByteWriter } from "./byte_writer";
export { DataChunk } from "./data_chunk";
export { defaultSameTickRank, MidiEvent, MidiEventExt } from "./midi_event";
export { metaEventSameTickRank, SetTempoEvent } from "./set_tempo_event";
