/** Which note really sounds first and last for a note: range slides, graces and glissandi. */
import { GlissType } from "../../score_entity/pitch_mark/gliss_type";
import type { ZhengRangeSlideGroup } from "../group/zheng_range_slide_group";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { BasePitchModel } from "../pitches/base_pitch_model";

/** The tick of the note that holds the pitch, looked up in that note's measure; 0 when missing. */
function noteTick(pitch: BasePitchModel): number {
  const context = pitch.noteContext;
  return context.measureContext.queryNote(context.noteId)?.tick ?? 0;
}

export const BaseNoteModelZhengExt = {
  /**
   * The pitch at which the chain of range slides reaching this note begins: the slides that reach
   * one of its pitches after their start, followed back through every slide ending where a found
   * one starts; the earliest start wins. None when no slide reaches the note.
   */
  sliderStartPitch(note: BaseNoteModel): BasePitchModel | null {
    const all = note.measureContext.partContext.zhengRangeSlideGroups;
    const id = note.entity.id;
    const found = all.filter((group) =>
      group.innerPitches.slice(1).some((inner) => inner.noteContext.noteId === id),
    );
    const taken = new Set<ZhengRangeSlideGroup>(found);
    const queue = [...found];
    for (let group = queue.shift(); group !== undefined; group = queue.shift()) {
      const start = group.startPitch;
      for (const previous of all) {
        if (previous.endPitch !== start || taken.has(previous)) continue;
        taken.add(previous);
        queue.push(previous);
        found.push(previous);
      }
    }
    const ticks = new Map(found.map((group) => [group, noteTick(group.startPitch)]));
    found.sort((a, b) => ticks.get(a)! - ticks.get(b)!);
    return found[0]?.startPitch ?? null;
  },

  /** The start of the note's slide chain, else its first front grace note, else itself. */
  playStartNoteId(note: BaseNoteModel): number {
    const slideStart = BaseNoteModelZhengExt.sliderStartPitch(note);
    if (slideStart !== null) return slideStart.noteContext.noteId;
    return note.frontGraceModel?.notes[0]?.entity.id ?? note.entity.id;
  },

  /** The note's last back grace note, else itself. */
  playEndNoteId(note: BaseNoteModel): number {
    return note.backGraceModel?.notes.at(-1)?.entity.id ?? note.entity.id;
  },

  /** Whether a glissando starts at one of the note's pitches. */
  hasStartGlissPitch(note: BaseNoteModel): boolean {
    return note.pitchList.some((pitch) =>
      pitch.glissList.some((gliss) => gliss.entity.type === GlissType.start),
    );
  },
};
