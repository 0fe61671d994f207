/*
 * Tests the ink audit by taking a laid-out row in which `inkFindings` reports nothing, moving one
 * mark so that its ink meets other ink or leaves the row, and expecting a finding with the right
 * pair of kinds. The cases sit in the `plants` table, and one parameterised test runs them. Rows
 * come either from small fixtures or from real pieces, where `corpusRow` searches for a suitable
 * row. A plant changes its row in place, so the table holds functions that fetch rows, called
 * inside the test, rather than the rows themselves. Separate tests cover verse numbers and the
 * link from lyric words to their notes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BLACK } from "../../../../platform/canvas_2d";
import { measureText } from "../../../../platform/text_measurer";
import { paintText } from "../../../../platform/text_painter";
import { type CorpusScoreName, corpusScores } from "../../../score_entity/testing/corpus_scores";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { Score } from "../../../score_model/score";
import { isUpwardPosition } from "../../base_view/auto_place";
import type { BaseView } from "../../base_view/base_view";
import type { NoteChildView } from "../../component/note_child_view";
import type { NoteOffset } from "../../component/relative_offset";
import type { ScoreRow } from "../../component/score_row";
import { layoutScore } from "../../component/testing/layout_harness";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { LyricTextSymbol } from "../../drawable/lyric_text_symbol";
import type { NoteAnchoredModifier } from "../base/note_anchored_modifier";
import { DynamicModifier } from "../dynamic_modifier";
import { RowPartLyricModifier } from "../lyric/row_part_lyric_modifier";
import { RepeatsModifier } from "../repeats_modifier";
import { SlurModifier } from "../slur_modifier";
import { TieModifier } from "../tie_modifier";
import { WedgeModifier } from "../wedge_modifier";
import { WordModifier } from "../word_modifier";
import { fixtureRows, registerNotationViews } from "./fixture_rows";
import {
  drawnInk,
  type InkFinding,
  type InkItem,
  type InkKind,
  inkFindings,
  rowEdges,
} from "./ink_audit";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  registerStandInStaves();
});

/**
 * With `never[]` as its parameters, this type accepts view constructors whatever arguments they
 * take, and `abstract` admits abstract classes too. It serves for `instanceof` checks, not for
 * building views.
 */
type Kind = abstract new (...args: never[]) => BaseView;

/**
 * Matches are counted in `childrenView` order, so `skip` 1 gives the second one. `T` is not
 * derived from `kind` and the cast is unchecked, so the caller must make the two agree.
 */
function first<T extends BaseView>(row: ScoreRow, kind: Kind, skip = 0): T {
  const found = row.childrenView.filter((view) => view instanceof kind);
  const view = found[skip];
  if (view === undefined) throw new Error(`no ${kind.name} in the row`);
  return view as T;
}

const box = (view: BaseView) => view.autoPlaceShape.bbox;

/** Moves a note-anchored mark so that its outline's centre lands on (x, y) of the row. */
function moveCentre(mark: NoteAnchoredModifier, x: number, y: number): void {
  // The anchor is shifted by the distance between the wanted centre and the present one, which
  // relies on the outline moving along with its anchor. With a box from 10 to 30 and x = 50, the
  // anchor moves by 50 - 20 = 30. The anchor must already be set by layout.
  const b = box(mark);
  mark.noteAnchor = mark.noteAnchor!.translate(
    x - (b.left + b.right) / 2,
    y - (b.top + b.bottom) / 2,
  );
}

/** A slur's outer point: the top of its outline above the notes, the bottom below. */
function slurApex(row: ScoreRow): { x: number; y: number } {
  const slur = first<SlurModifier>(row, SlurModifier);
  const b = box(slur);
  // Y grows downwards, so the outer edge of an upward slur is `top`. The horizontal middle of the
  // box stands in for the place where the curve bulges most.
  return { x: (b.left + b.right) / 2, y: isUpwardPosition(slur.position!) ? b.top : b.bottom };
}

