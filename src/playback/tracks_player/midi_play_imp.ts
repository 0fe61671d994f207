/** Turns MIDI events into calls of the synthesizer facade, in the order of its table. */
import type { MidiEvent } from "../../score/common/midi/midi_event";
import { ControllerEvent } from "../midi/controller_event";
import { NoteOffEvent } from "../midi/note_off_event";
import { NoteOnEvent } from "../midi/note_on_event";
import { PitchBendEvent } from "../midi/pitch_bend_event";
import { ProgramChangeMidiEvent } from "../midi/program_change_midi_event";
import { SustainPedalEvent } from "../midi/sustain_pedal_event";
import type { EventTiming } from "../midi_player/event_timing";
import type { MidiPlayerManager } from "../midi_player/midi_player_manager";
import type { TrackEvents } from "./score_player_callback";

// Calls made during playback are not awaited; a failure is logged and the play goes on.
function logged(call: string, promise: Promise<unknown>): void {
  promise.catch((error: unknown) =>
    console.warn(`tracks player: ${call} failed: ${String(error)}`),
  );
}

/**
 * Two ways lead through here. Played events go through `onReceivedEvent`, which returns at once
 * and logs failures; `programSelect` and `sendCC` hand the promise back, so their caller can wait
 * and must deal with a rejection.
 */
export class MidiPlayImp {
  /**
   * A function rather than the manager itself: it is asked again on each call, so a manager
   * exchanged in between is picked up by the next event.
   */
  constructor(private readonly manager: () => MidiPlayerManager) {}

  /** Every event of every group, in order. */
  onReceivedSameTickEvents(
    groups: readonly TrackEvents[],
    timingOf?: (trackId: string, event: MidiEvent) => EventTiming,
  ): void {
    // Calls are issued strictly in the order given, without waiting for one to finish. Without
    // `timingOf`, events carry no timing.
    for (const [trackId, events] of groups) {
      for (const event of events) this.onReceivedEvent(event, timingOf?.(trackId, event));
    }
  }

  /**
   * The first matching class decides, and an event of any other class is ignored without a
   * message.
   */
  onReceivedEvent(event: MidiEvent, timing?: EventTiming): void {
    const manager = this.manager();
    if (event instanceof NoteOnEvent) {
      // A note-on with velocity 0 or note number 0 makes no call at all, not even a `stopNote`.
      if (event.noteNumber > 0 && event.velocity > 0) {
        logged(
          "playNote",
          manager.playNote(event.noteNumber, event.channel, event.velocity, timing),
        );
      }
    } else if (event instanceof NoteOffEvent) {
      if (event.noteNumber > 0)
        logged("stopNote", manager.stopNote(event.noteNumber, event.channel, timing));
    } else if (event instanceof PitchBendEvent) {
      logged("pitchBend", manager.pitchBend(event.channel, event.value, timing));
    } else if (event instanceof SustainPedalEvent) {
      // The MIDI convention for switch-like controllers: 63 still releases the pedal, 64 presses
      // it.
      this.setSustainState(event.value >= 64, event.channel, timing);
    } else if (event instanceof ProgramChangeMidiEvent) {
      // Passes false for `sync`, unlike the direct `programSelect` below, which defaults to true.
      logged(
        "programSelectOrigin",
        manager.programSelectOrigin(event.channel, event.program, false, timing),
      );
    } else if (event instanceof ControllerEvent) {
      logged("sendCC", manager.sendCC(event.channel, event.controllerNumber, event.value, timing));
    }
  }

  setSustainState(on: boolean, channel: number, timing?: EventTiming): void {
    const manager = this.manager();
    logged(
      on ? "sustainOn" : "sustainOff",
      on ? manager.sustainOn(channel, timing) : manager.sustainOff(channel, timing),
    );
  }

  programSelect(channel: number, program: number, sync = true): Promise<void> {
    return this.manager().programSelectOrigin(channel, program, sync);
  }

  sendCC(channel: number, controller: number, value: number): Promise<void> {
    return this.manager().sendCC(channel, controller, value);
  }
}
