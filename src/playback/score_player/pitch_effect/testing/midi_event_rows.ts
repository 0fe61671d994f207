/** MIDI events as short rows, so tests compare whole lists at a glance. */
import type { MidiEvent } from "../../../../score/common/midi/midi_event";
import { ControllerEvent } from "../../../midi/controller_event";
import { NoteOffEvent } from "../../../midi/note_off_event";
import { NoteOnEvent } from "../../../midi/note_on_event";
import { PitchBendEvent } from "../../../midi/pitch_bend_event";
import { ProgramChangeMidiEvent } from "../../../midi/program_change_midi_event";

/** e.g. "on 480 ch4 60 v90", "off 1440 ch4 60", "cc 0 ch97 101=0", "pc 0 ch97 24", "bend 0 ch97 8192". */
export function eventRow(event: MidiEvent): string {
  if (event instanceof NoteOnEvent) {
    return `on ${event.tick} ch${event.channel} ${event.noteNumber} v${event.velocity}`;
  }
  if (event instanceof NoteOffEvent)
    return `off ${event.tick} ch${event.channel} ${event.noteNumber}`;
  if (event instanceof ControllerEvent) {
    return `cc ${event.tick} ch${event.channel} ${event.controllerNumber}=${event.value}`;
  }
  if (event instanceof ProgramChangeMidiEvent)
    return `pc ${event.tick} ch${event.channel} ${event.program}`;
  if (event instanceof PitchBendEvent)
    return `bend ${event.tick} ch${event.channel} ${event.value}`;
  return String(event);
}

export const eventRows = (events: readonly MidiEvent[]): string[] => events.map(eventRow);
