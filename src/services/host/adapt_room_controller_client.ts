// The host's batches of input notes (microphone, USB MIDI) for the practice room.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { type ChannelType, integer } from "./channel_type";
import { HostConnection } from "./host_connection";
import { setupAppHandlers } from "./host_handlers";
import { defineHostInterface, operation } from "./host_interface";
import { adaptRoomControllerHostCodec } from "./midi_device_type_obj";

/** One host input note: a map of text keys to values, checked by the receiver. */
export type HostNoteMap = Record<string, unknown>;

/** The keys of a sound host input note. */
export interface HostInputNote {
  noteNumber: number;
  /** The source's clock, whole ms. */
  onsetTime: number;
  frameIdx: number;
  /** 0 to 1. */
  prob: number;
  /** 0 to 127. */
  velocity: number;
  /** 0 microphone, 1 USB MIDI, 2 Bluetooth MIDI, 3 on-screen strings. */
  deviceType: number;
  /** 0 note on, 1 note off, 2 controller. */
  eventType: number;
}

const noteMapList: ChannelType<HostNoteMap[]> = {
  name: "list of note maps",
  is: (value): value is HostNoteMap[] =>
    Array.isArray(value) &&
    value.every(
      (item) =>
        typeof item === "object" &&
        item !== null &&
        Object.getPrototypeOf(item) === Object.prototype,
    ),
};

export const adaptRoomControllerClientInterface = defineHostInterface(
  "AdaptRoomControllerClient",
  {
    style: "list",
    group: ChannelGroup.room,
    direction: "fromHost",
    codec: adaptRoomControllerHostCodec,
  },
  // The batch's device and event numbers travel beside the notes.
  { onReceive: operation([noteMapList, integer, integer]) },
);

export abstract class AdaptRoomControllerClient {
  /** A batch of notes of one device (its number) and one event type (its number). */
  abstract onReceive(notes: HostNoteMap[], deviceType: number, eventType: number): void;

  /** Registers `client` for the host's batches; null removes the handler. */
  static setup(
    client: AdaptRoomControllerClient | null,
    messenger: BinaryMessenger = HostConnection.messenger,
  ): void {
    setupAppHandlers(messenger, adaptRoomControllerClientInterface, client, true);
  }
}