/** The union box of an item's ink of one kind. */
function inkBox(row: ScoreRow, pick: (item: InkItem) => boolean, kind: InkKind = "text") {
  // Only the first item that `pick` accepts is looked at. If that one has no ink of `kind`, this
  // throws, even when a later item would have some.
  const item = drawnInk(row).find(pick);
  const boxes = item?.boxes.get(kind);
  if (boxes === undefined) throw new Error("no such ink in the row");
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    right: Math.max(...boxes.map((b) => b.right)),
    top: Math.min(...boxes.map((b) => b.top)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}

const centre = (b: { left: number; right: number; top: number; bottom: number }) => ({
  x: (b.left + b.right) / 2,
  y: (b.top + b.bottom) / 2,
});

/** A row of a laid-out real piece, at phone width, holding what `wanted` asks for. */
function corpusRow(name: CorpusScoreName, wanted: (row: ScoreRow) => boolean): ScoreRow {
  // The views have to be registered before the layout that uses them.
  registerNotationViews();
  const rows = layoutScore(Score.fromJsonString(corpusScores[name]).value!).result.rowList;
  // Only a row with no findings will do, since a collision already present could be mistaken for
  // the planted one. `wanted` runs first, which spares unsuitable rows the audit.
  const row = rows.find((r) => wanted(r) && inkFindings(r).length === 0);
  if (row === undefined) throw new Error(`no such row in ${name}`);
  return row;
}

/**
 * Returns a predicate, so it can be handed straight to `corpusRow` or called on a row inside a
 * larger condition.
 */
const has = (kind: Kind) => (row: ScoreRow) => row.childrenView.some((v) => v instanceof kind);
const isMeasureNumber = (item: InkItem) => item.label.startsWith("measure number");
const hasAccidental = (row: ScoreRow) =>
  [...row.noteMap.values()].some((note) => accidentalsOf(note).length > 0);

function accidentalsOf(note: BaseView): NoteChildView[] {
  // The map is treated as optional because not every note view has one; such a note yields an
  // empty list.
  const map = (note as { accidentals?: ReadonlyMap<unknown, NoteChildView> }).accidentals;
  return [...(map?.values() ?? [])];
}

/** Runs `body` with verse numbers drawn half over their syllables. */
function withVerseNumbersOnSyllables<T>(body: () => T): T {
  // Replacing the method on the prototype also reaches symbols that layout has already created.
  // The original returns in `finally`, even if `body` throws, so `body` must finish its drawing
  // before it returns; work left to a promise would run with the original method.
  const own = LyricTextSymbol.prototype.onDraw;
  LyricTextSymbol.prototype.onDraw = function (this: LyricTextSymbol, canvas, color) {
    const prefix = this.versePrefix;
    if (prefix === null) return own.call(this, canvas, color);
    const style = LyricTextSymbol.textStyle(this.fontConfig, BLACK);
    const y = (this.rect.top + this.rect.bottom) / 2;
    const width = measureText(prefix, style).width;
    paintText(canvas, this.text, style, this.rect.left, y, BLACK);
    // Starting half a width before the syllable leaves the other half on top of it: with `left`
    // 100 and a prefix 8 wide, the number spans 96 to 104.
    paintText(canvas, prefix, style, this.rect.left - width / 2, y, BLACK);
  };
  try {
    return body();
  } finally {
    LyricTextSymbol.prototype.onDraw = own;
  }
}

/** The middle of a syllable of the row's first verse line that stands inside its first slur. */
function syllableUnderSlur(row: ScoreRow): number | undefined {
  const band = row.childrenView.find((view) => view instanceof RowPartLyricModifier);
  if (band === undefined) return undefined;
  // `first` throws when the row has no slur, so callers check for a slur before calling this.
  const slur = box(first(row, SlurModifier));
  return (band as RowPartLyricModifier)
    .wordRects()
    .map((w) => (w.left + w.right) / 2)
    .find((x) => x > slur.left + 4 && x < slur.right - 4);
}

/**
 * Each entry holds the test title, the source of the row, the expected kinds and the move that
 * plants the collision. The pair is compared as an ordered array, so `["text", "curve"]` would not
 * match a finding of `["curve", "text"]`.
 */
const plants: [string, () => ScoreRow, [InkKind, InkKind], (row: ScoreRow) => void][] = [
  [
    "two lyric words: the second verse drawn over the first",
    () => fixtureRows("lyrics")[0]!,
    ["text", "text"],
    (row) => {
      const [one, two] = [0, 1].map((k) =>
        first<RowPartLyricModifier>(row, RowPartLyricModifier, k),
      );
      const r = one!.lyricRect!;
      // The second band takes the left edge and width of the first and sits 2 lower, so the two
      // lines of text almost coincide.
      two!.updateRect({ dx: r.left, dy: r.top + 2 }, r.right - r.left);
    },
  ],
  [
    "a dynamic on a slur",
    () => fixtureRows("dynamicsWedges")[0]!,
    ["curve", "text"],
    (row) => {
      const apex = slurApex(row);
      moveCentre(first(row, DynamicModifier), apex.x, apex.y);
    },
  ],
  [
    "a slur through its end note's dynamic",
    () => fixtureRows("dynamicsWedges")[0]!,
    ["curve", "text"],
    (row) => {
      const slur = first<SlurModifier>(row, SlurModifier);
      const b = box(slur);
      // An upward slur has its ends at the bottom of its box, a downward one at the top. The
      // target lies just inside that corner: with right 200 and bottom 50, the dynamic is centred
      // on (197, 48).
      const end = isUpwardPosition(slur.position!) ? b.bottom - 2 : b.top + 2;
      moveCentre(first(row, DynamicModifier), b.right - 3, end);
    },
  ],
  [
    "a tie through a word",
    () => fixtureRows("dynamicsWedges")[0]!,
    ["curve", "text"],
    (row) => {
      const tie = box(first(row, TieModifier));
      moveCentre(first(row, WordModifier), (tie.left + tie.right) / 2, tie.top);
    },
  ],
  [
    "a hairpin through a slur",
    () => fixtureRows("dynamicsWedges")[0]!,
    ["curve", "hairpin"],
    (row) => {
      const slur = box(first(row, SlurModifier));
      const wedge = first<WedgeModifier>(row, WedgeModifier);
      const w = box(wedge);
      // `translateLine` takes a shift, not a position, hence target minus present place. The
      // hairpin ends up starting 4 before the slur's box, at its mid-height.
      wedge.translateLine({
        dx: slur.left - 4 - w.left,
        dy: (slur.top + slur.bottom) / 2 - (w.top + w.bottom) / 2,
      });
    },
  ],
  [
    "a hairpin into a dynamic",
    () => fixtureRows("dynamicsWedges")[0]!,
    ["hairpin", "text"],
    (row) => {
      const dynamic = centre(box(first(row, DynamicModifier)));
      const wedge = first<WedgeModifier>(row, WedgeModifier);
      const w = box(wedge);
      wedge.translateLine({ dx: dynamic.x - w.left, dy: dynamic.y - (w.top + w.bottom) / 2 });
    },
  ],
  [
    "a slur through a verse line's syllable",
    () =>
      corpusRow(
        "schubert-an-die-musik.stave",
        (row) => has(SlurModifier)(row) && syllableUnderSlur(row) !== undefined,
      ),
    ["curve", "text"],
    (row) => {
      // The band moved up onto the slur where a syllable under it stands.
      const slur = first<SlurModifier>(row, SlurModifier);
      // A slur's height changes along its length, so the curve is solved for the syllable's x and
      // the band is centred on the y found there. The row's source has already made sure that such
      // a syllable exists.
      const curve = slur.getBezierCurve();
      const y = curve.pointAtPercent(curve.tAtX(syllableUnderSlur(row)!)).dy;
      const band = first<RowPartLyricModifier>(row, RowPartLyricModifier);
      const r = band.lyricRect!;
      band.updateRect({ dx: r.left, dy: y - (r.bottom - r.top) / 2 }, r.right - r.left);
    },
  ],
  [
    "a hairpin past the row's end",
    () => fixtureRows("dynamicsWedges")[0]!,
    ["hairpin", "edge"],
    (row) => {
      const wedge = first<WedgeModifier>(row, WedgeModifier);
      // Puts the hairpin's right edge 6 past the row's end: with the end at 300 and the edge at
      // 250, it shifts by 56 to 306.
      wedge.translateLine({ dx: rowEdges(row)!.end + 6 - box(wedge).right, dy: 0 });
    },
  ],
  [
    "a word past the row's final bar line",
    () => fixtureRows("dynamicsWedges")[0]!,
    ["text", "edge"],
    (row) => {
      const word = first<WordModifier>(row, WordModifier);
      const b = box(word);
      moveCentre(word, rowEdges(row)!.end + 2, (b.top + b.bottom) / 2);
    },
  ],
  [
    "a word on a note head",
    () => fixtureRows("dynamicsWedges")[0]!,
    ["text", "note"],
    (row) => {
      const word = first<WordModifier>(row, WordModifier);
      const other = [...row.noteMap.values()].find((note) => note !== word.note)!;
      const head = other.headContentRect.toRowRect();
      moveCentre(word, (head.left + head.right) / 2, (head.top + head.bottom) / 2);
    },
  ],
  [
    "a word on another staff's stem",
    () => corpusRow("gounod-meditation.stave", (row) => has(WordModifier)(row)),
    ["text", "note"],
    (row) => {
      const word = first<WordModifier>(row, WordModifier);
      const home = word.note;
      // A note counts as another staff's when either its part or its staff index differs from that
      // of the word's own note.
      const other = drawnInk(row).find(
        (item) =>
          item.boxes.has("stem") &&
          [...item.notes].some(
            (note) =>
              note.partIndex !== home.partIndex || note.scoreStaffIndex !== home.scoreStaffIndex,
          ),
      )!;
      const stem = centre(inkBox(row, (item) => item.owner === other.owner, "stem"));
      moveCentre(word, stem.x, stem.y);
    },
  ],
  [
    "a measure number under a row-start word",
    () =>
      corpusRow(
        "haydn-concertante-cello.jianpu",
        (row) => row.rowIndex > 0 && has(WordModifier)(row),
      ),
    ["text", "text"],
    (row) => {
      // `inkBox` throws if the row draws no measure number, so an unsuitable row fails here and
      // not in the expectation.
      const number = centre(inkBox(row, isMeasureNumber));
      moveCentre(first(row, WordModifier), number.x, number.y);
    },
  ],
  [
    "a coda sign on a measure number",
    () =>
      corpusRow(
        "jumps-segno-coda-words.jianpu",
        (row) => row.rowIndex > 0 && has(RepeatsModifier)(row),
      ),
    ["text", "text"],
    (row) => {
      const number = centre(inkBox(row, isMeasureNumber));
      const sign = first<RepeatsModifier>(row, RepeatsModifier);
      const at = centre(inkBox(row, (item) => item.owner === sign));
      // The shift is measured between centres of drawn ink, then applied to the sign's own
      // `anchor`, which `moveCentre` does not handle.
      sign.anchor = sign.anchor!.translate(number.x - at.x, number.y - at.y);
    },
  ],
  [
    "a slur through an accidental",
    () =>
      corpusRow(
        "schubert-an-die-musik.stave",
        (row) => has(SlurModifier)(row) && hasAccidental(row),
      ),
    ["curve", "accidental"],
    (row) => {
      const apex = slurApex(row);
      const note = [...row.noteMap.values()].find((n) => accidentalsOf(n).length > 0)!;
      const sign = accidentalsOf(note)[0]!;
      const at = centre(inkBox(row, (item) => item.owner === note, "accidental"));
      // The shift is worked out in row coordinates but added to an offset; only the difference
      // between two points is used, so the origins need not agree.
      const moved = sign.offset.translate(apex.x - at.x, apex.y - at.y);
      (sign as unknown as { offset: typeof moved }).offset = moved;
    },
  ],
  [
    "a slur through another note's stem",
    () => corpusRow("schubert-an-die-musik.stave", has(SlurModifier)),
    ["curve", "stem"],
    (row) => {
      const apex = slurApex(row);
      const slur = first<SlurModifier>(row, SlurModifier);
      // The notes the slur starts on, ends on or covers are ruled out, so that the stem it crosses
      // belongs to an unrelated note.
      const own = new Set([slur.fromNote, slur.toNote, ...slur.coveredNotes]);
      const note = [...row.noteMap.values()].find(
        (n) => !own.has(n) && (n as Partial<StemEnds>).stemEnd != null,
      )!;
      const at = centre(inkBox(row, (item) => item.owner === note, "stem"));
      const { stemStart, stemEnd } = note as unknown as StemEnds;
      // Both ends get the same shift, which keeps the stem's length and direction. They are
      // changed in place through `xy`.
      for (const end of [stemStart, stemEnd])
        end.xy({ x: end.dx + apex.x - at.x, y: end.dy + apex.y - at.y });
    },
  ],
];

/** A five-line note's stem, from its head to its end, in the note's space. */
interface StemEnds {
  stemStart: NoteOffset;
  stemEnd: NoteOffset;
}

describe("the ink audit", () => {
  it.each(plants)("reports %s, and nothing before it is planted", (_name, source, kinds, plant) => {
    const row = source();
    expect(inkFindings(row)).toEqual([]);
    plant(row);
    const findings = inkFindings(row);
    // Other findings are allowed beside the expected one, because a moved mark may also touch its
    // new neighbours.
    expect(findings.map((f) => f.kinds)).toContainEqual(kinds);
  });

  it("reports a verse number set on its syllable, and none set before it", () => {
    const row = corpusRow("schubert-an-die-musik.stave", (r) =>
      r.childrenView.some((v) => v instanceof RowPartLyricModifier && v.lineCount > 1),
    );
    const verses = (findings: InkFinding[]) =>
      findings.filter((f) => f.labels.some((label) => label.startsWith("verse number")));
    expect(verses(inkFindings(row))).toEqual([]);
    // The audit itself runs inside the wrapper, since the altered drawing takes effect only while
    // the row's ink is being collected.
    const planted = withVerseNumbersOnSyllables(() => inkFindings(row));
    expect(verses(planted).map((f) => f.kinds)).toContainEqual(["text", "text"]);
  });

  it("traces every word of a lyric line to its own note", () => {
    const row = fixtureRows("lyrics")[0]!;
    const band = first<RowPartLyricModifier>(row, RowPartLyricModifier);
    // Verse numbers belong to the same band as the words, so they are told apart by label.
    const words = drawnInk(row).filter(
      (item) => item.owner === band && !item.label.startsWith("verse number"),
    );
    // Blank syllables are left out so that this list lines up one to one with the drawn words,
    // which are compared in order.
    const drawn = band.noteSymbols.filter((s) => s.symbol.text.trim() !== "");
    expect(words.map((w) => [...w.notes][0])).toEqual(drawn.map((s) => s.lyricNote.note));
    for (const word of words) expect(word.boxes.get("text")?.length).toBeGreaterThan(0);
  });
});
