/*
 * Lays out small scores whose lyrics are wider than the notes above them and checks where words,
 * heads and bar lines end up. `rowsWith` builds and lays out the score, `drawnWords` and
 * `headCentres` read positions back in row space, and `slack` turns neighbouring words into spare
 * room. The early cases want the full gap between words; the later ones squeeze a measure into one
 * row and accept less, down to smaller lettering. Comparisons allow 1e-6 for floating-point error
 * where a value may sit exactly on its limit.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { measureText } from "../../../platform/text_measurer";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { MeasureText } from "../../score_model/testing/part_text";
import { LyricTextSymbol } from "../drawable/lyric_text_symbol";
import { RowPartLyricModifier } from "../modifier/lyric/row_part_lyric_modifier";
import { registerNotationViews } from "../modifier/testing/fixture_rows";
import { inkFindings, inkFindingText } from "../modifier/testing/ink_audit";
import { RowCanvas } from "./canvas_delegate";
import { ScoreOffset } from "./relative_offset";
import type { ScoreRow } from "./score_row";
import { scoreOf } from "./testing/column_fixtures";
import { layoutScore } from "./testing/layout_harness";
import { registerStandInStaves } from "./testing/stand_in_staves";

// `rowsWith` registers the notation views and tests read the shared config manager, so both are
// put back here before the next test runs.
afterEach(() => {
  ScoreConfigManager.resetForTests();
  registerStandInStaves();
});

/**
 * A function rather than a constant, because the config manager is reset after every test and the
 * width has to come from the config in force when it is asked for.
 */
const space = () =>
  measureText(" ", LyricTextSymbol.textStyle(ScoreConfigManager.instance.getFontConfig(""))).width;

/** The rows of a numbered (or five-line) part with the given lyric lines, at phone width. */
function rowsWith(
  measures: MeasureText[],
  verses: string[],
  scoreType: "jianpu" | "stave" = "jianpu",
): ScoreRow[] {
  // Registration comes before the layout, which needs the notation's views to build its rows.
  registerNotationViews();
  const lyrics = { eid: null, lyricList: verses.map((text) => ({ text })) };
  // With no verses the part gets no `lyrics` at all, which gives the spacing of the bare notes to
  // compare against.
  const score = scoreOf([
    { part: { scoreTypes: [scoreType], extra: verses.length > 0 ? { lyrics } : {} }, measures },
  ]);
  return layoutScore(score).result.rowList;
}

/** Each drawn word of every lyric line of the rows, as [text, left, right] in row space. */
function drawnWords(rows: readonly ScoreRow[]): [string, number, number][][] {
  // One entry per lyric band, so a verse that runs over two rows gives two lines. Words on
  // different rows are therefore not measured against each other, while words on either side of a
  // bar line in one row are.
  const lines: [string, number, number][][] = [];
  for (const row of rows) {
    for (const band of row.childrenView) {
      if (!(band instanceof RowPartLyricModifier)) continue;
      // The band is drawn on a throwaway canvas first, so the rectangles read below are those of a
      // finished drawing.
      band.draw(new RowCanvas(new ScoreOffset(), new RecordingCanvas()));
      lines.push(
        band.noteSymbols.map(({ symbol }) => {
          const r = symbol.columnRectRect.toRowRect();
          return [symbol.text, r.left, r.right];
        }),
      );
    }
  }
  return lines;
}

/** The x of every note head's centre, by note id. */
function headCentres(rows: readonly ScoreRow[]): number[] {
  return rows.flatMap((row) =>
    [...row.noteMap.values()].map((note) => {
      const r = note.headContentRect.toRowRect();
      return (r.left + r.right) / 2;
    }),
  );
}

/** The gaps between neighbouring words of each line, each less the gap its word must keep. */
function slack(rows: readonly ScoreRow[]): number[] {
  // Zero means a word keeps exactly its gap, and a negative value means it stands too close. With
  // a space of 4, a word ending at 25 and the next starting at 30 leave 5 - 4 = 1; after a
  // hyphenated syllable they leave 5 - 2 = 3.
  return drawnWords(rows).flatMap((line) =>
    line.slice(1).map(([, left], i) => {
      // `slice(1)` shifts the index by one, so `line[i]` is the word before the one being mapped.
      const [text, , right] = line[i]!;
      return left - right - (text.endsWith("-") ? space() / 2 : space());
    }),
  );
}

