/**
 * One lyric line of one part in a row: a band under the part's top staff, in which each word is
 * drawn with its first character centred under its note's head.
 */
import { BLACK } from "../../../../platform/canvas_2d";
import {
  measureText,
  measureTextInkReach,
  type TextStyleSpec,
} from "../../../../platform/text_measurer";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../component/canvas_delegate";
import { type OffsetPoint, RowOffset, ScoreOffset } from "../../component/relative_offset";
import { LyricTextSymbol } from "../../drawable/lyric_text_symbol";
import { type Rect, rectLTRB } from "../../drawable/rect";
import { MarkOutline } from "../base/mark_outline";
import { Modifier } from "../base/modifier";
import type { RowView } from "../base/row_view";
import type { LyricNote } from "./lyric_note";
import { NearestNote } from "./nearest_note";

/** A word as the last drawing put it: its note and the symbol drawn for it. */
interface NoteSymbol {
  readonly lyricNote: LyricNote;
  readonly symbol: LyricTextSymbol;
}

/** A word to draw: its text, where it starts in the row and the verse number before it. */
interface PlacedWord {
  readonly lyricNote: LyricNote;
  readonly text: string;
  readonly x: number;
  readonly prefix: string | null;
  /** The share of the lyric style's size the line is set at. */
  readonly scale: number;
}

/** What a band is built for; a bare band (all left out) belongs to no part and has no words. */
interface LyricLineOptions {
  lyricNotes?: readonly LyricNote[];
  partIndex?: number | null;
  lineIndex?: number;
  lineCount?: number;
  row?: RowView | null;
}

/** The band height by base font size: every band of a score has the same. */
const styleHeights = new Map<number, number>();

/** The least share of its size a line too long for its row is set at. */
const MIN_SCALE = 0.5;

/** Each word's ink reach past its advance, by font size and text: placement asks it often. */
const inkReaches = new Map<string, { left: number; right: number }>();

