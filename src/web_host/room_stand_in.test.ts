/*
 * Runs the app's own host clients and `IOController` against an in-memory host, all in one
 * process. Calls travel from the app-side API objects to the host's room, while MIDI records,
 * device changes and app-state notices come back through the client receivers. The first group
 * covers clock, sample rate, recording and notices; the second covers parsing MIDI messages and
 * delivering them to a session. Host, file store and client receivers are process-wide, so each
 * test installs what it needs and the teardown clears it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileStores } from "../platform/file_store";
import { MemoryFileStore } from "../platform/memory_file_store";
import { IOController } from "../practice/inputs/io_controller";
import { RecordingListener } from "../practice/inputs/testing/io_test_support";
import { AdaptRoomControllerClient } from "../services/host/adapt_room_controller_client";
import { AdaptRoomControllerHost } from "../services/host/adapt_room_controller_host";
import { AppStatusClient } from "../services/host/app_status_client";
import { MidiDeviceConnectClient } from "../services/host/midi_device_connect_client";
import { MEMORY_RECORDING, MemoryRoom } from "./memory_room";
import { installMemoryHost, type MemoryHostOptions } from "./memory_web_host";
import { WebHost } from "./web_host";
import { midiInputRecord } from "./web_midi_source";

// The optional call matters: the parsing cases install no host, so there may be nothing to
// uninstall. Clearing both client receivers keeps one test's controller from hearing the next
// test's events, and lets the undelivered-records case start without handlers.
afterEach(() => {
  WebHost.current?.uninstall();
  FileStores.reset();
  AdaptRoomControllerClient.setup(null);
  MidiDeviceConnectClient.setup(null);
});

/**
 * Installs a fresh file store before the host and returns it, so a test can read back what a
 * recording wrote.
 */
function install(options: MemoryHostOptions = {}) {
  const store = new MemoryFileStore();
  FileStores.install(store);
  return { host: installMemoryHost(options), store };
}

/** A Web MIDI access of one input, driven by the test. */
function fakeMidi() {
  // Real `EventTarget` objects carry just the fields the tests need, so listeners are attached and
  // fired as on a browser's MIDI port.
  const input = Object.assign(new EventTarget(), { type: "input", state: "connected", id: "k" });
  const access = Object.assign(new EventTarget(), { inputs: new Map([["k", input]]) });
  // `timeStamp` has only a getter on `Event`, so it is redefined on the instance; plain assignment
  // would fail. Its fixed, fractional value makes the onset expected further down exact.
  const play = (...data: number[]) =>
    input.dispatchEvent(
      Object.defineProperties(new Event("midimessage"), {
        data: { value: new Uint8Array(data) },
        timeStamp: { value: 250.4 },
      }),
    );
  // The state changes before the event goes out, so a listener that reads the port sees the new
  // value.
  const plug = (state: "connected" | "disconnected") => {
    input.state = state;
    access.dispatchEvent(Object.assign(new Event("statechange"), { port: input }));
  };
  // Access is granted when the test says so, as after a permission prompt.
  let grant = () => {};
  // The executor runs at once, so `grant` already holds the real resolver when this helper returns
  // it.
  const granted = new Promise<void>((resolve) => {
    grant = resolve;
  });
  // Replaces the request on this one instance; the rest of the room stays the ordinary fake.
  const room = Object.assign(new MemoryRoom(), {
    requestMidiAccess: async () => {
      await granted;
      return access as unknown as MIDIAccess;
    },
  });
  return { room, play, plug, grant };
}

