/*
 * Follows sessions from start to stop through a test controller, with the clock and the host both
 * under the test's control. Notes enter by the on-screen strings or the relay signal, and the
 * checks read what the listener got, what the MIDI file holds and which sessions stay open.
 * Microphone and USB sessions take their start time from the host, so those cases depend on
 * whether serveRoomHost was called. The fake clock starts at 10,000 ms.
 */
import { parseMidi } from "midi-file";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostError } from "../../services/host/host_error";
import { MidiDeviceType } from "../music_ai/protocol/midi_device_type";
import { IOSessionStatus } from "./io_session_status";
import { MidiEventType } from "./midi_event_type";
import { MidiType } from "./midi_type";
import { RecordingListener, serveRoomHost, testController } from "./testing/io_test_support";

const PATH = "documents/practises/v-1/audio.mid";

beforeEach(() => vi.useFakeTimers({ now: 10_000 }));
afterEach(() => vi.useRealTimers());

/**
 * Moves the date without firing timers, so the 50 ms check does not run during the jump;
 * advanceTimersByTime moves the time and runs them.
 */
function at(ms: number) {
  vi.setSystemTime(ms);
}

/**
 * deviceType 0 matters here: the session holds note-ons of that type only, and only from prob 0.8
 * up.
 */
function micNote(noteNumber: number, prob: number) {
  return {
    noteNumber,
    onsetTime: Date.now(),
    frameIdx: 0,
    prob,
    velocity: 80,
    deviceType: 0,
    eventType: 0,
  };
}

describe("IOSession timing", () => {
  it("makes onsets relative to the start with every pause left out", async () => {
    const { controller } = testController();
    const listener = new RecordingListener();
    const session = await controller.createAndStartSession(listener);
    at(12_000);
    await session.pauseListen();
    at(15_000);
    await session.resumeListen();
    at(20_000);
    await session.pauseListen();
    at(21_000);
    await session.resumeListen();
    at(25_000);
    controller.virtualKeyboard.inputNote(62);
    // The pauses last 15,000 - 12,000 = 3,000 and 21,000 - 20,000 = 1,000 ms. The onset is then
    // 25,000 - (10,000 + 4,000) = 11,000.
    expect(listener.batches).toEqual([
      {
        notes: [
          {
            noteNumber: 62,
            onsetTime: 11_000,
            frameIdx: 0,
            prob: 1,
            velocity: 100,
            deviceType: 3,
            eventType: 0,
          },
        ],
        midiType: new MidiType(MidiDeviceType.virtualKeyboard, MidiEventType.On),
      },
    ]);
  });

  it("drops plucks before the start, while paused and after the stop, from listener and file", async () => {
    const { controller, store } = testController();
    const listener = new RecordingListener();
    // No session is open yet, so there is nobody to take this pluck and nothing is kept for later.
    controller.virtualKeyboard.inputNote(60);
    const session = await controller.createAndStartSession(listener, PATH);
    at(11_000);
    controller.virtualKeyboard.inputNote(62);
    await session.pauseListen();
    controller.virtualKeyboard.inputNote(64);
    await session.resumeListen();
    await session.stopListenAndRemoveFromManager();
    controller.virtualKeyboard.inputNote(65);
    expect(listener.batches.map((b) => b.notes[0]!.noteNumber)).toEqual([62]);
    // Read after the stop, because stopping is what writes the MIDI file. The notes are looked for
    // in the second track.
    const midi = parseMidi(await store.readFile(PATH));
    const notes = midi.tracks[1]!.filter((e) => e.type === "noteOn");
    expect(notes.map((e) => (e as { noteNumber: number }).noteNumber)).toEqual([62]);
    expect(session.status).toBe(IOSessionStatus.stop);
    expect(controller.sessions).toEqual([]);
  });
});

