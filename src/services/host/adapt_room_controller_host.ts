// The practice room's calls to the host: the input onset clock, the input sample rate, the
// hardware MIDI switch and microphone recording.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { integer, text } from "./channel_type";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";
import { adaptRoomControllerHostCodec } from "./midi_device_type_obj";

export const adaptRoomControllerHostInterface = defineHostInterface(
  "AdaptRoomControllerHost",
  { style: "list", group: ChannelGroup.room, codec: adaptRoomControllerHostCodec },
  {
    getOnsetTime: operation([integer], integer),
    getOriginalSampleRate: operation([], integer),
    pauseMidiIO: operation([]),
    resumeMidiIO: operation([]),
    startRecordFile: operation([integer, text]),
    pauseRecordFile: operation([]),
    resumeRecordFile: operation([]),
    stopRecordFile: operation([]),
  },
);

const ops = adaptRoomControllerHostInterface.operations;

/** Stateless: make one wherever it is needed. */
export class AdaptRoomControllerHost {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  /** The host's onset clock in ms for the device (its number). */
  getOnsetTime(deviceType: number): Promise<number> {
    return callHost(this.messenger, ops.getOnsetTime, [deviceType]);
  }

  /** The sample rate of the host's audio input. */
  getOriginalSampleRate(): Promise<number> {
    return callHost(this.messenger, ops.getOriginalSampleRate, []);
  }

  pauseMidiIO(): Promise<void> {
    return callHost(this.messenger, ops.pauseMidiIO, []);
  }

  resumeMidiIO(): Promise<void> {
    return callHost(this.messenger, ops.resumeMidiIO, []);
  }

  /** Starts recording the device's audio into the file at `path` (a file-store path). */
  startRecordFile(deviceType: number, path: string): Promise<void> {
    return callHost(this.messenger, ops.startRecordFile, [deviceType, path]);
  }

  pauseRecordFile(): Promise<void> {
    return callHost(this.messenger, ops.pauseRecordFile, []);
  }

  resumeRecordFile(): Promise<void> {
    return callHost(this.messenger, ops.resumeRecordFile, []);
  }

  /** Settles once the host has finished the file. */
  stopRecordFile(): Promise<void> {
    return callHost(this.messenger, ops.stopRecordFile, []);
  }
}