describe("the room's stand-in", () => {
  // The two hosts are installed one after the other, since the sample rate is fixed by the options
  // of each.
  it("answers the onset clock, and the input rate only when one is known", async () => {
    // A frozen clock lets the onset time be compared exactly instead of within a margin.
    vi.useFakeTimers({ now: 1_234_567 });
    const { host } = install({ sampleRate: -1 });
    const api = new AdaptRoomControllerHost();
    expect(await api.getOnsetTime(1)).toBe(1_234_567);
    vi.useRealTimers();
    // A rate of -1 stands for "not known" and must surface as an error, not as a number. Device
    // type 1 can't be recorded; type 0 can, and once it runs the room's 48,000 is reported.
    await expect(api.getOriginalSampleRate()).rejects.toMatchObject({ code: "no-audio-input" });
    await expect(api.startRecordFile(1, "documents/a.m4a")).rejects.toMatchObject({
      code: "unsupported-device",
    });
    await api.startRecordFile(0, "documents/p/audio.m4a");
    expect(await api.getOriginalSampleRate()).toBe(48_000);
    await api.stopRecordFile();
    host.uninstall();
    // Here the rate comes from the options, so it is known without any recording having started.
    install({ sampleRate: 44_100 });
    expect(await new AdaptRoomControllerHost().getOriginalSampleRate()).toBe(44_100);
  });

  // Checks both ends of a session: the recorder must see the four steps in this order, and after
  // the stop the store must hold the recording under the path the session was given.
  it("records a microphone session into the play's file, with its pause", async () => {
    const room = new MemoryRoom();
    const { store } = install({ room });
    const controller = new IOController({ logInfo: () => {} });
    const path = "documents/practises/v-1/audio.m4a";
    const session = await controller.createAndStartSession(new RecordingListener(), path, "audio");
    await session.pauseListen();
    await session.resumeListen();
    await session.stopListenAndRemoveFromManager();
    expect(room.recorder.steps).toEqual([`start ${path}`, "pause", "resume", "stop"]);
    expect(await store.readFile(path)).toEqual(MEMORY_RECORDING);
  });

  it("keeps a refused microphone's reason in the session's failure", async () => {
    const room = new MemoryRoom();
    // Set before the session starts, because the refusal has to happen during the start itself.
    // The test then expects the browser's wording to arrive unchanged in `hostMessage`, next to
    // the stable code.
    room.recorder.refuse = "NotAllowedError: Permission denied";
    install({ room });
    const controller = new IOController({ logInfo: () => {} });
    await expect(
      controller.createAndStartSession(new RecordingListener(), "documents/p/audio.m4a", "audio"),
    ).rejects.toMatchObject({
      code: "microphone-refused",
      hostMessage: "NotAllowedError: Permission denied",
    });
  });

  it("raises the app-state notices through the host", async () => {
    const { host } = install();
    const heard: string[] = [];
    AppStatusClient.setup({
      appDidBecomeActive: () => heard.push("active"),
      appDidEnterBackground: () => heard.push("background"),
      appDidBeginInterrupt: () => heard.push("begin"),
      appDidEndInterrupt: () => heard.push("end"),
    });
    // Each notice is awaited before the next is raised, so the order heard is the order sent. The
    // constant assertion keeps the entries as literal names, which `notifyAppStatus` needs.
    for (const notice of [
      "appDidEnterBackground",
      "appDidBecomeActive",
      "appDidBeginInterrupt",
      "appDidEndInterrupt",
    ] as const) {
      await host.notifyAppStatus(notice);
    }
    expect(heard).toEqual(["background", "active", "begin", "end"]);
  });
});

