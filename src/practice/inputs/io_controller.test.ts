/*
 * Drives a controller from testController through its real entry points and watches what its
 * listeners and log receive. The routing cases send plucks and host batches to three open sessions
 * and check which of them hear the notes, with what onsets. The device cases check the list of
 * connected types and the log lines. All run on a fake clock that starts at 1,000 ms, which is
 * therefore the start time of the sessions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MidiDeviceTypeObj } from "../../services/host/midi_device_type_obj";
import { MidiDeviceType } from "../music_ai/protocol/midi_device_type";
import { MidiEventType } from "./midi_event_type";
import { MidiType } from "./midi_type";
import { RecordingListener, testController } from "./testing/io_test_support";

beforeEach(() => vi.useFakeTimers({ now: 1_000 }));
afterEach(() => vi.useRealTimers());

const usbOn = new MidiType(MidiDeviceType.usb, MidiEventType.On);
const note = (noteNumber: number, extra: Record<string, unknown> = {}) => ({
  noteNumber,
  onsetTime: 1_000,
  frameIdx: 0,
  prob: 1,
  velocity: 90,
  deviceType: 1,
  eventType: 0,
  ...extra,
});

/** Two on-screen sessions and one USB session, opened without a host clock for the USB one. */
async function threeSessions() {
  const setup = testController();
  const { controller } = setup;
  const a = new RecordingListener();
  const b = new RecordingListener();
  const usb = new RecordingListener();
  await controller.createAndStartSession(a);
  await controller.createAndStartSession(b);
  // Opened with the default on-screen type, so its start time comes from the fake wall clock and
  // no host handler is needed; the type is changed only afterwards.
  const usbSession = await controller.createAndStartSession(usb);
  // Stands for a host device session whose clock started at 1,000.
  Object.assign(usbSession, { deviceType: MidiDeviceType.usb });
  return { ...setup, a, b, usb };
}

describe("IOController routing", () => {
  it("hands a batch, as new maps, to every open session of its device in list order", async () => {
    const { controller, a, b, usb } = await threeSessions();
    const order: string[] = [];
    // Each listener notes the onset at the moment of its call, which shows both the order and the
    // value that session saw.
    a.onReceive = (n) => order.push(`a${n[0]!.onsetTime}`);
    b.onReceive = (n) => order.push(`b${n[0]!.onsetTime}`);
    vi.setSystemTime(1_500);
    controller.virtualKeyboard.inputNote(60);
    // 1,500 - 1,000 = 500 for both. A session subtracts its start in place, so if b were given the
    // same record as a, it would see 500 - 1,000 = -500.
    expect(order).toEqual(["a500", "b500"]);
    const sent = [note(62)];
    controller.relaySignal.receive(sent, usbOn);
    expect(usb.batches).toHaveLength(1);
    expect(usb.batches[0]!.notes[0]!.onsetTime).toBe(0);
    // The sender's record keeps 1,000 although the USB session saw 0, so the subtraction was done
    // on a copy.
    expect(sent[0]!.onsetTime).toBe(1_000);
    controller.relaySignal.receive([], usbOn);
    expect(usb.batches).toHaveLength(1);
  });

  // Each row spoils one field of an otherwise sound note. A missing prob is refused because
  // checkHostNote has no default for it, while a missing velocity would become 100.
  it.each([
    ["a note number above 127", { noteNumber: 128 }],
    ["a fractional note number", { noteNumber: 60.5 }],
    ["a velocity above 127", { velocity: 200 }],
    ["an onset that is not finite", { onsetTime: Number.NaN }],
    ["a text onset", { onsetTime: "soon" }],
    ["a prob above 1", { prob: 1.5 }],
    ["no prob", { prob: undefined }],
  ])("drops %s and keeps the rest of its batch", async (_name, bad) => {
    const { controller, usb } = await threeSessions();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The two numbers are the batch's device and event type. Note 62 must still arrive, so a bad
    // record costs only itself and not its batch.
    controller.relaySignal.onReceive([note(60, bad), note(62)], 1, 0);
    expect(usb.batches.map((batch) => batch.notes.map((n) => n.noteNumber))).toEqual([[62]]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("RelaySignalImpl dropped a note"));
    log.mockRestore();
  });
});

describe("IOController devices", () => {
  it("books connections without duplicates and announces the on-screen source once", async () => {
    const { controller, lines } = testController();
    let notices = 0;
    controller.addListener(() => notices++);
    controller.requestDeviceTypes.push(MidiDeviceType.virtualKeyboard);
    controller.notifyListeners();
    controller.notifyListeners();
    expect(lines).toEqual([
      "IOController addConnectedDeviceTypeObj MidiDeviceType.virtualKeyboard",
    ]);
    expect(controller.virtualKeyboard.announced).toBe(true);
    // Two notices come from the explicit calls, and the third from addConnectedDeviceType, which
    // notifies again from inside the first one. The announced flag keeps the second call from
    // adding another.
    expect(notices).toBe(3);
    controller.relayDevice.midiDeviceOn(new MidiDeviceTypeObj(1));
    // The repeat still logs and notifies, but the includes check keeps "usb" from being listed
    // twice.
    controller.relayDevice.midiDeviceOn(new MidiDeviceTypeObj(1));
    expect(controller.connectedDeviceTypes).toEqual(["virtualKeyboard", "usb"]);
    // The list is a readonly field, so it is emptied in place; the on-screen type is withdrawn at
    // the next notification.
    controller.requestDeviceTypes.length = 0;
    controller.notifyListeners();
    expect(lines.at(-1)).toBe(
      "IOController removeConnectedDeviceTypeObj MidiDeviceType.virtualKeyboard",
    );
    expect(controller.connectedDeviceTypes).toEqual(["usb"]);
  });

  it("logs a Bluetooth disconnection with the local date and time", () => {
    const { controller, lines } = testController();
    // Months count from 0, so 11 is December. The date is built and printed in local time, which
    // makes the expected text hold in any time zone.
    vi.setSystemTime(new Date(2026, 11, 27, 8, 5, 9));
    controller.bleIO.onConnected("keys");
    controller.bleIO.onDisconnected();
    expect(lines.at(-1)).toBe("蓝牙断开连接回调 time:2026-12-27 08:05:09");
    expect(controller.bleIO.device).toBeNull();
    expect(controller.connectedDeviceTypes).toEqual([]);
  });
});
