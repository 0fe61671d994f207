/**
 * A hua ornament linking two consecutive numbered notes of one voice: a pre-beat hua sweeps into
 * its note from before the beat, an on-beat hua glides from its note to the next.
 */
import { ZhengOrnamentType } from "../../score_entity/pitch_mark/zheng_ornament_type";
import type { JianpuNoteModel } from "../notes/jianpu_note_model";

function highestMidi(note: JianpuNoteModel | null): number | null {
  if (note === null || note.pitchList.length === 0) return null;
  return Math.max(...note.pitchList.map((pitch) => pitch.pitchEntity.toMidi()));
}

export class ScoreZhengOrnament {
  currentType: ZhengOrnamentType | null = null;
  nextType: ZhengOrnamentType | null = null;
  previous: JianpuNoteModel | null = null;
  next: JianpuNoteModel | null = null;
  current: JianpuNoteModel | null = null;

  /** The highest sounding MIDI number of the current note; none without it or its pitches. */
  get currentMidi(): number | null {
    return highestMidi(this.current);
  }

  /** The highest sounding MIDI number of the next note; none without it or its pitches. */
  get nextMidi(): number | null {
    return highestMidi(this.next);
  }

  get currentIsPreBeatHua(): boolean {
    return this.currentType === ZhengOrnamentType.preBeatHua && this.currentMidi !== null;
  }

  /** An on-beat hua glides to the next note, so it needs the next note's pitches. */
  get currentIsOnBeatHua(): boolean {
    return this.currentType === ZhengOrnamentType.onBeatHua && this.nextMidi !== null;
  }

  get nextIsPreBeatHua(): boolean {
    return this.nextType === ZhengOrnamentType.preBeatHua && this.nextMidi !== null;
  }
}
