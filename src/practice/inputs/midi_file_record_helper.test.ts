/*
 * Checks the recorder by writing through an in-memory file store and parsing the stored bytes
 * back, so the assertions read real MIDI output rather than the recorder's fields. The order is
 * start, write events, stop, because the notes reach the store only at the stop. Timing, file
 * layout, stopping twice and path refusal are covered.
 */
import { parseMidi } from "midi-file";
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "../../platform/memory_file_store";
import { MidiFileRecordHelper } from "./midi_file_record_helper";
import { MidiFileRecordStatus } from "./midi_file_record_status";

const PATH = "documents/practises/v-1/audio.mid";

/**
 * Runs one whole recording and returns the parsed file; the callback gets a helper that is already
 * started.
 */
async function recorded(write: (helper: MidiFileRecordHelper) => void | Promise<void>) {
  const store = new MemoryFileStore();
  const helper = new MidiFileRecordHelper(store);
  await helper.startRecord(PATH);
  await write(helper);
  await helper.stopRecord();
  return parseMidi(await store.readFile(PATH));
}

describe("MidiFileRecordHelper", () => {
  // At 0.96 tick per ms, 1 ms gives 0.96 and 2 ms gives 1.92; truncation makes them 0 and 1.
  it.each([
    ["1,000 ms apart", 1_000, 960],
    ["1 ms apart", 1, 0],
    ["2 ms apart", 2, 1],
  ])("gives two events %s a delta of the right ticks", async (_name, gap, ticks) => {
    const midi = await recorded((h) => {
      h.writeMidiOnEvent(60, 500, 100);
      h.writeMidiOnEvent(62, 500 + gap, 100);
    });
    // Index 1 is the second note, since the first one's delta counts from onset 0 and not from the
    // gap.
    expect(midi.tracks[1]![1]!.deltaTime).toBe(ticks);
  });

  it("writes format 1 at 480 a quarter: a tempo track and the events in arrival order", async () => {
    const midi = await recorded((h) => {
      h.writeMidiOnEvent(62, 2_500, 100);
      h.writeMidiOffEvent(62, 3_000, 0);
      h.writeMidiControllerEvent(3_500);
      h.writeMidiOnEvent(64, 3_500, 77);
    });
    expect(midi.header).toEqual({ format: 1, numTracks: 2, ticksPerBeat: 480 });
    expect(midi.tracks[0]).toEqual([
      { deltaTime: 0, meta: true, type: "setTempo", microsecondsPerBeat: 500_000 },
      { deltaTime: 0, meta: true, type: "endOfTrack" },
    ]);
    // The slice leaves out the closing endOfTrack. The first delta is 2,500 ms * 0.96 = 2,400
    // ticks.
    expect(midi.tracks[1]!.slice(0, 4)).toEqual([
      { deltaTime: 2_400, channel: 0, type: "noteOn", noteNumber: 62, velocity: 100 },
      { deltaTime: 480, channel: 0, type: "noteOff", noteNumber: 62, velocity: 0 },
      { deltaTime: 480, channel: 0, type: "controller", controllerType: 0, value: 0 },
      { deltaTime: 0, channel: 0, type: "noteOn", noteNumber: 64, velocity: 77 },
    ]);
  });

  it("writes the file when stopped while paused; a second stop does nothing", async () => {
    const store = new MemoryFileStore();
    const helper = new MidiFileRecordHelper(store);
    await helper.startRecord(PATH);
    helper.writeMidiOnEvent(60, 10, 100);
    helper.pauseRecord();
    expect(helper.status).toBe(MidiFileRecordStatus.pause);
    await helper.stopRecord();
    const first = await store.readFile(PATH);
    // One note-on plus the endOfTrack event.
    expect(parseMidi(first).tracks[1]).toHaveLength(2);
    // A marker byte replaces the recording, so a second stop that wrote again would show.
    await store.writeFile(PATH, new Uint8Array([1]));
    await helper.stopRecord();
    expect(await store.readFile(PATH)).toEqual(new Uint8Array([1]));
    expect(helper.status).toBe(MidiFileRecordStatus.stop);
  });

  it("refuses a path that leaves the file store", async () => {
    const helper = new MidiFileRecordHelper(new MemoryFileStore());
    await expect(helper.startRecord("documents/../../etc/audio.mid")).rejects.toThrow(
      /leaves the file store/,
    );
  });
});
