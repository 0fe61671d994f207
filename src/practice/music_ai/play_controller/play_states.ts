/**
 * The play states: which batches of played notes reach the mode's matching. Waiting holds
 * batches until a note reaches the start threshold; playing drops noise and falls back to
 * inactive after 5,000 ms without a primary note; paused and stopped take nothing.
 */
import { LogUtils } from "../commons/log_utils";
import type { Note } from "../model/note";
import { PlayStateEnum } from "./play_state_enum";

/** What a state reads and changes of its play controller. */
export interface PlayStateHost {
  state: BaseState;
  /** The recognition model's start threshold. */
  readonly startThreshold: number;
  processNotes(notes: Note[]): void;
}

const PRIMARY = 0.5;
/** A held batch this close before the confident one joins it. */
const HOLD_MS = 60;
const NOISE_MS = 200;
const INACTIVE_MS = 5_000;

export abstract class BaseState {
  abstract get value(): PlayStateEnum;
  abstract onNotes(controller: PlayStateHost, notes: Note[]): void;
}

export class WaitingState extends BaseState {
  /** The last batch without a note at the start threshold. */
  heldNotes: Note[] | null;

  constructor() {
    super();
    this.heldNotes = null;
  }

  get value(): PlayStateEnum {
    return PlayStateEnum.waiting;
  }

  onNotes(controller: PlayStateHost, notes: Note[]): void {
    if (!notes.some((n) => n.prob >= controller.startThreshold)) {
      this.heldNotes = notes;
      return;
    }
    let batch = notes;
    const held = this.heldNotes;
    if (held !== null && held.length > 0 && notes.length > 0) {
      if (notes[0]!.onsetTime - held[0]!.onsetTime <= HOLD_MS) batch = [...held, ...notes];
    }
    this.heldNotes = null;
    const playing = new PlayingState();
    controller.state = playing;
    playing.onNotes(controller, batch);
  }
}

class InactiveState extends WaitingState {
  override get value(): PlayStateEnum {
    return PlayStateEnum.inactive;
  }
}

export class PlayingState extends BaseState {
  /** Onset in ms of the last primary note seen. */
  lastPrimaryOnset: number;

  constructor() {
    super();
    this.lastPrimaryOnset = 0;
  }

  get value(): PlayStateEnum {
    return PlayStateEnum.playing;
  }

  onNotes(controller: PlayStateHost, notes: Note[]): void {
    if (notes.length === 0) return;
    let lastPrimary: Note | undefined;
    for (const note of notes) {
      if (
        note.prob >= PRIMARY &&
        (lastPrimary === undefined || note.onsetTime > lastPrimary.onsetTime)
      ) {
        lastPrimary = note;
      }
    }
    if (lastPrimary !== undefined) {
      this.lastPrimaryOnset = lastPrimary.onsetTime;
      controller.processNotes(notes);
      return;
    }
    if (notes[notes.length - 1]!.onsetTime - this.lastPrimaryOnset >= INACTIVE_MS) {
      controller.state = new InactiveState();
      return;
    }
    if (notes[0]!.onsetTime - this.lastPrimaryOnset >= NOISE_MS) {
      const text = notes.map((n) => `${n.notename}(${n.prob.toFixed(3)})`).join(", ");
      LogUtils.info(`drop noise note: ${text}`);
      return;
    }
    controller.processNotes(notes);
  }
}

export class PausedState extends BaseState {
  get value(): PlayStateEnum {
    return PlayStateEnum.paused;
  }

  onNotes(): void {
    throw new Error("PausedState takes no notes");
  }
}

export class StoppedState extends BaseState {
  get value(): PlayStateEnum {
    return PlayStateEnum.stopped;
  }

  onNotes(): void {
    throw new Error("StoppedState takes no notes");
  }
}
