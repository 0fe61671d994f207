/*
 * Feeds note batches to MidiSignalListenerImpl and records what reaches its three outlets: the
 * input check, the practice room and the sounder. The setup helper replaces all three with arrays,
 * so each test can show that one outlet works or stays silent independently of the others.
 * Sounding is decided note by note, while sending to the room is decided by the event type of the
 * whole batch.
 */
import { describe, expect, it, vi } from "vitest";
import { SfChannelLoadedState } from "../../../playback/midi_player/sf_channel_loaded_state";
import { Instrument } from "../../../score/score_entity/instrument/instrument";
import type { IONote } from "../../inputs/io_note";
import { MidiEventType } from "../../inputs/midi_event_type";
import { MidiType } from "../../inputs/midi_type";
import { MidiDeviceType } from "../../music_ai/protocol/midi_device_type";
import {
  MidiSignalListenerImpl,
  type MidiSignalPage,
  type NoteSounder,
} from "./midi_signal_listener_impl";

/**
 * The deviceType set here belongs to the single note and decides whether it is sounded; the
 * MidiType passed to onReceive describes the batch.
 */
const note = (noteNumber: number, deviceType: number): IONote => ({
  noteNumber,
  onsetTime: 5,
  frameIdx: 0,
  prob: 1,
  velocity: 90,
  deviceType,
  eventType: 0,
});

/**
 * With no options the MIDI sound is on, a channel is loaded, the room exists and playing succeeds;
 * a test names only what departs from that.
 */
function setup(options: { sound?: boolean; loaded?: boolean; room?: boolean; failing?: boolean }) {
  const sent: IONote[][] = [];
  const checked: (readonly IONote[])[] = [];
  const sounded: string[] = [];
  const loaded = new SfChannelLoadedState();
  if (options.loaded ?? true) {
    // Guzheng is loaded on channel 4, which is the second number in the expected "on 60 4 90".
    loaded.addChannelSfMsg({ channel: 4, instrument: Instrument.guzheng } as never);
  }
  const page: MidiSignalPage = {
    midiPlayAudio: options.sound ?? true,
    getPracticeInstrument: () => Instrument.guzheng,
    updateContinuousInput: (notes) => checked.push(notes),
    aiController:
      options.room === false ? null : { onNotesDict: (notes) => sent.push([...notes] as IONote[]) },
  };
  const sounder: NoteSounder = {
    channelLoadedState: loaded,
    // Being async, the throw becomes a rejected promise, so it exercises the listener's catch on
    // the promise and not its surrounding try block.
    playNote: async (n, c, v) => {
      if (options.failing) throw new Error("no output");
      sounded.push(`on ${n} ${c} ${v}`);
    },
    stopNote: async (n, c) => {
      sounded.push(`off ${n} ${c}`);
    },
  };
  return { listener: new MidiSignalListenerImpl(page, () => sounder), sent, checked, sounded };
}

describe("MidiSignalListenerImpl", () => {
  // Only Off is held back from the room; a Controller batch is sent just as On is.
  it.each([
    [MidiEventType.On, true],
    [MidiEventType.Controller, true],
    [MidiEventType.Off, false],
  ])("shows every batch and sends batches of event %s: %s", (eventType, sends) => {
    const { listener, sent, checked } = setup({ sound: false });
    const batch = [note(60, 3)];
    listener.onReceive(batch, new MidiType(MidiDeviceType.virtualKeyboard, eventType));
    expect(checked).toEqual([batch]);
    expect(sent).toEqual(sends ? [batch] : []);
  });

  it("shows but sends nothing before the room exists", () => {
    const { listener, sent, checked } = setup({ room: false });
    listener.onReceive([note(60, 3)], new MidiType(MidiDeviceType.virtualKeyboard, 0));
    expect(checked).toHaveLength(1);
    expect(sent).toEqual([]);
  });

  it("sounds USB and Bluetooth notes on the instrument's first loaded channel, not on-screen ones", () => {
    const { listener, sounded } = setup({});
    listener.onReceive([note(60, 1), note(62, 2), note(64, 3)], new MidiType("usb", 0));
    listener.onReceive([note(60, 1)], new MidiType("usb", MidiEventType.Off));
    listener.onReceive([note(62, 2)], new MidiType("blueTooth", MidiEventType.Controller));
    // Note 64 has device type 3 and is skipped. Any event other than On stops the note, so the
    // Controller batch gives "off 62 4".
    expect(sounded).toEqual(["on 60 4 90", "on 62 4 90", "off 60 4", "off 62 4"]);
  });

  it.each([
    ["MIDI sound is off", { sound: false }],
    ["no channel is loaded", { loaded: false }],
    ["sounding fails", { failing: true }],
  ])("still shows and sends when %s", async (_name, options) => {
    const debug = vi.spyOn(console, "log").mockImplementation(() => {});
    const { listener, sent, checked, sounded } = setup(options);
    listener.onReceive([note(60, 1)], new MidiType("usb", 0));
    // Gives the rejection handler queued during onReceive its turn, so that a failure is logged
    // while console.log is still silenced.
    await Promise.resolve();
    expect(sounded).toEqual([]);
    expect(checked).toHaveLength(1);
    expect(sent).toHaveLength(1);
    debug.mockRestore();
  });
});