describe("IOSession held microphone notes", () => {
  async function micSession() {
    const { controller, channel } = testController();
    // The start of a microphone session asks the host for its onset clock, so the handlers must be
    // in place before the session is created.
    serveRoomHost(channel.host);
    const listener = new RecordingListener();
    const session = await controller.createAndStartSession(listener, null, MidiDeviceType.audio);
    const send = (...notes: ReturnType<typeof micNote>[]) =>
      controller.relaySignal.onReceive(notes, 0, MidiEventType.On);
    return { session, listener, send };
  }

  it("keeps a note-on of prob 0.8 and ends it once on the first check past 700 ms", async () => {
    const { listener, send, session } = await micSession();
    at(10_500);
    send(micNote(60, 0.8), micNote(62, 0.79));
    // Both notes reach the listener, but only 60 is held and stamped with its arrival time; 0.79
    // falls short of the 0.8 limit.
    expect(listener.batches[0]!.notes.map((n) => n.curTime)).toEqual([10_500, undefined]);
    at(10_900);
    send(micNote(60, 0.9)); // the repeat refreshes the held record
    // Counted from the first note at 10,500, the age would be 1,050 ms and the note-off would
    // already be out. Its absence shows that the repeat at 10,900 replaced the held record.
    vi.advanceTimersByTime(650); // 11_550: 650 ms after the repeat
    expect(listener.batches).toHaveLength(2);
    // The age must exceed 700 ms, so a check at exactly 700 still leaves the note held; the
    // advance goes on to 750 to get past the limit.
    vi.advanceTimersByTime(100);
    expect(listener.batches).toHaveLength(3);
    const off = listener.batches[2]!;
    expect(off.midiType).toEqual(new MidiType(MidiDeviceType.audio, MidiEventType.Off));
    // The note-off reuses the held record, so its onset is that of the repeat, 10,900 - 10,000 =
    // 900, and not the time of the release.
    expect(off.notes).toEqual([
      expect.objectContaining({ noteNumber: 60, eventType: 1, onsetTime: 900 }),
    ]);
    vi.advanceTimersByTime(2000);
    expect(listener.batches).toHaveLength(3);
    // null marks a note that was held and has been ended, and the check skips it from then on.
    // Note 62 has no entry because it was never held.
    expect(session.heldAudioNotes.get(60)).toBeNull();
    expect(session.heldAudioNotes.has(62)).toBe(false);
  });
});

describe("IOSession stop and host failures", () => {
  it("logs its steps; a second stop writes the first line only", async () => {
    const { controller, lines } = testController();
    const session = await controller.createAndStartSession(new RecordingListener(), PATH);
    await session.stopListenAndRemoveFromManager();
    await session.stopListenAndRemoveFromManager();
    const stop = "sdk_practice IOSession stopListenAndRemoveFromManager";
    // The bare stop line comes three times: from the first call, from the controller calling back
    // into the session that is already stopped, and from the second call.
    expect(lines).toEqual([
      "IOController createAndStartSession init",
      "IOController createAndStartSession ioSession MidiDeviceType.virtualKeyboard",
      "IOController createAndStartSession ioSession startListen",
      stop,
      `${stop} changeState`,
      `${stop} stopRecord`,
      `${stop} stopAndRemoveSession`,
      "IOController stopAndRemoveSession",
      stop,
      stop,
    ]);
  });

  it("stops the open sessions newest first; with none open it only logs", async () => {
    const { controller, lines } = testController();
    await controller.stopAllSession();
    expect(lines).toEqual(["IOController stopAllSession"]);
    const first = await controller.createAndStartSession(new RecordingListener());
    const second = await controller.createAndStartSession(new RecordingListener());
    const order: string[] = [];
    for (const [name, session] of [
      ["first", first],
      ["second", second],
    ] as const) {
      // Bound to the session before the method is replaced, so the wrapper can run the real stop.
      // The controller calls the method on the session object and thus meets the wrapper, also
      // when it calls back.
      const stop = session.stopListenAndRemoveFromManager.bind(session);
      session.stopListenAndRemoveFromManager = () => {
        order.push(name);
        return stop();
      };
    }
    await controller.stopAllSession();
    // Each session is noted twice, once by stopAllSession and once by the call back from
    // stopAndRemoveSession. The Set keeps the first of each, turning second, second, first, first
    // into second, first.
    expect([...new Set(order)]).toEqual(["second", "first"]);
    expect(controller.sessions).toEqual([]);
  });

  it("fails to start a host-device session without a getOnsetTime handler", async () => {
    const { controller } = testController();
    // No host handlers are served here, so reading the start time rejects inside startListen,
    // before the session would be added to the open list.
    await expect(
      controller.createAndStartSession(new RecordingListener(), null, MidiDeviceType.usb),
    ).rejects.toMatchObject({ code: "channel-error" });
    expect(controller.sessions).toEqual([]);
  });

  it("keeps the status a failed host call took, and still stops", async () => {
    const { controller, channel } = testController();
    let failPause = true;
    serveRoomHost(channel.host, {
      // Fails only while the flag is set, so the same served host can refuse the pause and later
      // let the session end.
      pauseRecordFile: () => {
        if (failPause) throw new HostError("mic-busy", "busy", "details");
      },
    });
    const session = await controller.createAndStartSession(
      new RecordingListener(),
      "documents/practises/v-1/audio.m4a",
      MidiDeviceType.audio,
    );
    await expect(session.pauseListen()).rejects.toMatchObject({
      code: "mic-busy",
      hostMessage: "busy",
      details: "details",
    });
    // pauseListen sets the status before it calls the host and does not roll it back, so the
    // session counts as paused although the host refused. Stopping works from any status but stop.
    expect(session.status).toBe(IOSessionStatus.pause);
    failPause = false;
    await session.stopListenAndRemoveFromManager();
    expect(session.status).toBe(IOSessionStatus.stop);
    expect(controller.sessions).toEqual([]);
  });
});
