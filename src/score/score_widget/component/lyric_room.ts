/**
 * The room lyric words take in a column's note spacing. A word is drawn with its first character
 * centred under its note and runs right; the next word of the same lyric line must start at
 * least a space further on (half a space after a hyphenated syllable, whose hyphen already
 * stands between them). Only distances that would otherwise be too short grow. A part with
 * several verses sets each verse's number a space before the first word a row shows of it.
 */
import { measureText } from "../../../platform/text_measurer";
import type { PartLyricsModel } from "../../score_model/lyrics/part_lyrics_model";
import { LyricTextSymbol } from "../drawable/lyric_text_symbol";
import { firstGrapheme } from "../modifier/lyric/row_part_lyric_modifier";
import type { BaseMeasure } from "./base_measure";
import type { BaseNote } from "./base_note";

/** One word under a note, its edges relative to the x of its note's tick. */
export interface LyricWord {
  /** The lyric line: part index and line index. */
  readonly line: string;
  readonly tick: number;
  readonly left: number;
  /** The word's right edge and the gap it keeps before the next word. */
  readonly reach: number;
  /** The word's right edge: where a row's end bar line may stand at the earliest. */
  readonly end: number;
  /** The room its verse number and a space take before `left` when it opens a row; 0 for one verse. */
  readonly verseRoom: number;
}

/** A text's widths in the lyric style: its first character's and its whole. */
interface TextWidths {
  readonly first: number;
  readonly whole: number;
}

/** Widths by base font size and text: every layout of a column asks again for the same words. */
const textWidths = new Map<number, Map<string, TextWidths>>();
const TEXT_WIDTHS_KEPT = 4096;

function widthsOf(text: string, note: BaseNote): TextWidths {
  const size = note.fontConfig.fontSize;
  let bySize = textWidths.get(size);
  if (bySize === undefined) {
    bySize = new Map();
    textWidths.set(size, bySize);
  }
  let widths = bySize.get(text);
  if (widths === undefined) {
    const style = LyricTextSymbol.textStyle(note.fontConfig);
    widths = {
      first: measureText(firstGrapheme(text), style).width,
      whole: measureText(text, style).width,
    };
    if (bySize.size >= TEXT_WIDTHS_KEPT) bySize.clear();
    bySize.set(text, widths);
  }
  return widths;
}

/** The words a measure's notes carry, by note, in every lyric line of its part. */
export function lyricWordsOf(measure: BaseMeasure, out: Map<BaseNote, LyricWord[]>): void {
  const lyrics = measure.model.partContext.lyrics as PartLyricsModel | null;
  const lines = lyrics?.lines;
  if (lines === undefined || lines.length === 0) return;
  const part = measure.model.partIndex;
  for (const staff of measure.staffMap.values()) {
    for (const note of staff.mainNotes) {
      const k = note.noteModel.firstVoiceIndex;
      if (k === null) continue;
      for (const line of lines) {
        const text = line.noteLyricTexts[k]?.text.replaceAll("+", " ") ?? "";
        if (text.trim() === "") continue;
        const widths = widthsOf(text, note);
        const centre = (note.headContentLeft + note.headContentRight) / 2;
        const left = centre - widths.first / 2;
        const space = widthsOf(" ", note).whole;
        const gap = text.endsWith("-") ? space / 2 : space;
        const verse = lines.length > 1 ? widthsOf(`${line.lineIndex + 1}.`, note).whole : 0;
        const word: LyricWord = {
          line: `${part}/${line.lineIndex}`,
          tick: note.noteModel.entity.refPos,
          left,
          reach: left + widths.whole + gap,
          end: left + widths.whole,
          verseRoom: verse > 0 ? verse + space : 0,
        };
        const list = out.get(note);
        if (list === undefined) out.set(note, [word]);
        else list.push(word);
      }
    }
  }
}
