/** Receives batches of input notes from every source and hands them to the open sessions. */
import {
  AdaptRoomControllerClient,
  type HostNoteMap,
} from "../../services/host/adapt_room_controller_client";
import { LogUtils } from "../music_ai/commons/log_utils";
import type { MidiDeviceType } from "../music_ai/protocol/midi_device_type";
import { checkHostNote, type IONote } from "./io_note";
import { midiEventTypeOf } from "./midi_event_type";
import { deviceNumber, deviceTypeOf, MidiType } from "./midi_type";

/** An open session as the receiver sees it. */
interface NoteReceiver {
  readonly deviceType: MidiDeviceType;
  onReceive(notes: IONote[], midiType: MidiType): void;
}

export class RelaySignalImpl extends AdaptRoomControllerClient {
  private readonly sessions: () => readonly NoteReceiver[];

  /** `sessions`: the open sessions, in order. */
  constructor(sessions: () => readonly NoteReceiver[]) {
    super();
    this.sessions = sessions;
  }

  /** A batch as the host sends it: the device and event numbers beside the notes. */
  override onReceive(notes: HostNoteMap[], deviceType: number, eventType: number): void {
    const device = deviceTypeOf(deviceType);
    const event = midiEventTypeOf(eventType);
    if (device === undefined || event === undefined) {
      LogUtils.info(`RelaySignalImpl dropped a batch of device ${deviceType} event ${eventType}`);
      return;
    }
    this.receive(notes, new MidiType(device, event));
  }

  /**
   * Hands the batch to every open session of its device, in list order, as new maps; a record
   * that is not sound is dropped with a console line. An empty batch does nothing.
   */
  receive(notes: readonly (HostNoteMap | IONote)[], midiType: MidiType): void {
    if (notes.length === 0) return;
    const targets = this.sessions().filter((s) => s.deviceType === midiType.deviceType);
    if (targets.length === 0) return;
    const number = deviceNumber(midiType.deviceType);
    const checked: IONote[] = [];
    for (const note of notes) {
      const result = checkHostNote(note as HostNoteMap, number, midiType.eventType);
      if (typeof result === "string") LogUtils.info(`RelaySignalImpl dropped a note: ${result}`);
      else checked.push(result);
    }
    if (checked.length === 0) return;
    const last = targets.length - 1;
    targets.forEach((session, i) => {
      // Sessions rewrite onsets in place, so each one gets maps of its own.
      session.onReceive(i === last ? checked : checked.map((note) => ({ ...note })), midiType);
    });
  }
}
