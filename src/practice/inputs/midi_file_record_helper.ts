/**
 * Records the notes of a play into a Standard MIDI File: format 1, 480 ticks per quarter, a tempo
 * track of 120 per minute and one track of the played events on channel 0.
 */
import { type FileStore, FileStores } from "../../platform/file_store";
import { ControllerEvent } from "../../playback/midi/controller_event";
import { MidiFile } from "../../playback/midi/midi_file";
import { MidiHeader } from "../../playback/midi/midi_header";
import { MidiTrackData } from "../../playback/midi/midi_track_data";
import { MidiWriter } from "../../playback/midi/midi_writer";
import { NoteOffEvent } from "../../playback/midi/note_off_event";
import { NoteOnEvent } from "../../playback/midi/note_on_event";
import type { MidiEvent } from "../../score/common/midi/midi_event";
import { SetTempoEvent } from "../../score/common/midi/set_tempo_event";
import { MidiFileRecordStatus } from "./midi_file_record_status";

const TICKS_PER_QUARTER = 480;

export class MidiFileRecordHelper {
  path: string;
  /** The file being built; null when not recording. */
  midiFile: MidiFile | null;
  status: MidiFileRecordStatus;
  /** Ms of the previous event, for the next delta time. */
  lastOnset: number;
  /** Beats per minute. */
  readonly tempo: number;
  private readonly store: FileStore | null;

  /** `store`: the file store to write to; the app's own when absent. */
  constructor(store: FileStore | null = null) {
    this.path = "";
    this.midiFile = null;
    this.status = MidiFileRecordStatus.stop;
    this.lastOnset = 0;
    this.tempo = 120;
    this.store = store;
  }

  /** Only from stop: creates the file when missing and begins a new recording. */
  async startRecord(path: string): Promise<void> {
    if (this.status !== MidiFileRecordStatus.stop) return;
    this.lastOnset = 0;
    this.path = path;
    const store = await this.fileStore();
    if (!(await store.exists(path))) await store.writeFile(path, new Uint8Array());
    const tempoTrack = new MidiTrackData([new SetTempoEvent(this.tempo, 0)]);
    this.midiFile = new MidiFile(
      [tempoTrack, new MidiTrackData()],
      new MidiHeader(1, TICKS_PER_QUARTER),
    );
    this.status = MidiFileRecordStatus.start;
  }

  writeMidiOnEvent(noteNumber: number, onset: number, velocity: number): void {
    this.append(new NoteOnEvent(0, noteNumber, velocity, 0), onset);
  }

  writeMidiOffEvent(noteNumber: number, onset: number, velocity: number): void {
    this.append(new NoteOffEvent({ channel: 0, noteNumber, velocity }), onset);
  }

  writeMidiControllerEvent(onset: number): void {
    this.append(new ControllerEvent(0, 0, 0, 0), onset);
  }

  pauseRecord(): void {
    if (this.status === MidiFileRecordStatus.start) this.status = MidiFileRecordStatus.pause;
  }

  resumeRecord(): void {
    if (this.status === MidiFileRecordStatus.pause) this.status = MidiFileRecordStatus.start;
  }

  /** Writes the file (replacing its content) unless already stopped; store failures propagate. */
  async stopRecord(): Promise<void> {
    if (this.status === MidiFileRecordStatus.stop) return;
    // A failed write leaves the recording as it was, so a later stop can try again.
    if (this.midiFile !== null) {
      await MidiWriter.writeMidiToFile(this.midiFile, this.path, await this.fileStore());
    }
    this.midiFile = null;
    this.status = MidiFileRecordStatus.stop;
  }

  /** Writing does not look at the status: the session decides what reaches the file. */
  private append(event: MidiEvent, onset: number): void {
    const track = this.midiFile?.tracks[1];
    if (!track) return;
    // 120 per minute at 480 ticks a quarter: 0.96 tick per ms, truncated.
    const delta = Math.trunc(((onset - this.lastOnset) * this.tempo * TICKS_PER_QUARTER) / 60_000);
    // An onset before the previous one (a clock that stepped back) must not write a negative delta.
    event.deltaTime = Math.max(0, delta);
    const previous = track.events.at(-1);
    event.tick = (previous?.tick ?? 0) + event.deltaTime;
    track.events.push(event);
    this.lastOnset = onset;
  }

  private async fileStore(): Promise<FileStore> {
    return this.store ?? (await FileStores.current());
  }
}