function inkReachOf(text: string, style: TextStyleSpec): { left: number; right: number } {
  const key = `${style.fontSize}\u0000${text}`;
  let reach = inkReaches.get(key);
  if (reach === undefined) {
    reach = measureTextInkReach(text, style);
    inkReaches.set(key, reach);
  }
  return reach;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The first grapheme cluster of a text, so that a combined character stays whole. */
export function firstGrapheme(text: string): string {
  let first = firstGraphemes.get(text);
  if (first === undefined) {
    first = "";
    for (const { segment } of graphemes.segment(text)) {
      first = segment;
      break;
    }
    if (firstGraphemes.size >= FIRST_GRAPHEMES_KEPT) firstGraphemes.clear();
    firstGraphemes.set(text, first);
  }
  return first;
}

/** Segmenting is slow, and every layout asks again for the same words. */
const firstGraphemes = new Map<string, string>();
const FIRST_GRAPHEMES_KEPT = 4096;

export class RowPartLyricModifier extends Modifier {
  /** The line's band in row space; null until laid out. */
  declare lyricRect: Rect | null;
  declare readonly lyricNotes: readonly LyricNote[];
  declare readonly partIndex: number | null;
  declare readonly lineIndex: number;
  /** How many lyric lines the part has: the verse number shows only with more than one. */
  declare readonly lineCount: number;
  declare readonly row: RowView | null;
  /** The words the last drawing put down, in drawing order. */
  declare noteSymbols: NoteSymbol[];

  constructor(fontConfig: FontConfig, options: LyricLineOptions = {}) {
    super(fontConfig, "below");
    this.lyricRect = null;
    this.lyricNotes = options.lyricNotes ?? [];
    this.partIndex = options.partIndex ?? null;
    this.lineIndex = options.lineIndex ?? 0;
    this.lineCount = options.lineCount ?? 1;
    this.row = options.row ?? null;
    this.noteSymbols = [];
  }

  /** The part it was built for; none for a bare band. */
  override get autoPlacePartIndex(): number | null {
    return this.partIndex;
  }

  /** The top score staff of the part of its first word's note; none without words. */
  override get autoPlaceScoreStaffIndex(): number | null {
    const note = this.lyricNotes[0]?.note;
    if (note === undefined) return null;
    return note.noteModel.measureContext.partContext.scoreStaffIndexList[0] ?? null;
  }

  /** The zero rectangle while the line has none. */
  override get autoPlaceShape(): Shape {
    return MarkOutline.rowRect(this.lyricRect, this);
  }

  /** The band's height: that of "爱" in the lyric style. */
  _getStyleHeight(): number {
    const size = this.fontConfig.fontSize;
    let height = styleHeights.get(size);
    if (height === undefined) {
      height = measureText("爱", LyricTextSymbol.textStyle(this.fontConfig)).height;
      styleHeights.set(size, height);
    }
    return height;
  }

  /** Sets the band from its top-left corner (row space) across `width`. */
  updateRect(topLeft: OffsetPoint, width: number): void {
    const { dx, dy } = topLeft;
    this.lyricRect = rectLTRB(dx, dy, dx + width, dy + this._getStyleHeight());
  }

  /**
   * Each word's text and where it starts: its first character centred under its note's head,
   * unless that would bring its ink too near the next word's or past `right` (the row's end) or,
   * its verse number included, `left` (the row's start); the first word carries the verse number
   * when the part has several lines. A line too long for its row is set smaller.
   */
  private _words(right: number, left: number): PlacedWord[] {
    const space = measureText(" ", LyricTextSymbol.textStyle(this.fontConfig)).width;
    const prefix = this.lineCount > 1 ? `${this.lineIndex + 1}.` : null;
    const set = (scale: number) => {
      const style = LyricTextSymbol.textStyle(this.fontConfig, null, scale);
      const words: {
        lyricNote: LyricNote;
        text: string;
        x: number;
        centred: number;
        width: number;
        ink: { left: number; right: number };
      }[] = [];
      for (const lyricNote of this.lyricNotes) {
        const text = lyricNote.word.text;
        if (text === "") continue;
        const head = lyricNote.note.headContentRect.toRowRect();
        const centre = (head.left + head.right) / 2;
        const shown = text.replaceAll("+", " ");
        const x = centre - measureText(firstGrapheme(shown), style).width / 2;
        const width = measureText(shown, style).width;
        const ink = inkReachOf(shown, style);
        words.push({ lyricNote, text, x, centred: x, width, ink });
      }
      // The least gap between two words' ink, `share` of half a space (a quarter after a
      // hyphen): a glyph's ink may stand a little past its advance, and a squeeze may have
      // brought the notes closer than the words' room.
      const gap = (i: number, share: number) => {
        const before = words[i - 1]!;
        const blank = before.text.endsWith("-") ? space / 4 : (share * space) / 2;
        return before.ink.right + blank + words[i]!.ink.left;
      };
      // Words move left from their notes as far as the row's end and the words after them need.
      const moveLeft = (share: number) => {
        let limit = right - space / 4;
        for (let i = words.length - 1; i >= 0; i--) {
          const word = words[i]!;
          word.x = Math.min(word.centred, limit - word.width);
          if (i > 0) limit = word.x - gap(i, share);
        }
      };
      // Then right from the row's start line, past the verse number, as far as they must; false
      // where the last would then run past the row's end.
      const start =
        prefix === null
          ? left
          : left + measureText(prefix, style).width + measureText(" ", style).width;
      const fits = (share: number) => {
        moveLeft(share);
        let limit = start;
        words.forEach((word, i) => {
          if (i > 0) limit = words[i - 1]!.x + words[i - 1]!.width + gap(i, share);
          word.x = Math.max(word.x, limit);
        });
        const last = words.at(-1);
        return last === undefined || last.x + last.width <= right - space / 4 + 1e-9;
      };
      return { words, moveLeft, fits, scale };
    };
    let placed = set(1);
    if (!placed.fits(1)) {
      // The gaps close up first, down to a quarter space, then the line is set smaller.
      const largest = (low: number, high: number, fits: (v: number) => boolean) => {
        for (let k = 0; k < 20; k++) {
          const mid = (low + high) / 2;
          if (fits(mid)) low = mid;
          else high = mid;
        }
        return low;
      };
      const share = largest(0.5, 1, (v) => placed.fits(v));
      if (!placed.fits(share)) {
        const scale = largest(MIN_SCALE, 1, (v) => set(v).fits(0.5));
        placed = set(scale);
        // Past the least size the words keep inside the row's end, though they meet.
        if (!placed.fits(0.5)) placed.moveLeft(0.5);
      }
    }
    return placed.words.map(({ lyricNote, text, x }, i) => ({
      lyricNote,
      text,
      x,
      prefix: i === 0 ? prefix : null,
      scale: placed.scale,
    }));
  }

  /** Each word's box in the band (row space), its verse number included; none without a band. */
  wordRects(): Rect[] {
    const band = this.lyricRect;
    if (band === null) return [];
    return this._words(band.right, band.left).map(({ text, x, prefix, scale }) => {
      const style = LyricTextSymbol.textStyle(this.fontConfig, null, scale);
      const before =
        prefix === null ? 0 : measureText(prefix, style).width + measureText(" ", style).width;
      const width = measureText(text.replaceAll("+", " "), style).width;
      return rectLTRB(x - before, band.top, x + width, band.bottom);
    });
  }

  /**
   * How far each word's ink and its verse number's reach (row space): each text's box as it is
   * drawn, centred in the band, grown by its glyphs' ink; none without a band.
   */
  wordInkRects(): Rect[] {
    const band = this.lyricRect;
    if (band === null) return [];
    const middle = (band.top + band.bottom) / 2;
    return this._words(band.right, band.left).flatMap(({ text, x, prefix, scale }) => {
      const style = LyricTextSymbol.textStyle(this.fontConfig, null, scale);
      const inkOf = (shown: string, at: number): Rect => {
        const { width, height } = measureText(shown, style);
        const reach = measureTextInkReach(shown, style);
        const top = middle - height / 2;
        return rectLTRB(
          at - reach.left,
          top - reach.top,
          at + width + reach.right,
          top + height + reach.bottom,
        );
      };
      const word = inkOf(text.replaceAll("+", " "), x);
      if (prefix === null) return [word];
      const space = measureText(" ", style).width;
      return [word, inkOf(prefix, x - space - measureText(prefix, style).width)];
    });
  }

  /** Draws each word and records what it drew. */
  override draw(rowCanvas: RowCanvas): void {
    const band = this.lyricRect;
    if (band === null) return;
    this.noteSymbols = [];
    const height = band.bottom - band.top;
    for (const { lyricNote, text, x, prefix, scale } of this._words(band.right, band.left)) {
      const at = new RowOffset(x, band.top, new ScoreOffset());
      const symbol = new LyricTextSymbol(text, this.fontConfig, prefix, at, height, scale);
      this.noteSymbols.push({ lyricNote, symbol });
      symbol.draw(rowCanvas.canvas, { anchor: { x, y: band.top }, color: BLACK });
    }
  }

  /** The word whose drawn box holds the point, else the line's note nearest in x. */
  nearestNoteNote(point: OffsetPoint): NearestNote {
    const band = this.lyricRect;
    const inBand = band !== null && point.dy >= band.top && point.dy <= band.bottom;
    for (const { lyricNote, symbol } of this.noteSymbols) {
      const box = symbol.columnRectRect.toRowRect();
      if (inBand && point.dx >= box.left && point.dx <= box.right)
        return new NearestNote(lyricNote);
    }
    let best: LyricNote | null = null;
    let distance = Number.POSITIVE_INFINITY;
    for (const lyricNote of this.lyricNotes) {
      const head = lyricNote.note.headContentRect.toRowRect();
      const d = Math.abs((head.left + head.right) / 2 - point.dx);
      if (d < distance) {
        distance = d;
        best = lyricNote;
      }
    }
    return new NearestNote(best);
  }
}