const eighths = (n: number) => Array.from({ length: n }, () => "e:1").join(" ");

describe("lyric words in the note spacing", () => {
  it.each([
    [
      "long words on neighbouring eighths",
      [{ notes: eighths(8) }],
      ["Wonderful marvellous a b c d e f"],
    ],
    ["hyphenated syllables", [{ notes: eighths(8) }], ["Won- der- ful- ness- ex- tra- or- dinary"]],
    [
      "a word running over the bar line",
      [{ notes: "h:1 q:2 q:3" }, { notes: `q:5 ${eighths(6)}` }],
      ["a b extraordinarily on to the next ones"],
    ],
    [
      "two verses",
      [{ notes: eighths(8) }],
      ["a b c d e f g h", "Wonderful marvellous a b c d e f"],
    ],
  ])("keeps a space between %s", (_name, measures, verses) => {
    const rows = rowsWith(measures, verses);
    const gaps = slack(rows);
    // `Math.min()` of nothing is Infinity, so without this check a layout that drew no words would
    // pass the next line.
    expect(gaps.length).toBeGreaterThan(0);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(-1e-6);
  });

  it.each(["jianpu", "stave"] as const)(
    "keeps the %s spacing of words that already clear each other",
    (scoreType) => {
      const measures = [{ notes: "q:1 q:2 q:3 q:5" }, { notes: "h:6 h:5" }];
      const without = headCentres(rowsWith(measures, [], scoreType));
      const rows = rowsWith(measures, ["a b c d e f"], scoreType);
      // Establishes the premise: the words clear each other with room to spare. Only then must the
      // heads stand exactly where they stand without lyrics, which the exact comparison below
      // demands.
      expect(Math.min(...slack(rows))).toBeGreaterThan(0);
      expect(headCentres(rows)).toEqual(without);
    },
  );

  it("keeps the gaps in a measure squeezed into its row, the other notes closing up", () => {
    // Sixteen words, one for each sixteenth note of the first measure.
    const words = "Won- der- ful mar- vel- lous a b c d e f g h i j";
    const measures = [
      { notes: Array.from({ length: 16 }, () => "s:1").join(" ") },
      { notes: "w:1" },
    ];
    const rows = rowsWith(measures, [words]);
    const squeezed = rows[0]!;
    // A single column in the first row shows that the whole note's measure went to the next row,
    // so the sixteenths had the row to themselves and were fitted to its width.
    expect(squeezed.children).toHaveLength(1);
    const column = squeezed.children[0]!;
    expect(column.width).toBeCloseTo(squeezed.rowWidth);
    expect(Math.min(...slack([squeezed]))).toBeGreaterThanOrEqual(-1e-6);
  });

  const sixteenths = (n: number) => Array.from({ length: n }, () => "s:1").join(" ");
  it.each([
    [
      "a measure too wide for its row, long words on every note",
      [{ notes: sixteenths(16) }],
      [
        "Wonderful marvellous extraordinary a bcdefgh ijklmn opqrst uvwxyz abcdef ghijkl mnopqr stuvwx yzabcd efghij klmnop qrstuv",
      ],
      "jianpu",
    ],
    [
      "three verses in a measure too wide for its row",
      [{ notes: sixteenths(16) }],
      [
        "a b c d e f g h i j k l m n o extraordinarily",
        "Won- der- ful a b c d e f g h i j k l m",
        "one two three four five",
      ],
      "stave",
    ],
    [
      "rows whose last note carries a long word",
      Array.from({ length: 6 }, () => ({ notes: "q:1 q:2 q:3 q:5" })),
      [
        "a b c extraordinarily a b c marvellously a b c wonderfully a b c unbelievably a b c remarkably a b c incredibly",
      ],
      "stave",
    ],
  ] as const)(
    "keeps the words inside the row's end bar line: %s",
    (_name, measures, verses, type) => {
      // The spreads copy the readonly tuples that `as const` produces into the mutable arrays
      // `rowsWith` takes.
      const rows = rowsWith([...measures], [...verses], type);
      for (const row of rows) {
        // The right edge of the row's last column, which neither words nor head centres may pass.
        const end = row.children.at(-1)!.autoPlaceShape.bbox.right;
        for (const line of drawnWords([row])) {
          expect(Math.max(...line.map(([, , right]) => right))).toBeLessThanOrEqual(end + 1e-6);
          line.slice(1).forEach(([, left], i) => {
            // A quarter of a space is the floor here, after hyphens too, instead of the full gap
            // `slack` asks for: these measures are too tight to keep it.
            expect(left - line[i]![2]).toBeGreaterThanOrEqual(space() / 4 - 1e-6);
          });
        }
        for (const centre of headCentres([row])) expect(centre).toBeLessThan(end);
      }
    },
  );

  // Sixteen words of at least fourteen letters cannot keep their gaps in one row, so the distance
  // between words is not checked, only that heads and words stay before the row's end.
  it("keeps the notes inside a measure whose words cannot all fit its row, and the words too", () => {
    const words = Array.from({ length: 16 }, (_, i) => `Extraordinary${i}`).join(" ");
    const [row] = rowsWith([{ notes: sixteenths(16) }], [words]);
    const end = row!.children.at(-1)!.autoPlaceShape.bbox.right;
    for (const centre of headCentres([row!])) expect(centre).toBeLessThan(end);
    const [line] = drawnWords([row!]);
    expect(Math.max(...line!.map(([, , right]) => right))).toBeLessThanOrEqual(end + 1e-6);
  });

  // Eight words for sixteen notes: their length, not their number, makes this verse too long.
  const long = "Wonderfully marvellously extraordinary remarkably unbelievable incredibly c d";
  it.each([
    [
      "hyphenated syllables on sixteenths, numbered",
      "jianpu",
      sixteenths(16),
      ["Won- der- ful- ly- ex- tra- or- di- na- ri- ly- mar- vel- lous- ly- done"],
    ],
    [
      "hyphenated syllables on sixteenths, five-line",
      "stave",
      sixteenths(16),
      ["Won- der- ful- ly- ex- tra- or- di- na- ri- ly- mar- vel- lous- ly- done"],
    ],
    [
      "a second verse of long words on eighths",
      "stave",
      Array.from({ length: 8 }, () => "e:1").join(" "),
      ["a b c d e f g h", "Wonderfully marvellously extraordinary remarkably unbelievable b c d"],
    ],
    [
      "a second verse longer than its row",
      "stave",
      sixteenths(16),
      ["a b c d e f g h i j k l m n o p", long],
    ],
  ] as const)(
    "keeps each word's ink clear of the next and the verse numbers after the row's start in a squeezed measure: %s",
    (_name, type, notes, verses) => {
      // The whole note in a second measure gives the layout something to move to another row; the
      // next check confirms that the first row holds just the crowded measure.
      const rows = rowsWith([{ notes }, { notes: "w:1" }], [...verses], type);
      expect(rows[0]!.children).toHaveLength(1);
      // Findings are turned into text before the comparison, so a failure prints what collided.
      expect(rows.flatMap((row) => inkFindings(row).map((f) => inkFindingText("", f)))).toEqual([]);
    },
  );

  it("sets only a verse too long for its row smaller", () => {
    const [row] = rowsWith([{ notes: sixteenths(16) }], ["a b c d e f g h i j k l m n o p", long]);
    const scales = [...row!.childrenView]
      .filter((view) => view instanceof RowPartLyricModifier)
      .map((band) => {
        band.draw(new RowCanvas(new ScoreOffset(), new RecordingCanvas()));
        return band.noteSymbols.map(({ symbol }) => symbol.scale);
      });
    // The first verse keeps full size although it shares the row with the long one. The second has
    // one scale for all its words, between 0.5 and 1, so a line never mixes letter sizes.
    expect(scales[0]!.every((scale) => scale === 1)).toBe(true);
    expect(new Set(scales[1]).size).toBe(1);
    expect(scales[1]![0]).toBeLessThan(1);
    expect(scales[1]![0]).toBeGreaterThan(0.5);
  });

  it("centres each word's first character under its note", () => {
    const rows = rowsWith([{ notes: eighths(8) }], ["Wonderful marvellous a b c d e f"]);
    const [line] = drawnWords(rows);
    const style = LyricTextSymbol.textStyle(ScoreConfigManager.instance.getFontConfig(""));
    const centres = headCentres(rows);
    // Words and centres are paired by index, which works because every note has a word. With a
    // head centred at 50 and a first character 8 wide, the word must start at 46. `text[0]` is
    // enough for these plain Latin words.
    line!.forEach(([text, left], i) => {
      expect(left + measureText(text[0]!, style).width / 2).toBeCloseTo(centres[i]!);
    });
  });
});
