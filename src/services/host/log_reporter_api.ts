// The device log file kept by the host: lines, upload and named scene logs.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { integer, text } from "./channel_type";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

export const logReporterApiInterface = defineHostInterface(
  "LogReporterApi",
  { style: "list", group: ChannelGroup.base },
  {
    info: operation([text]),
    uploadLog: operation([text, integer]),
    getSceneLogFilePath: operation([text], text),
  },
);

const ops = logReporterApiInterface.operations;

export class LogReporterApi {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  /** Appends one line to the device log. */
  info(line: string): Promise<void> {
    return callHost(this.messenger, ops.info, [line]);
  }

  /** `userId` is an empty text when there is no user; the app sends 0 as `kind`. */
  uploadLog(userId: string, kind: number): Promise<void> {
    return callHost(this.messenger, ops.uploadLog, [userId, kind]);
  }

  /** The path of the log file of a named scene, such as "fluid_synth". */
  getSceneLogFilePath(scene: string): Promise<string> {
    return callHost(this.messenger, ops.getSceneLogFilePath, [scene]);
  }
}
