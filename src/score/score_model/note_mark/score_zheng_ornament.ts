/** A guzheng hua ornament linked across two consecutive numbered notes of one voice. */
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

  /**
   * Links `note` with the previous numbered note of its voice (none for the first) in the map from
   * note id to record. An on-beat hua glides from its note to the next one.
   */
  static link(
    records: Map<number, ScoreZhengOrnament>,
    previous: JianpuNoteModel | null,
    note: JianpuNoteModel,
  ): void {
    const preBeat = note.zhengOrnament?.entity.zhengOrnamentType === ZhengOrnamentType.preBeatHua;
    if (previous === null) {
      if (preBeat) records.set(note.entity.id, ScoreZhengOrnament._current(note, null));
      return;
    }
    if (previous.zhengOrnament?.entity.zhengOrnamentType === ZhengOrnamentType.onBeatHua) {
      const record = new ScoreZhengOrnament();
      record.currentType = ZhengOrnamentType.onBeatHua;
      record.next = note;
      records.set(previous.entity.id, record);
      return;
    }
    if (!preBeat) return;
    let before = records.get(previous.entity.id);
    if (before === undefined) {
      before = new ScoreZhengOrnament();
      records.set(previous.entity.id, before);
    }
    before.nextType = ZhengOrnamentType.preBeatHua;
    before.next = note;
    records.set(note.entity.id, ScoreZhengOrnament._current(note, previous));
  }

  private static _current(
    note: JianpuNoteModel,
    previous: JianpuNoteModel | null,
  ): ScoreZhengOrnament {
    const record = new ScoreZhengOrnament();
    record.currentType = ZhengOrnamentType.preBeatHua;
    record.previous = previous;
    record.current = note;
    return record;
  }

  /** The highest MIDI number of the next note; none without one or without pitches. */
  get nextMidi(): number | null {
    return highestMidi(this.next);
  }

  get currentMidi(): number | null {
    return highestMidi(this.current);
  }

  get currentIsPreBeatHua(): boolean {
    return this.currentType === ZhengOrnamentType.preBeatHua && this.currentMidi !== null;
  }

  get currentIsOnBeatHua(): boolean {
    return this.currentType === ZhengOrnamentType.onBeatHua && this.nextMidi !== null;
  }

  get nextIsPreBeatHua(): boolean {
    return this.nextType === ZhengOrnamentType.preBeatHua && this.nextMidi !== null;
  }
}
