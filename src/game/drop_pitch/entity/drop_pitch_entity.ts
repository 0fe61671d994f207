/** One falling item: a note, or a chain of notes the player plucks as a single gesture. */
import type { NotePitchEffectEvent } from "../../../playback/score_player/pitch_effect/note_pitch_effect_event";
import type { ScoreNote } from "../../../score/score_expand/score_note";
import type { SymbolId } from "../../../score/score_expand/symbol_id";
import { PressMsg } from "./press_msg";

/** Ticks of a quarter note: a non-guzheng item longer than this is held. */
const longTicks = 480;

export class DropPitchEntity {
  /** The item's events in their order, never empty; the first is the head. */
  readonly events: NotePitchEffectEvent[];
  /** The head note's id (note id and pitch index); two items with equal ids are one note. */
  readonly id: SymbolId;
  pressMsg: PressMsg;
  releaseMsg: PressMsg;
  /** Wall-clock ms at which play mode began to wait for the item; 0 while it has not waited. */
  waitStartTime: number;
  /** For a background item: not yet handed to the note player. */
  soundPending: boolean;

  /** An item of the head event alone; grouping appends the events of its chain. */
  constructor(head: NotePitchEffectEvent) {
    this.events = [head];
    this.id = head.expandNote.scoreNote.symbolId;
    this.pressMsg = new PressMsg();
    this.releaseMsg = new PressMsg();
    this.waitStartTime = 0;
    this.soundPending = true;
  }

  get headPitchEvent(): NotePitchEffectEvent {
    return this.events[0]!;
  }

  get headNote(): ScoreNote {
    return this.headPitchEvent.expandNote.scoreNote;
  }

  get tick(): number {
    return this.headPitchEvent.tick;
  }

  /** The sum of the events' durations, not the span from the first start to the last end. */
  get duration(): number {
    let sum = 0;
    for (const event of this.events) sum += event.duration;
    return sum;
  }

  /** The head note's MIDI number. */
  get midi(): number {
    return this.headNote.noteNumber;
  }

  /**
   * Held rather than plucked: a tremolo pitch, or a note longer than a quarter of a part that is
   * not a guzheng (a guzheng note dies away, however long it is written).
   */
  get isLong(): boolean {
    const note = this.headNote;
    if (note.pitchModel?.zhengTremolo === true) return true;
    return note.instrument !== "guzheng" && this.duration > longTicks;
  }
}
