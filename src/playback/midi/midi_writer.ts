/** Writes a `MidiFile` as a Standard MIDI File: format 1, 480 ticks per quarter note. */

import { type FileStore, FileStores } from "../../platform/file_store";
import { ByteWriter } from "../../score/common/midi/byte_writer";
import { DataChunk } from "../../score/common/midi/data_chunk";
import type { MidiEvent } from "../../score/common/midi/midi_event";
import { EndOfTrackEvent } from "./end_of_track_event";
import { channelOf, fileChannelMap, isRestEvent } from "./file_channel_map";
import type { MidiFile } from "./midi_file";

export const MidiWriter = {
  /**
   * The bytes of the whole file.
   * @throws RangeError "Cannot write negative variable-length integer" for a negative delta time
   * @throws MidiWriteError for a channel event that a file cannot hold (a data byte above 127, a
   *   channel that is no channel number)
   */
  writeMidiToBuffer(file: MidiFile): number[] {
    const writer = new ByteWriter();
    MidiWriter.writeHeader(writer, file.tracks.length);
    const channels = fileChannelMap(file.tracks.map((track) => track.events));
    for (const track of file.tracks) MidiWriter.writeTrack(writer, track.events, channels);
    return writer.bytes;
  },

  /**
   * Writes the file's bytes to `path` in the store, replacing its content. The bytes are made in
   * full first, so a file that cannot be written leaves the target untouched; a failure of the
   * store reaches the caller unchanged.
   */
  async writeMidiToFile(file: MidiFile, path: string, store?: FileStore): Promise<void> {
    const bytes = MidiWriter.writeMidiToBuffer(file);
    const target = store ?? (await FileStores.current());
    await target.writeFile(path, Uint8Array.from(bytes));
  },

  /** The "MThd" chunk; its format and tick division are always 1 and 480. */
  writeHeader(writer: ByteWriter, trackCount: number): void {
    const header = new ByteWriter();
    header.writeUInt16(1);
    header.writeUInt16(trackCount);
    header.writeUInt16(480);
    writer.writeChunk(new DataChunk("MThd", header.bytes));
  },

  /**
   * The "MTrk" chunk of the events in list order, with their stored delta times and every status
   * byte written; an end of track is appended unless the list already ends with one. Channels go
   * through `channels` (by default the track's own map onto 0 to 15); rests are not written.
   */
  writeTrack(
    writer: ByteWriter,
    events: readonly MidiEvent[],
    channels: ReadonlyMap<number, number> = fileChannelMap([events]),
  ): void {
    const track = new ByteWriter();
    let sum = 0;
    let carried = 0;
    for (const event of events) {
      event.runningStatus = null;
      // Checked apart from any carried delta, which could otherwise hide it.
      if (event.deltaTime < 0)
        throw new RangeError("Cannot write negative variable-length integer");
      const start = track.bytes.length;
      track.writeVarInt(event.deltaTime + carried);
      const afterDelta = track.bytes.length;
      if (!isRestEvent(event)) writeOnChannel(track, event, channels);
      sum += event.deltaTime;
      // An event that writes nothing (a plain copy, a rest) must not leave a bare delta behind, which
      // would corrupt the rest of the track: its delta moves on to the next event.
      if (track.bytes.length === afterDelta) {
        track.bytes.length = start;
        carried += event.deltaTime;
      } else {
        carried = 0;
      }
    }
    if (!(events.at(-1) instanceof EndOfTrackEvent)) {
      track.writeVarInt(carried);
      new EndOfTrackEvent(sum).writeEvent(track);
    }
    writer.writeChunk(new DataChunk("MTrk", track.bytes));
  },
} as const;

// The event's bytes on its file channel; the event itself keeps its synthesizer channel.
function writeOnChannel(
  writer: ByteWriter,
  event: MidiEvent,
  channels: ReadonlyMap<number, number>,
): void {
  const channel = channelOf(event);
  const mapped = channel === null ? undefined : channels.get(channel);
  if (channel === null || mapped === undefined || mapped === channel) {
    event.writeEvent(writer);
    return;
  }
  const target = event as unknown as { channel: number };
  target.channel = mapped;
  try {
    event.writeEvent(writer);
  } finally {
    target.channel = channel;
  }
}
