/**
 * The passes of a part's construction that join its notes: those that run once the measures exist
 * and before the pitches are computed, and those that run after.
 */

import { BasePitchModelExtension } from "../extension/base_pitch_model_extension";
import { rightHandVoices } from "../hand_voices";
import type { MeasureModel } from "../measure_model";
import { ScoreZhengOrnament } from "../note_mark/score_zheng_ornament";
import type { BaseNoteModel } from "../notes/base_note_model";
import { JianpuNoteModel } from "../notes/jianpu_note_model";
import type { Part } from "../part";
import { PartVelocity } from "../velocity/part_velocity";
import { PartEndingPass } from "./part_ending_pass";
import { PartLinePass } from "./part_line_pass";
import { PartMarkPass } from "./part_mark_pass";
import { PartPedalPass } from "./part_pedal_pass";
import { PartRangeSlidePass } from "./part_range_slide_pass";
import { PartTechniqueCleanup } from "./part_technique_cleanup";
import { TempoChangePairing } from "./part_tempo_change_pass";
import { PartTrillPass } from "./part_trill_pass";

/**
 * The voice whose notes carry the lyric words; both `firstVoiceNotes` and the word alignment
 * depend on it.
 */
const firstVoice = rightHandVoices[0] as number;

/**
 * Takes the measures in the order they were cached. The walks below rely on that being playing
 * order, because they carry the last note of each voice from one measure into the next.
 */
function measuresOf(part: Part): MeasureModel[] {
  return [...part.partContext.measuresById.values()] as MeasureModel[];
}

/**
 * Both passes push onto the part's lists, so each is meant to run once per part; a repeat would
 * duplicate notes and marks.
 */
export const PartMarkPasses = {
  /** Neighbour links, voice-1 notes, lyric words and octave shifts. */
  afterMeasures(part: Part): void {
    part.techniquePairing.close(part.partContext);
    PartMarkPasses.linkNeighbours(part);
    for (const measure of measuresOf(part)) {
      for (const note of measure.allNotes) {
        // `allNotes` includes grace notes, which take no lyric word and so are filtered out. A
        // note without a stored voice fails the comparison and is left out too.
        if (note.noteContext.voice === firstVoice && !note.isGrace) part.firstVoiceNotes.push(note);
      }
    }
    // Needs the final count, so it comes after the loop has gone through every measure.
    part.lyrics?.alignToNotes(part.firstVoiceNotes.length);
    // Done in this pass so that the shifts exist when the pitches are computed.
    if (part.entity.octaveShiftList !== null)
      part.octaveShifts.push(...PartMarkPass.octaveShifts(part));
  },

  /** Marks, spanners, endings, pedals, trills, lines and finally the velocities. */
  afterPitches(part: Part): void {
    part.partContext.zhengRangeSlideGroups.push(
      ...PartRangeSlidePass.buildGroups(part.partContext),
    );
    // Fills `part.dynamics` and `part.wedges`, which `dealVelocity` reads at the end; moving the
    // velocities earlier would hand it empty lists.
    PartMarkPass.buildMarks(part);
    part.endings.push(...PartEndingPass.buildEndings(part));
    const { pedals, groups } = PartPedalPass.buildPedals(part);
    part.pedals.push(...pedals);
    part.pedalsGroups.push(...groups);
    part.trills.push(...PartTrillPass.buildTrills(part, BasePitchModelExtension.nextStepMidi));
    part.vibratos.push(...PartLinePass.buildVibratos(part));
    part.fingeringReserves.push(...PartLinePass.buildFingeringReserves(part));
    PartMarkPasses.dealVelocity(part);
  },

  /** Hua ornaments, notes with front graces and their predecessors, and tempo-change groups. */
  linkNeighbours(part: Part): void {
    const context = part.partContext;
    // Both maps are keyed by voice and live outside the measure loop, so the first note of a
    // measure still finds its predecessor in the measure before.
    const lastJianpu = new Map<number, JianpuNoteModel>();
    const last = new Map<number, BaseNoteModel>();
    // Tempo changes are collected from the first part of the score alone; other parts skip the
    // visits.
    const tempoChanges = part.index === 0 ? new TempoChangePairing() : null;
    const cleanup = new PartTechniqueCleanup(context);
    for (const measure of measuresOf(part)) {
      for (const note of measure.notes) {
        const voice = note.noteContext.voice;
        // Notes of other notations are passed over without clearing the entry, so a numbered note
        // links to the last numbered one of its voice.
        if (note instanceof JianpuNoteModel) {
          ScoreZhengOrnament.link(
            context.zhengOrnaments as Map<number, ScoreZhengOrnament>,
            lastJianpu.get(voice) ?? null,
            note,
          );
          lastJianpu.set(voice, note);
        }
        // Must be read before `last` is updated below, or the note would be its own predecessor.
        const previous = last.get(voice);
        // Stores the pair in both directions. If note 5 has front graces and follows note 4 in its
        // voice, 4 maps to 5 in one table and 5 to 4 in the other. The first note of a voice has
        // no predecessor and gets no entry.
        if (note.frontGraceModel !== null && previous !== undefined) {
          context.nextNoteWithFrontGraces.set(previous.entity.id, note);
          context.prevNoteOfFrontGraces.set(note.entity.id, previous);
        }
        last.set(voice, note);
        cleanup.cleanNote(note);
      }
      tempoChanges?.visitMeasure(measure);
    }
    // Read once all measures are visited, since a group can be added at any of them.
    if (tempoChanges !== null) part.tempoChangeGroups.push(...tempoChanges.groups);
  },

  dealVelocity(part: Part): void {
    const measures = measuresOf(part);
    // Measure ids can have gaps, so the following measure is found by position and not by adding 1
    // to the id.
    const measureIndex = new Map<number, number>();
    measures.forEach((measure, i) => {
      measureIndex.set(measure.entity.id, i);
    });
    PartVelocity.dealVelocity({
      dynamics: part.dynamics,
      wedges: part.wedges,
      staffIdList: part.partContext.staffIdList,
      index: part.index,
      staffTickNotes: part.staffTickNotes,
      // Gives the end tick of the measure after the one holding the wedge's last note. With
      // measures 100 ticks long from 0, a wedge ending in the first gives 100 + 100 = 200; one
      // ending in the last measure gives null.
      nextMeasureEnd: (wedge) => {
        const i = measureIndex.get(wedge.toNote.measureContext.measureId);
        const next = i === undefined ? undefined : measures[i + 1];
        return next === undefined ? null : next.startTick + next.duration;
      },
    });
  },
};
