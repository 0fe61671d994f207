// Test helpers of the input layer: a recording listener and a controller on fake time.
import { MemoryFileStore } from "../../../platform/memory_file_store";
import {
  AdaptRoomControllerHost,
  adaptRoomControllerHostInterface,
} from "../../../services/host/adapt_room_controller_host";
import type { BinaryMessenger } from "../../../services/host/binary_messenger";
import { registerHostHandlers } from "../../../services/host/host_handlers";
import type { HostHandlers } from "../../../services/host/host_interface";
import { InProcessChannel } from "../../../web_host/in_process_channel";
import { IOController } from "../io_controller";
import type { IONote } from "../io_note";
import type { MidiType } from "../midi_type";
import type { SessionSignalListener } from "../session_signal_listener";

export class RecordingListener implements SessionSignalListener {
  readonly batches: { notes: IONote[]; midiType: MidiType }[] = [];

  onReceive(notes: IONote[], midiType: MidiType): void {
    this.batches.push({ notes: notes.map((note) => ({ ...note })), midiType });
  }
}

type RoomHandlers = HostHandlers<typeof adaptRoomControllerHostInterface>;

/** Serves the room's host interface on `host`: the wall clock, and every other call answered. */
export function serveRoomHost(host: BinaryMessenger, overrides: Partial<RoomHandlers> = {}) {
  registerHostHandlers(host, adaptRoomControllerHostInterface, {
    getOnsetTime: () => Date.now(),
    getOriginalSampleRate: () => 48_000,
    pauseMidiIO: () => {},
    resumeMidiIO: () => {},
    startRecordFile: () => {},
    pauseRecordFile: () => {},
    resumeRecordFile: () => {},
    stopRecordFile: () => {},
    ...overrides,
  });
}

/** A controller whose log lines are kept, over a channel whose host end the test serves. */
export function testController() {
  const lines: string[] = [];
  const channel = new InProcessChannel();
  const store = new MemoryFileStore();
  const controller = new IOController({
    logInfo: (line) => lines.push(line),
    host: () => new AdaptRoomControllerHost(channel.app),
    fileStore: store,
  });
  return { controller, lines, channel, store };
}