describe("Web MIDI input", () => {
  // The status byte's high half selects the kind and its low half the channel, so 0x93 is a
  // note-on like 0x90. By MIDI convention a note-on of velocity 0 is a release, hence event type
  // 1. Data bytes end at 127, so 200 is rejected, and so are a message missing its third byte and
  // the kinds the app has no use for.
  it.each([
    ["a note-on", [0x90, 60, 90], { noteNumber: 60, velocity: 90, eventType: 0 }],
    ["a note-on of velocity 0", [0x93, 60, 0], { noteNumber: 60, velocity: 0, eventType: 1 }],
    ["a note-off", [0x80, 61, 40], { noteNumber: 61, velocity: 40, eventType: 1 }],
    ["a control change", [0xb0, 64, 127], { noteNumber: 64, velocity: 127, eventType: 2 }],
    ["a program change", [0xc0, 5, 0], null],
    ["a clock tick", [0xf8, 0, 0], null],
    ["a system message", [0xf0, 1, 2], null],
    ["a short message", [0x90, 60], null],
    ["a data byte out of range", [0x90, 200, 1], null],
  ])("reads %s", (_name, data, expected) => {
    const record = midiInputRecord(new Uint8Array(data), 77);
    // For rejected messages `expected` is null and the `&&` passes that null on, so one assertion
    // serves both outcomes. The time given, 77, must come back untouched as the onset.
    expect(record).toEqual(
      expected && { ...expected, onsetTime: 77, frameIdx: 0, prob: 1, deviceType: 1 },
    );
  });

  it("reaches an open USB session through the app's receivers, and books the device", async () => {
    const { room, play, plug, grant } = fakeMidi();
    const lines: string[] = [];
    const controller = new IOController({ logInfo: (line) => lines.push(line) });
    install({ room, config: { webMidi: true } });
    // Both receivers are set before access is granted, so the notice of the already connected
    // input finds someone listening.
    AdaptRoomControllerClient.setup(controller.relaySignal);
    MidiDeviceConnectClient.setup(controller.relayDevice);
    grant();
    await vi.waitFor(() => expect(controller.connectedDeviceTypes).toEqual(["usb"]));
    const listener = new RecordingListener();
    const session = await controller.createAndStartSession(listener, null, "usb");
    // Onsets are counted from the session's start: the event's 250.4 less 100 comes out as the
    // whole number 150 below.
    session.startTime = 100;
    play(0x90, 60, 90);
    await vi.waitFor(() => expect(listener.batches).toHaveLength(1));
    expect(listener.batches[0]!.notes).toEqual([
      {
        noteNumber: 60,
        onsetTime: 150,
        frameIdx: 0,
        prob: 1,
        velocity: 90,
        deviceType: 1,
        eventType: 0,
      },
    ]);
    // Note 62 is played during the pause and must be lost, not held back. The second batch
    // therefore has to begin with the release of note 60; a queued 62 would appear there instead.
    await new AdaptRoomControllerHost().pauseMidiIO();
    play(0x90, 62, 90);
    await new AdaptRoomControllerHost().resumeMidiIO();
    play(0x80, 60, 0);
    await vi.waitFor(() => expect(listener.batches).toHaveLength(2));
    expect(listener.batches[1]!.notes[0]).toMatchObject({ noteNumber: 60, eventType: 1 });
    plug("disconnected");
    await vi.waitFor(() => expect(controller.connectedDeviceTypes).toEqual([]));
    // Exactly one line for plugging in and one for unplugging shows that the device is booked
    // once, however many records it sends.
    expect(lines.filter((l) => l.includes("DeviceTypeObj"))).toEqual([
      "IOController addConnectedDeviceTypeObj MidiDeviceType.usb",
      "IOController removeConnectedDeviceTypeObj MidiDeviceType.usb",
    ]);
  });

  it("drops the records without app handlers and says so once", async () => {
    const { room, play, grant } = fakeMidi();
    const { host } = install({ room, config: { webMidi: true } });
    grant();
    // No client receivers are set, so granting access is enough to cause the first failed
    // delivery, before any note is played.
    await vi.waitFor(() => expect(host.context.log.lines).toHaveLength(1));
    play(0x90, 60, 90);
    play(0x90, 62, 90);
    // The absence of more lines can't be waited for, so a short real delay gives the two notes
    // time to fail as well.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(host.context.log.lines).toEqual(["webhost midi not delivered: channel-error"]);
  });

  it("asks for no MIDI access unless switched on", async () => {
    const { room } = fakeMidi();
    // The spy goes on before the install, since a request made while installing would otherwise be
    // missed.
    const ask = vi.spyOn(room, "requestMidiAccess");
    install({ room });
    expect(ask).not.toHaveBeenCalled();
  });
});
