/**
 * The practice page's listener of its input session: sounds hardware MIDI notes when asked to,
 * updates the input check and sends every batch but note-offs to the practice room.
 */
import { MidiPlayerManager } from "../../../playback/midi_player/midi_player_manager";
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import type { IONote } from "../../inputs/io_note";
import { MidiEventType } from "../../inputs/midi_event_type";
import type { MidiType } from "../../inputs/midi_type";
import type { SessionSignalListener } from "../../inputs/session_signal_listener";
import { LogUtils } from "../../music_ai/commons/log_utils";
import type { IAiController } from "../../music_ai/play_controller/port/ai_controller_impl_by_port";

/** What the listener reads of the practice page controller. */
export interface MidiSignalPage {
  /** The per-score setting: sound the notes of MIDI keyboards. */
  readonly midiPlayAudio: boolean;
  getPracticeInstrument(): Instrument;
  /** The input check indicator's update with a whole batch. */
  updateContinuousInput(notes: readonly IONote[], midiType: MidiType): void;
  /** The room's command proxy; null before the page has entered the room. */
  readonly aiController: Pick<IAiController, "onNotesDict"> | null;
}

/** What sounds the notes. */
export type NoteSounder = Pick<MidiPlayerManager, "playNote" | "stopNote" | "channelLoadedState">;

export class MidiSignalListenerImpl implements SessionSignalListener {
  readonly page: MidiSignalPage;
  private readonly sounder: () => NoteSounder;

  constructor(page: MidiSignalPage, sounder: () => NoteSounder = () => MidiPlayerManager.instance) {
    this.page = page;
    this.sounder = sounder;
  }

  onReceive(notes: IONote[], midiType: MidiType): void {
    if (this.page.midiPlayAudio) this.sound(notes, midiType);
    this.page.updateContinuousInput(notes, midiType);
    // Every batch goes as it comes: no queue, no batching.
    if (midiType.eventType !== MidiEventType.Off) this.page.aiController?.onNotesDict(notes);
  }

  /** USB and Bluetooth notes on the practice instrument's first loaded channel, if any. */
  private sound(notes: readonly IONote[], midiType: MidiType): void {
    const swallow = (error: unknown) => LogUtils.debug(`MIDI note not sounded: ${String(error)}`);
    try {
      const sounder = this.sounder();
      const channel = sounder.channelLoadedState.firstChannel(this.page.getPracticeInstrument());
      if (channel === null) return;
      for (const note of notes) {
        if (note.deviceType !== 1 && note.deviceType !== 2) continue;
        const sent =
          midiType.eventType === MidiEventType.On
            ? sounder.playNote(note.noteNumber, channel, note.velocity)
            : sounder.stopNote(note.noteNumber, channel);
        sent.catch(swallow);
      }
    } catch (error) {
      swallow(error);
    }
  }
}
