// The tuner's calls to the host: microphone permission, sample rate, capture start and end.
import type { BinaryMessenger } from "./binary_messenger";
import { double, integerList } from "./channel_type";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

export const tunerApiInterface = defineHostInterface(
  "TunerApi",
  { style: "map" },
  {
    setup: operation([]),
    getSystemSamprate: operation([], double),
    startMicrophoneTracker: operation([integerList]),
    destroy: operation([]),
  },
);

const ops = tunerApiInterface.operations;

export class TunerApi {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  /** The host settles the microphone permission and answers through `requestPermissionCallback`. */
  setup(): Promise<void> {
    return callHost(this.messenger, ops.setup, []);
  }

  /** The sample rate (Hz) of the frames the host will deliver. */
  getSystemSamprate(): Promise<number> {
    return callHost(this.messenger, ops.getSystemSamprate, []);
  }

  /** Starts the capture; frames arrive through `TunerClientApi.onReceiveData`. */
  startMicrophoneTracker(frameLengths: number[]): Promise<void> {
    return callHost(this.messenger, ops.startMicrophoneTracker, [frameLengths]);
  }

  /** Stops the capture and releases the host's side of the tuner. */
  destroy(): Promise<void> {
    return callHost(this.messenger, ops.destroy, []);
  }
}
