// What the note techniques read of the note event they sound; the event itself picks the
// technique, so they see it only through this.
import type { ExpandNote } from "../../../score/score_expand/expand_note";

export interface NoteEffectFields {
  readonly channel: number;
  readonly tick: number;
  readonly duration: number;
  /** The sounding length so far: the event's `duration`, shortened by a hua. */
  readonly playDuration: number;
  /** The occurrence in playing order; shared with the expanded score. */
  readonly expandNote: ExpandNote;
}
