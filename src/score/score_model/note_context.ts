/** The context of one note: where it sits and what is in force there. */

import type { BeatType } from "../base_music_theory/beat_type";
import type { ClefType } from "../base_music_theory/clef_type";
import type { KeyType } from "../base_music_theory/key_type";
import { BaseContext } from "./base_context";
import type { MeasureContext } from "./measure_context";
import type { NoteModelRef } from "./model_refs";

interface NoteContextInit {
  measureContext: MeasureContext;
  noteId: number;
  /** The stored staff, 0 when none. */
  staff: number;
  /** The stored voice, 0 when none. */
  voice: number;
  clefType: ClefType;
  keyType: KeyType;
  beatType: BeatType;
}

export class NoteContext extends BaseContext {
  readonly measureContext: MeasureContext;
  readonly noteId: number;
  readonly staff: number;
  readonly voice: number;
  /** The clef in force at the note. */
  readonly clefType: ClefType;
  /** The key of the measure. */
  readonly keyType: KeyType;
  /** The stored note value. */
  readonly beatType: BeatType;

  constructor(init: NoteContextInit) {
    super();
    this.measureContext = init.measureContext;
    this.noteId = init.noteId;
    this.staff = init.staff;
    this.voice = init.voice;
    this.clefType = init.clefType;
    this.keyType = init.keyType;
    this.beatType = init.beatType;
  }

  /** The note's model among the measure's main notes; none for a grace note. */
  queryNote(): NoteModelRef | null {
    return this.measureContext.queryNote(this.noteId);
  }

  get partIndex(): number {
    return this.measureContext.partContext.partIndex;
  }

  get scoreStaffIndex(): number {
    return this.measureContext.staffId2Index(this.staff);
  }
}
