// The duration of a recorded audio file, as the host measures it.
import type { BinaryMessenger } from "./binary_messenger";
import { integer, text } from "./channel_type";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

export const audioHostApiInterface = defineHostInterface(
  "AudioHostApi",
  { style: "map" },
  { getAudioDuration: operation([text], integer) },
);

export class AudioHostApi {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  /** The duration in the host's unit (the stand-in answers milliseconds); stored as given. */
  getAudioDuration(path: string): Promise<number> {
    return callHost(this.messenger, audioHostApiInterface.operations.getAudioDuration, [path]);
  }
}
