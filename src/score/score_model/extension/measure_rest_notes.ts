/** Whole-measure rests for the staves of a converted part that hold nothing but rests. */
import { ScoreType } from "../../score_entity/part/score_type";
import type { PartLyricsModel } from "../lyrics/part_lyrics_model";
import type { MeasureModel } from "../measure_model";
import type { Part } from "../part";
import { MakeMeasureModelExt } from "./make_measure_model_ext";

/** The part's measure models in measure order. */
export function measureModelsOf(part: Pick<Part, "partContext">): MeasureModel[] {
  return [...part.partContext.measuresById.values()] as MeasureModel[];
}

function allRests(measure: MeasureModel, staff: number): boolean {
  return measure.allNotes.every(
    (note) => (note.entity.staff ?? 1) !== staff || note.entity.pitchList.length === 0,
  );
}

interface CharRange {
  start: number;
  end: number;
}

// The merged range of the syllables at those indices, from the smallest start to the largest end.
function mergedRange(lyrics: PartLyricsModel, line: number, indices: number[]): CharRange | null {
  const words = lyrics.lineLyricModel(line)?.noteLyricTexts ?? [];
  let merged: CharRange | null = null;
  for (const index of indices) {
    const word = words[index];
    if (word === undefined) continue;
    const { start, end } = word.range;
    merged =
      merged === null
        ? { start, end }
        : { start: Math.min(merged.start, start), end: Math.max(merged.end, end) };
  }
  return merged;
}

/**
 * Joins each range's syllables into one word (their spaces removed) followed by one space. The
 * lyric model's word ranges end just after the word's last character, so the space after the last
 * syllable is taken in and the following syllable keeps its note.
 */
function joinRanges(text: string, ranges: readonly CharRange[]): string {
  let sum = 0;
  let current = text;
  for (const range of ranges) {
    const length = current.length;
    const clamp = (value: number) => Math.min(Math.max(value, 0), length);
    const from = clamp(range.start - sum);
    const to = clamp(range.end - sum + 1);
    const joined = `${current.slice(0, from)}${current.slice(from, to).replaceAll(" ", "")} ${current.slice(to)}`;
    sum += length - joined.length;
    current = joined;
  }
  return current;
}

export const MeasureRestNotes = {
  /**
   * Each staff of each measure holding only rests becomes one whole-measure rest; on staff 1 the
   * lyric syllables of the removed rests are merged into one. Parts whose first staff is numbered
   * are left alone.
   */
  dealMeasureRestNotes(part: Part): void {
    const entity = part.entity;
    if (entity.firstScoreShowType() === ScoreType.jianpu) return;
    const staves = part.partContext.staffIdList;
    const pairs: [MeasureModel, number][] = [];
    for (const measure of measureModelsOf(part)) {
      for (const staff of staves) if (allRests(measure, staff)) pairs.push([measure, staff]);
    }
    const lyrics = part.lyrics;
    const rangesByLine = new Map<number, CharRange[]>();
    for (const [measure, staff] of pairs) {
      if (staff === 1 && lyrics !== null) {
        const indices = measure.notes
          .map((note) => note.firstVoiceIndex)
          .filter((index): index is number => index !== null);
        lyrics.lines.forEach((_, line) => {
          const range = mergedRange(lyrics, line, indices);
          if (range === null) return;
          const ranges = rangesByLine.get(line) ?? [];
          if (!ranges.some((r) => r.start === range.start && r.end === range.end)) {
            ranges.push(range);
          }
          rangesByLine.set(line, ranges);
        });
      }
      MakeMeasureModelExt.clearNotesByStaff(measure, part.scoreContext.idTool, entity, staff);
    }
    for (const [line, ranges] of rangesByLine) {
      const stored = entity.lyrics?.lyricList[line];
      const model = lyrics?.lineLyricModel(line);
      if (stored === undefined || model === null || model === undefined) continue;
      stored.text = joinRanges(model.text, ranges);
    }
  },
};
