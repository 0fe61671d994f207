// Hardware MIDI input for the practice room: Web MIDI messages become host input note records,
// sent to the app through AdaptRoomControllerClient; connections through MidiDeviceConnectClient.
import {
  adaptRoomControllerClientInterface,
  type HostInputNote,
} from "../services/host/adapt_room_controller_client";
import type { BinaryMessenger } from "../services/host/binary_messenger";
import { callApp } from "../services/host/host_handlers";
import { midiDeviceConnectClientInterface } from "../services/host/midi_device_connect_client";
import { MidiDeviceTypeObj } from "../services/host/midi_device_type_obj";

/**
 * Listens to MIDI inputs and turns their messages into calls to the app. Starting attaches one
 * shared listener to the inputs present and follows later connections, while the set of watched
 * inputs keeps each from being attached or announced twice. A message is stamped, turned into a
 * record and sent without waiting for the app's answer; failures end in the log.
 */
const USB = 1;
const ON = 0;
const OFF = 1;
const CONTROLLER = 2;

/** The record of a channel message stamped at `onsetTime`; null for anything else. */
export function midiInputRecord(data: Uint8Array, onsetTime: number): HostInputNote | null {
  if (data.length < 3) return null;
  const [status, first, second] = data as unknown as [number, number, number];
  // System and real-time messages, and data bytes out of range, are ignored.
  if (status < 0x80 || status >= 0xf0 || first > 0x7f || second > 0x7f) return null;
  // The low four bits hold the channel, which is dropped: 0x93 becomes 0x90. A note-on with
  // velocity 0 is a release by MIDI convention, so [0x93, 60, 0] gives note 60 with OFF.
  const kind = status & 0xf0;
  let eventType: number;
  if (kind === 0x90) eventType = second > 0 ? ON : OFF;
  else if (kind === 0x80) eventType = OFF;
  else if (kind === 0xb0) eventType = CONTROLLER;
  else return null;
  // For a controller message, noteNumber carries the controller number and velocity its value.
  return {
    noteNumber: first,
    onsetTime,
    frameIdx: 0,
    prob: 1,
    velocity: second,
    deviceType: USB,
    eventType,
  };
}

export class WebMidiSource {
  private access: MIDIAccess | null = null;
  private forwarding = true;
  private reportedNoHandler = false;
  private readonly watched = new Set<MIDIInput>();

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly log: (line: string) => void,
    private readonly stamp: (timeStamp: number) => number,
  ) {}

  /** Asks for MIDI access once and forwards every input's messages. */
  async start(requestAccess: () => Promise<MIDIAccess>): Promise<void> {
    if (this.access !== null) return;
    const access = await requestAccess();
    this.access = access;
    access.addEventListener("statechange", (event) => {
      const port = (event as MIDIConnectionEvent).port;
      if (port?.type !== "input") return;
      if (port.state === "connected") this.watch(port as MIDIInput);
      else this.unwatch(port as MIDIInput);
    });
    // Inputs already plugged in are picked up here; if the listener above also reports one, watch
    // ignores the repeat.
    for (const input of access.inputs.values()) this.watch(input);
  }

  pause(): void {
    this.forwarding = false;
  }

  resume(): void {
    this.forwarding = true;
  }

  /**
   * Goes through unwatch so that the app is told of each input going off. The pause state is left
   * as it was.
   */
  stop(): void {
    for (const input of [...this.watched]) this.unwatch(input);
    this.access = null;
  }

  /**
   * An arrow field keeps `this` bound and gives add and removeEventListener the same function,
   * without which unwatch could not detach it. Messages arriving while paused are dropped, not
   * queued.
   */
  private readonly onMessage = (event: Event) => {
    if (!this.forwarding) return;
    const message = event as MIDIMessageEvent;
    if (!message.data) return;
    const record = midiInputRecord(message.data, this.stamp(message.timeStamp));
    if (record === null) return;
    this.send(
      callApp(this.messenger, adaptRoomControllerClientInterface.operations.onReceive, [
        [{ ...record }],
        USB,
        record.eventType,
      ]),
    );
  };

  private watch(input: MIDIInput): void {
    if (this.watched.has(input)) return;
    this.watched.add(input);
    input.addEventListener("midimessage", this.onMessage);
    this.send(
      callApp(this.messenger, midiDeviceConnectClientInterface.operations.midiDeviceOn, [
        new MidiDeviceTypeObj(USB),
      ]),
    );
  }

  private unwatch(input: MIDIInput): void {
    if (!this.watched.delete(input)) return;
    input.removeEventListener("midimessage", this.onMessage);
    this.send(
      callApp(this.messenger, midiDeviceConnectClientInterface.operations.midiDeviceOff, [
        new MidiDeviceTypeObj(USB),
      ]),
    );
  }

  /** Without an app handler the records are dropped; that is said once. */
  private send(sent: Promise<void>): void {
    // Callers don't await the result, so rejections must be caught here. Only "channel-error" is
    // limited to one line, counted across notes and connection notices; other errors are logged
    // each time.
    sent.catch((error: { code?: string }) => {
      if (error.code === "channel-error") {
        if (this.reportedNoHandler) return;
        this.reportedNoHandler = true;
      }
      this.log(`webhost midi not delivered: ${error.code ?? String(error)}`);
    });
  }
}
