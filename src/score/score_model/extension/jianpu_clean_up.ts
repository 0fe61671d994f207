/**
 * The conventions of numbered notation after a conversion to it: notes on their voice's staff,
 * no rest longer than a quarter, and at most two voices per staff.
 */
import { StringExt } from "../../common/string_ext";
import type { BaseMeasureEntity } from "../../score_entity/measure/base_measure_entity";
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import type { GraceEntity } from "../../score_entity/note_mark/grace_entity";
import type { PartEntity } from "../../score_entity/part/part_entity";
import { ScoreType } from "../../score_entity/part/score_type";
import { BeamDealType } from "../beam/beam_deal_type";
import { MeasureEntityBeamExt } from "../beam/measure_entity_beam_ext";
import type { MeasureModel } from "../measure_model";
import type { BaseNoteModel } from "../notes/base_note_model";
import { Part } from "../part";
import { ClearModifierTool } from "../tool/clear_modifier_tool";
import { MakeMeasureModelExt } from "./make_measure_model_ext";
import { MeasureEntityExt } from "./measure_entity_ext";
import { measureModelsOf } from "./measure_rest_notes";
import { NoteEntityExt } from "./note_entity_ext";
import { NoteModelExt } from "./note_model_ext";

/** Voices 1 to 4 on staff 1, 5 to 8 on staff 2, and so on; no voice counts as voice 0. */
function staffOfVoice(voice: number | null): number {
  return Math.trunc(((voice ?? 0) - 1) / 4) + 1;
}

const quarterDivisor = 4;

/** The part rebuilt from its entity in the earlier part's place in the score. */
function rebuild(earlier: Part, entity: PartEntity = earlier.entity): Part {
  return new Part(earlier.scoreContext, entity, earlier.index, earlier.partContext.staffOffset);
}

function graceGroupOf(measure: BaseMeasureEntity, grace: BaseNoteEntity): GraceEntity | null {
  for (const note of measure.notes) {
    for (const group of [note.frontGraceNote, note.backGraceNote]) {
      if (group?.notes.includes(grace)) return group;
    }
  }
  return null;
}

/**
 * Deletes a note, grace notes included, with its marks cleared and its beam cut, and the marks of
 * its own grace notes cleared with it.
 */
function deleteNote(measure: MeasureModel, note: BaseNoteModel, partEntity: PartEntity): void {
  const stored = measure.entity;
  if (!note.isGrace) {
    for (const group of [note.entity.frontGraceNote, note.entity.backGraceNote]) {
      for (const grace of group?.notes ?? []) {
        ClearModifierTool.clearModifierByNote(grace, partEntity);
      }
    }
    MakeMeasureModelExt.deleteNote(stored, note.entity, partEntity);
    return;
  }
  const group = graceGroupOf(stored, note.entity);
  ClearModifierTool.clearModifierByNote(note.entity, partEntity);
  if (group === null) return;
  // A grace note is cut within its own group, so the beams around it stay whole.
  MeasureEntityBeamExt.removeBeam(stored, note.entity, BeamDealType.both);
  const at = group.notes.indexOf(note.entity);
  group.notes.splice(at, 1);
}

