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
      group.innerPitches.some((inner, i) => i > 0 && inner.noteContext.noteId === id),
    );
    if (found.length === 0) return null;
    // Slides by the pitch they end on, in list order, so each step back is one look-up.
    const byEnd = new Map<BasePitchModel, ZhengRangeSlideGroup[]>();
    for (const group of all) {
      const list = byEnd.get(group.endPitch);
      if (list === undefined) byEnd.set(group.endPitch, [group]);
      else list.push(group);
    }
    // The found list doubles as the queue: it grows while it is walked.
    const taken = new Set<ZhengRangeSlideGroup>(found);
    for (let i = 0; i < found.length; i++) {
      for (const previous of byEnd.get(found[i]!.startPitch) ?? []) {
        if (taken.has(previous)) continue;
        taken.add(previous);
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
