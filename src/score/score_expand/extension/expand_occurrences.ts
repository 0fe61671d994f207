/** The second stage of the expansion: the templates walked pass by pass into running occurrences. */
import { GraceDirection } from "../../score_entity/note_mark/grace_direction";
import type { Score } from "../../score_model/score";
import { ExpandMeasure } from "../expand_measure";
import { ExpandNote } from "../expand_note";
import type { ExpandScore } from "../expand_score";
import { RepeatUtil } from "../repeat/repeat_util";
import { ScoreRepeatSegment } from "../repeat/score_repeat_segment";
import { RepeatSegment } from "../repeat_segment";
import { ScoreGrace } from "../score_grace";
import type { SymbolId } from "../symbol_id";
import { SymbolIdMap } from "../symbol_id_map";
import { ScoreModelExpandExt } from "./score_model_expand_ext";

export const ExpandOccurrences = {
  /**
   * Fills the passes, every part's measure and note occurrences and first occurrences, and
   * `expandTempos` into `expanded`, whose templates are already made. Occurrence ids run over
   * the whole score, part after part within each pass; each part's tick runs on across passes.
   */
  expandScore(score: Score, expanded: ExpandScore, ignoreRepeat: boolean): void {
    // The segments decide which measures each pass plays; everything below treats both ways of
    // getting them alike.
    const segments = ignoreRepeat
      ? ExpandOccurrences.straightThrough(score, expanded)
      : RepeatUtil.getRepeatSegment(score);
    expanded.repeatSegments.push(...segments);
    // The counters live outside the passes, so an id is never used twice. With two parts of two
    // measures played twice, the first part gets measure ids 1, 2, 5, 6 and the second 3, 4, 7, 8.
    let measureId = 1;
    let noteId = 1;
    // The next tick of each part, kept between passes. After a first pass of two 1920-tick
    // measures a part resumes at 3840, however many measures the other parts played.
    const partTicks = new Map<string, number>();
    // The most recent occurrence id of each pitch, overwritten on every pass, so that a tie points
    // at the playing just before it and not at the first.
    const latest = new SymbolIdMap<number>();
    for (const segment of segments) {
      const pass = new RepeatSegment(segment);
      // Start and end are both set up front, so a pass that plays no measure still has defined
      // bounds.
      pass.startExpandMeasureId = measureId;
      pass.endExpandMeasureId = measureId;
      for (const part of expanded.parts) {
        let tick = partTicks.get(part.partId) ?? 0;
        for (const id of segment.measureIds) {
          const template = part.scoreMeasures.get(id);
          // A part without this measure uses up neither an id nor any time.
          if (template === undefined) continue;
          const occurrence = new ExpandMeasure(template, measureId, tick);
          for (const note of template.notes) {
            const made = new ExpandNote(note, noteId, occurrence, segment.index);
            latest.set(note.symbolId, noteId);
            if (note.tieFromNoteId !== null) {
              // Null when the tied-from pitch has not been played yet.
              made.tieFromExpandNoteId = latest.get(note.tieFromNoteId) ?? null;
            }
            occurrence.expandNotes.push(made);
            part.expandNotes.push(made);
            if (!part.firstOccurrences.has(note.symbolId)) {
              part.firstOccurrences.set(note.symbolId, made);
            }
            noteId += 1;
          }
          // Needs the complete `expandNotes` of the measure, since graces are looked up among
          // them; it therefore runs after the note loop.
          ExpandOccurrences.productExpandGrace(GraceDirection.front, occurrence);
          ExpandOccurrences.productExpandGrace(GraceDirection.back, occurrence);
          if (!part.expandMeasures.has(measureId)) part.expandMeasures.set(measureId, occurrence);
          pass.expandNotes.push(...occurrence.expandNotes);
          pass.endExpandMeasureId = measureId;
          tick += template.duration;
          partTicks.set(part.partId, tick);
          measureId += 1;
        }
      }
      expanded.expandRepeatSegments.push(pass);
    }
    // Tempos follow the first part's measures only. All segments are known by now, so each mark
    // can be laid out once for every pass that plays its measure.
    const first = expanded.parts[0];
    ScoreModelExpandExt._expendTempoChangeDeal(
      expanded.repeatSegments,
      expanded.tempos,
      expanded.expandTempos,
      first === undefined ? [] : [...first.scoreMeasures.values()],
    );
  },

  /** One pass from the first to the last measure of the first part, the ignored endings skipped. */
  straightThrough(score: Score, expanded: ExpandScore): ScoreRepeatSegment[] {
    // In map order, which is the order the templates were added. Without measures the segment runs
    // from 0 to 0.
    const ids = [...(expanded.parts[0]?.scoreMeasures.keys() ?? [])];
    const segment = new ScoreRepeatSegment(1, ids[0] ?? 0, ids[ids.length - 1] ?? 0);
    for (const range of ScoreModelExpandExt._getDisableEndingRanges(score)) {
      segment.skip(range.start, range.end);
    }
    segment.setRanges(RepeatUtil.heldMeasureIds(score));
    return [segment];
  },

  /**
   * Links each occurrence whose template has graces of the direction to the grace occurrences of
   * the same measure occurrence.
   */
  productExpandGrace(direction: GraceDirection, measure: ExpandMeasure): void {
    const front = direction === GraceDirection.front;
    let graceIndex: Map<string, ExpandNote> | null = null;
    for (const occurrence of measure.expandNotes) {
      const grace = front ? occurrence.scoreNote.fontGrace : occurrence.scoreNote.backGrace;
      if (grace === null) continue;
      // Built at the first note that has graces and reused for the rest of the measure, so a
      // measure without graces costs no index.
      graceIndex ??= gracesOf(measure, direction);
      const found: ExpandNote[] = [];
      for (const note of grace.notes) {
        // Graces with no occurrence in this measure are left out, and if none is found the link
        // stays unset.
        const made = graceIndex.get(keyOf(note.symbolId));
        if (made !== undefined) found.push(made);
      }
      // Measure order, as the occurrences were made.
      found.sort((a, b) => a.expandId - b.expandId);
      const firstFound = found[0];
      // The earliest grace speaks for the group: if it has no grace type, the whole group is left
      // unlinked.
      if (firstFound === undefined || firstFound.scoreNote.graceType === null) continue;
      if (front) occurrence.expandFrontGrace = new ScoreGrace(found);
      else occurrence.expandBackGrace = new ScoreGrace(found);
    }
  },
} as const;

/**
 * A `Map` compares object keys by identity, so two equal `SymbolId` objects would miss each other;
 * the string key matches by value.
 */
function keyOf(id: SymbolId): string {
  return id.key;
}

function gracesOf(measure: ExpandMeasure, direction: GraceDirection): Map<string, ExpandNote> {
  const index = new Map<string, ExpandNote>();
  for (const occurrence of measure.expandNotes) {
    const note = occurrence.scoreNote;
    if (!note.isGrace || note.graceDirection !== direction) continue;
    // The first occurrence of a pitch wins if its id appears twice in the measure.
    if (!index.has(keyOf(note.symbolId))) index.set(keyOf(note.symbolId), occurrence);
  }
  return index;
}