export const JianpuCleanUp = {
  /** Every note, grace notes included, moves to the staff of its voice. */
  dealCrossStaffNotes(part: Part): void {
    for (const measure of measureModelsOf(part)) {
      for (const note of measure.allNotes) {
        const staff = staffOfVoice(note.entity.voice);
        if ((note.entity.staff ?? 1) !== staff) NoteModelExt.changeNoteStaff(note, staff, measure);
      }
    }
  },

  /**
   * Writes each whole or half rest, and each whole-measure rest, as rests of a quarter or shorter;
   * every lyric line gets an empty syllable for each rest added under a syllable.
   */
  _dealJianpuBeatType(earlier: Part, part: Part): void {
    const idTool = earlier.scoreContext.idTool;
    const entity = part.entity;
    const added: [index: number, count: number][] = [];
    for (const measure of measureModelsOf(part)) {
      const rests = measure.allNotes.filter(
        (note) =>
          (note.entity.pitchList.length === 0 && note.divisor < quarterDivisor) ||
          note.entity.measureRest === true,
      );
      if (rests.length === 0) continue;
      const pieces: BaseNoteEntity[] = [];
      for (const rest of rests) {
        const split =
          rest.entity.timeMod === null
            ? NoteEntityExt.separateRestNote(rest.entity, idTool)
            : NoteEntityExt.separateRestTuplet(rest.entity, idTool);
        const first = split[0];
        if (first !== undefined) first.id = rest.entity.id;
        pieces.push(...split);
        if (rest.firstVoiceIndex !== null) added.push([rest.firstVoiceIndex, split.length - 1]);
        deleteNote(measure, rest, entity);
      }
      MeasureEntityExt.addNotes(measure.entity, pieces);
    }
    JianpuCleanUp._addLyricSpaces(earlier, entity, added);
  },

  // k spaces after the last character of syllable i, later insertions shifted by earlier ones.
  _addLyricSpaces(earlier: Part, entity: PartEntity, added: [number, number][]): void {
    const lines = earlier.lyrics?.lines ?? [];
    if (lines.length === 0 || added.length === 0) return;
    const texts = lines.map((line) => line.text);
    let offset = 0;
    for (const [index, count] of added) {
      lines.forEach((line, l) => {
        const word = line.noteLyricTexts[index];
        const text = texts[l] ?? "";
        if (word === undefined || text === "") return;
        const at = word.range.end - 1 + offset;
        if (at < 0 || at >= text.length) return;
        texts[l] = StringExt.insertCharAtIndex(text, at, " ".repeat(count));
      });
      offset += count;
    }
    texts.forEach((text, l) => {
      const stored = entity.lyrics?.lyricList[l];
      if (stored !== undefined) stored.text = text;
    });
  },

  /**
   * Keeps two voices per numbered staff, its lowest and the next. A note of another voice is
   * deleted like every other deletion, so no mark or beam is left pointing at it or its graces.
   */
  _checkAndRepairJianpuVoice(part: Part): void {
    const context = part.partContext;
    const allowed = new Map<number, number[]>();
    for (const staff of context.staffIdList) {
      const lowest = context.staffMainVoice.get(staff);
      if (lowest !== undefined) allowed.set(staff, [lowest, lowest + 1]);
    }
    for (const measure of measureModelsOf(part)) {
      const doomed = measure.allNotes.filter((note) => {
        const staff = note.entity.staff ?? 1;
        if (!context.staffIdList.includes(staff)) return false;
        if (context.scoreType(staff) !== ScoreType.jianpu) return false;
        return !(allowed.get(staff) ?? []).includes(note.entity.voice ?? 1);
      });
      // A grace note goes with its main note when both are doomed.
      const mains = new Set(doomed.filter((note) => !note.isGrace).map((note) => note.entity));
      for (const note of doomed) {
        const main = note.parentGraceModel?.mainNote.entity;
        if (note.isGrace && main !== undefined && mains.has(main)) continue;
        deleteNote(measure, note, part.entity);
      }
    }
  },

  /**
   * The numbered clean-up of a converted part: staves by voice, rests split, voices repaired,
   * the part rebuilt after each step. Returns the last rebuild.
   */
  _dealJianpuNotes(earlier: Part, converted: Part): Part {
    JianpuCleanUp.dealCrossStaffNotes(converted);
    let part = rebuild(earlier, converted.entity);
    JianpuCleanUp._dealJianpuBeatType(earlier, part);
    part = rebuild(earlier, converted.entity);
    JianpuCleanUp._checkAndRepairJianpuVoice(part);
    return rebuild(earlier, converted.entity);
  },
};
