// The ink audit over generated scores: fixed seed and a few hundred scores here; the long run over
// every core is `npm run fuzz:engraving`, which sets the count, the seed and a report file.
import { writeFileSync } from "node:fs";
import fc from "fast-check";
import { afterEach, expect, it } from "vitest";
import {
  type EngravingScoreSpec,
  engravingScoreSpec,
  engravingScoreText,
} from "../../../score_entity/testing/engraving_score_generator";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { Score } from "../../../score_model/score";
import { type HarnessOptions, layoutScore } from "../../component/testing/layout_harness";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { registerNotationViews } from "./fixture_rows";
import { inkFindings, inkFindingText } from "./ink_audit";
import { isOpen } from "./open_ink_findings";

// Runs after each test whether it passed or failed, so a failing score cannot leave its set-up to
// the next test. It runs once per test and not once per score: the two tables make one test per
// entry and get a reset between entries, while the random test lays out all its scores, and the
// smaller ones tried after a failure, between two resets.
afterEach(() => {
  ScoreConfigManager.resetForTests();
  registerStandInStaves();
});

/**
 * Draws one of the two reading types with equal chance, each with a whole width from 320 to 430,
 * both ends included. Flow carries no height, while the paged form has the fixed height 812, so
 * only the width varies within a type. The "as const" keeps each readType a literal, which
 * HarnessOptions needs to accept it. After a failure fast-check shrinks the width toward 320 but
 * stays in the type it drew, which is why many cases in the tables below stand at exactly 320.
 */
const layouts: fc.Arbitrary<HarnessOptions> = fc.oneof(
  fc.integer({ min: 320, max: 430 }).map((width) => ({ width, readType: "flow" as const })),
  fc.integer({ min: 320, max: 430 }).map((width) => ({
    width,
    height: 812,
    readType: "singlePaged" as const,
  })),
);

/**
 * The held findings of the score laid out so, one line each; an unreadable score is one too.
 * `everyKind` holds the open kinds as well.
 */
function generatedFindings(
  plan: EngravingScoreSpec,
  options: HarnessOptions,
  everyKind = false,
): string[] {
  // The plan is turned into score text and read back through the normal reader, so a finding may
  // come from reading as well as from layout. Nothing here checks the plan's ranges: the case of a
  // hairpin to a row's last note lists five measures and yet names measure 6, and placing such a
  // number is left to engravingScoreText. Keep such values as they are when editing a case, since
  // they are part of what was found.
  const score = Score.fromJsonString(engravingScoreText(plan));
  // An unreadable score comes back as a single line and not as an exception, so the callers treat
  // it like any finding: the tables see a list that is not empty, and the random test throws on it
  // and shrinks the plan. It is returned before any filter, so it counts with and without
  // everyKind. The test of both null and undefined also narrows the value for the layout call
  // below.
  if (score.value === null || score.value === undefined) return [`unreadable: ${score.error}`];
  // Gathers the lines of all rows, in row order and then in the order the audit gives them, so one
  // failure shows everything wrong with the score and not just its first fault.
  const lines: string[] = [];
  // The audit gets one row at a time, so each finding belongs to a single row. With everyKind
  // false, a finding of an open kind is dropped and any other is kept; with everyKind true the
  // test is cut short before isOpen is asked and both are kept. So a row with one open and one
  // held finding gives one line by default and two with everyKind. An exception from the layout or
  // the audit is not caught here: it fails a table's test directly and counts as a failing score
  // in the random test.
  for (const row of layoutScore(score.value, options).result.rowList)
    for (const finding of inkFindings(row))
      if (everyKind || !isOpen(finding)) lines.push(inkFindingText("generated", finding));
  // An empty list is the only passing result. The tables compare it with an empty array, the
  // random test looks at its length, so a new kind of problem needs only to add a line here to be
  // held by all three tests.
  return lines;
}

/** The scores no generated run may fail again: shrunk cases found on the way, each once mended. */
const FOUND: [string, EngravingScoreSpec, HarnessOptions][] = [
  [
    "a tempo word over a short last row's last measure",
    {
      jianpu: false,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 1, accidental: 0, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: 1,
          tempo: 0,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
  [
    "a hairpin to a row's last note, its stroke at the end bar line",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 2, step: 0, chord: 0, accidental: null, grace: true },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: 1,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: 2, grace: false },
            { value: 3, step: 0, chord: 1, accidental: null, grace: false },
            { value: 1, step: 7, chord: 1, accidental: 2, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: 5,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 3, step: 0, chord: 0, accidental: 0, grace: false },
          ],
          secondVoice: false,
          clefChange: true,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [{ measure: 6, at: "first", length: 6, above: false, endDynamic: null }],
      verses: [[]],
    },
    { width: 429, height: 812, readType: "singlePaged" },
  ],
  [
    "an italic dynamic on a short last row's last note",
    {
      jianpu: true,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 2, step: 0, chord: 0, accidental: 0, grace: true },
            { value: 0, step: 0, chord: 1, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 3, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 1, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [{ measure: 4, at: "last", strength: 6, above: false }],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [[]],
    },
    { width: 357, readType: "flow" },
  ],
  [
    "a slur below the staff over a verse line's syllables",
    {
      jianpu: false,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: 0, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: 1,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [{ measure: 0, at: "first", length: 2, above: false, endDynamic: null }],
      ties: [],
      hairpins: [],
      verses: [["'-"], []],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
  [
    "a dynamic moved clear of one slur into a slur placed before it",
    {
      jianpu: true,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: 0, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [
        { measure: 1, at: 0, length: 1, above: false, endDynamic: null },
        { measure: 0, at: 0, length: 2, above: false, endDynamic: null },
        { measure: 0, at: "last", length: 1, above: true, endDynamic: 5 },
      ],
      ties: [],
      hairpins: [],
      verses: [],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a hairpin starting under the dynamic of the note before",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: true },
            { value: 1, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [{ measure: 0, at: 2, length: 3, above: true, endDynamic: 1 }],
      ties: [],
      hairpins: [{ measure: 3, at: 4, length: 1, above: true, endDynamic: 0 }],
      verses: [[]],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a hairpin ending where the next note's dynamic starts",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [{ measure: 4, at: "last", length: 2, above: false, endDynamic: 2 }],
      ties: [],
      hairpins: [{ measure: 0, at: 1, length: 4, above: false, endDynamic: null }],
      verses: [[]],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a verse's last word at the end of a row's last measure",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: 0, grace: true },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: 1,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: true },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [["", "", "", "", "ü", "aäüöA"], []],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a word below a two-voice measure's last note, beside its low neighbour",
    {
      jianpu: false,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: true },
            { value: 1, step: 0, chord: 0, accidental: null, grace: true },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 3, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 4, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [{ measure: 3, at: "last", text: "Aa.  ", above: false }],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [[]],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
  [
    "a word below a chord beside a low note of the other voice",
    {
      jianpu: false,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: 0,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 3, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 4, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: true },
          ],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: 0, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [{ measure: 3, at: 2, text: "AAA.A", above: false }],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [[]],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a wide word below the last note of a measure in a new key",
    {
      jianpu: false,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 2, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 3, step: 0, chord: 0, accidental: null, grace: false },
            { value: 1, step: 4, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: 5,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [{ measure: 7, at: "last", text: "A.AaAaaA ", above: false }],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a numbered word below a measure of grace notes, beside its neighbour",
    {
      jianpu: true,
      measures: [
        {
          notes: [
            { value: 3, step: 0, chord: 0, accidental: null, grace: true },
            { value: 2, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 2, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 1, chord: 0, accidental: null, grace: false },
            { value: 3, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [{ measure: 6, at: 7, text: "va.  A", above: false }],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [
        ["A", "", "a\u00fc'\u00f6\u00e4'\u00fc-", "\u00f6", "", "", "'Uh\u00f6i\u00fc-", "\u00f6a"],
      ],
    },
    { width: 392, height: 812, readType: "singlePaged" },
  ],
  [
    "a wide word below reaching under the next note",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 1, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 1, step: 6, chord: 0, accidental: 0, grace: false },
            { value: 3, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [{ measure: 0, at: 2, text: "AAaaAa", above: false }],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [[]],
    },
    { width: 339, readType: "flow" },
  ],
  [
    "a word above reaching over an earlier note's stem",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 1, step: 0, chord: 0, accidental: null, grace: false },
            { value: 1, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 1, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 1, step: 11, chord: 1, accidental: null, grace: true },
            { value: 3, step: 0, chord: 0, accidental: null, grace: false },
            { value: 1, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [{ measure: 7, at: 3, text: "AA.a AA.jA ", above: true }],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [[]],
    },
    { width: 322, readType: "flow" },
  ],
  [
    "two words above neighbouring notes, the first ending in a space",
    {
      jianpu: false,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 2, step: 8, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 2, grace: false },
          ],
          secondVoice: false,
          clefChange: true,
          key: 1,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [
        { measure: 1, at: "last", text: "jA ", above: true },
        { measure: 5, at: "first", text: "a..A", above: true },
      ],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a numbered tie below going on at a row start level with the measure number",
    {
      jianpu: true,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: 0, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: null, grace: true },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: 2,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 2, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 1, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: 0,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [{ measure: 3, at: 0, length: 1, above: false, endDynamic: null }],
      hairpins: [],
      verses: [],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a tie over a grace note before its end note, through the grace's stem",
    {
      jianpu: false,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: null, grace: true },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [{ measure: 0, at: "last", length: 1, above: false, endDynamic: null }],
      hairpins: [],
      verses: [[]],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
  [
    "a tie through another note's stem",
    {
      jianpu: false,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 1, chord: 0, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: true }],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [
        { measure: 7, at: 0, length: 1, above: false, endDynamic: null },
        { measure: 3, at: 0, length: 1, above: false, endDynamic: null },
      ],
      hairpins: [],
      verses: [[]],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
  [
    "a numbered slur through its end note's sharp",
    {
      jianpu: true,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: 1, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: true },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [{ measure: 0, at: "first", length: 4, above: false, endDynamic: null }],
      ties: [],
      hairpins: [],
      verses: [[]],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
  [
    "a slur through its end note's accidental",
    {
      jianpu: false,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 1, chord: 0, accidental: 2, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: 1,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [{ measure: 0, at: 0, length: 3, above: false, endDynamic: null }],
      ties: [],
      hairpins: [],
      verses: [[]],
    },
    { width: 352, height: 812, readType: "singlePaged" },
  ],
  [
    "a grace note's slur through the stem of the note before it",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: true },
            { value: 2, step: 0, chord: 0, accidental: null, grace: true },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: true },
            { value: 1, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 1, accidental: 0, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: 1,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [["", "", "", "\u00f6", "a", "\u00f6\u00f6\u00fc\u00fc'-"], []],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a tie over a grace note with its stem at the tie's height",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 1, step: 0, chord: 1, accidental: 0, grace: false },
            { value: 1, step: 0, chord: 0, accidental: null, grace: true },
            { value: 1, step: 0, chord: 1, accidental: null, grace: false },
            { value: 2, step: 8, chord: 0, accidental: null, grace: false },
            { value: 0, step: 3, chord: 0, accidental: null, grace: true },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [{ measure: 0, at: 5, length: 1, above: false, endDynamic: null }],
      hairpins: [],
      verses: [["'", "a", "\u00f6", "", "A", "", "\u00e4\u00f6'A"]],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a grace note's slur starting under the flag of the note before it",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 1, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 1, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 1, step: 0, chord: 0, accidental: null, grace: false },
            { value: 2, step: 4, chord: 0, accidental: null, grace: true },
            { value: 0, step: 0, chord: 0, accidental: null, grace: true },
          ],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [
        ["", "\u00fc", "\u00fc", "a", "", "\u00e4"],
        ["'\u00f6'\u00f6A-", "a"],
      ],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
  [
    "a grace note's slur in two voices under the flag of the note before it",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 2, step: 4, chord: 0, accidental: null, grace: true },
            { value: 0, step: 0, chord: 0, accidental: null, grace: true },
            { value: 1, step: 0, chord: 0, accidental: null, grace: false },
            { value: 1, step: 0, chord: 0, accidental: null, grace: true },
            { value: 1, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 1, step: 0, chord: 0, accidental: 0, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: 1,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
  [
    "a tie over a grace note by its end note, the grace's stem up",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: true },
          ],
          secondVoice: true,
          clefChange: false,
          key: 2,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: 1,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [{ measure: 0, at: "first", length: 1, above: false, endDynamic: null }],
      hairpins: [],
      verses: [["'", "A\u00f6\u00f6\u00f6", "\u00e4"], []],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
  [
    "a tie over a grace chord before a second voice",
    {
      jianpu: false,
      measures: [
        {
          notes: [{ value: 0, step: 3, chord: 0, accidental: 0, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 1, step: 0, chord: 1, accidental: null, grace: true },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: 1,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [{ measure: 0, at: "first", length: 1, above: false, endDynamic: null }],
      hairpins: [],
      verses: [],
    },
    { width: 366, readType: "flow" },
  ],
  [
    "a slur leaving a note that lyrics crowd past the row's end",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 1, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 2, step: 0, chord: 1, accidental: 0, grace: true },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: 1,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [{ measure: 0, at: "last", length: 1, above: false, endDynamic: null }],
      ties: [],
      hairpins: [],
      verses: [
        ["", "\u00f6", "", "\u00f6A\u00fc", "\u00fc", "\u00e4"],
        ["\u00f6aaA\u00f6", "\u00fc"],
        [],
      ],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a tempo word wider than a short last row and its margins",
    {
      jianpu: true,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: 0, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: 4,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [[]],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
  [
    "a numbered slur whose end note the next note's sharp crowds",
    {
      jianpu: true,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 2, step: 0, chord: 0, accidental: null, grace: false },
            { value: 2, step: 0, chord: 0, accidental: null, grace: false },
            { value: 2, step: 0, chord: 0, accidental: null, grace: false },
            { value: 2, step: 0, chord: 0, accidental: null, grace: true },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: null,
        },
        { notes: [], secondVoice: false, clefChange: false, key: null, tempo: null },
        { notes: [], secondVoice: false, clefChange: false, key: null, tempo: null },
        { notes: [], secondVoice: false, clefChange: false, key: null, tempo: null },
        { notes: [], secondVoice: false, clefChange: false, key: null, tempo: null },
        { notes: [], secondVoice: false, clefChange: false, key: null, tempo: null },
      ],
      words: [],
      dynamics: [],
      slurs: [{ measure: 6, at: 1, length: 3, above: false, endDynamic: 4 }],
      ties: [],
      hairpins: [],
      verses: [],
    },
    { width: 336, height: 812, readType: "singlePaged" },
  ],
  [
    "a word centred on a short last row's first note, about as wide as the row",
    {
      jianpu: true,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 2, step: 0, chord: 1, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: 0, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 2, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [{ measure: 5, at: 0, text: "AA.a Kw.A.A", above: false }],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a syllable under a low note's natural, which reaches below the heads",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [["aaü"], []],
    },
    { width: 340, readType: "flow" },
  ],
  [
    "a word whose leaning first letter stands over the end of another note's last dash",
    {
      jianpu: true,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: 0, grace: false }],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 2, step: 0, chord: 1, accidental: 0, grace: false },
            { value: 1, step: 0, chord: 0, accidental: null, grace: false },
            { value: 3, step: 0, chord: 1, accidental: null, grace: false },
            { value: 2, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 1, step: 10, chord: 1, accidental: 0, grace: false },
            { value: 0, step: 12, chord: 1, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [{ measure: 4, at: "last", text: "Av e.", above: false }],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [],
    },
    { width: 325, height: 812, readType: "singlePaged" },
  ],
  [
    "a second verse's wide words squeezed into a row, its number at the row start",
    {
      jianpu: false,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 2, step: 0, chord: 0, accidental: null, grace: true },
            { value: 1, step: 0, chord: 0, accidental: null, grace: true },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [[], ["", "'", "'Aää-", "äüaüäüä", "öäa''äü-", "MüAööä", "''üü-", "'üä'ä'a-"]],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a numbered word wider than a short last row",
    {
      jianpu: true,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: 0, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: 0, grace: false }],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [{ measure: 2, at: "last", text: "AaAaAAaaaa", above: false }],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [["aAö", "Gä"]],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
  [
    "a numbered tempo text wider than a short last row",
    {
      jianpu: true,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: true },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: 4,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a second verse of more words than its row holds, its number at the row start",
    {
      jianpu: false,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 2, step: 0, chord: 0, accidental: null, grace: true },
            { value: 1, step: 0, chord: 0, accidental: null, grace: true },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [
        [],
        [
          "",
          "'",
          "A\u00e4\u00e4-",
          "\u00e4\u00fca\u00fc\u00e4\u00fc\u00e4",
          "\u00f6\u00e4a''\u00e4\u00fc-",
          "M\u00fcA\u00f6\u00f6\u00e4",
          "''\u00fc\u00fc-",
          "'\u00fc\u00e4'\u00e4'm-",
        ],
      ],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a hyphenated syllable before a word in a squeezed measure",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 1, step: 0, chord: 0, accidental: null, grace: false },
            { value: 1, step: 0, chord: 1, accidental: null, grace: true },
            { value: 1, step: 0, chord: 0, accidental: null, grace: false },
            { value: 2, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [
        ["\u00fc\u00fc\u00e4\u00e4-", "\u00e4"],
        [
          "\u00f6",
          "Aaa\u00e4\u00e4\u00e4",
          "a\u00f6a\u00f6A",
          "\u00e4\u00fc\u00f6\u00f6",
          "AAA\u00f6",
          "\u00e4a\u00f6\u00f6\u00e4\u00fc",
        ],
      ],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a slur ending on a note whose neighbour's sharp starts where the slur ends",
    {
      jianpu: true,
      measures: [
        {
          notes: [
            { value: 2, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 1, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 1, accidental: 0, grace: false },
            { value: 2, step: 11, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 1, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: 0, grace: false },
            { value: 1, step: 0, chord: 1, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 2, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [{ measure: 0, at: "first", length: 3, above: false, endDynamic: null }],
      ties: [],
      hairpins: [],
      verses: [[]],
    },
    { width: 401, readType: "flow" },
  ],
  [
    "a tie ending under the next note's sharp, crowded back over its end note",
    {
      jianpu: true,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 2, step: 0, chord: 1, accidental: null, grace: false },
            { value: 1, step: 0, chord: 1, accidental: 0, grace: false },
            { value: 2, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [{ measure: 1, at: 2, length: 1, above: false, endDynamic: null }],
      hairpins: [],
      verses: [],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
  [
    "a numbered slur going on into a row, its start level with the first note's flat",
    {
      jianpu: true,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 2, step: 13, chord: 0, accidental: 1, grace: false },
            { value: 1, step: 3, chord: 0, accidental: null, grace: false },
            { value: 0, step: 8, chord: 1, accidental: null, grace: false },
            { value: 2, step: 0, chord: 0, accidental: 0, grace: true },
            { value: 3, step: 2, chord: 0, accidental: null, grace: true },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 2, step: 9, chord: 0, accidental: null, grace: false },
            { value: 3, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 3, step: 10, chord: 0, accidental: 2, grace: true },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: true }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [{ measure: 0, at: "first", length: 5, above: false, endDynamic: null }],
      ties: [],
      hairpins: [],
      verses: [],
    },
    { width: 341, height: 812, readType: "singlePaged" },
  ],
  [
    "a slur below going on into a row up to a high note, under a low chord's sharp",
    {
      jianpu: false,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 1, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 1, step: 0, chord: 1, accidental: 0, grace: false },
            { value: 1, step: 10, chord: 0, accidental: null, grace: false },
            { value: 1, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: true },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: 1,
          tempo: null,
        },
      ],
      words: [{ measure: 1, at: "first", text: "Aa..K", above: false }],
      dynamics: [],
      slurs: [{ measure: 0, at: "last", length: 3, above: false, endDynamic: null }],
      ties: [],
      hairpins: [],
      verses: [],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
  [
    "a slur under its end note's dynamic clears the glyph's shaded edge",
    {
      jianpu: true,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: true },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 8, chord: 0, accidental: 1, grace: false },
            { value: 0, step: 11, chord: 0, accidental: 1, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [
        { measure: 0, at: "last", length: 4, above: true, endDynamic: 2 },
        { measure: 1, at: "last", length: 2, above: false, endDynamic: null },
      ],
      ties: [],
      hairpins: [],
      verses: [[]],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a word moved beyond a slur under a word whose letter hooks back beside it",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 1, step: 8, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: 2,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: 2, grace: false },
            { value: 3, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: 5,
          tempo: null,
        },
      ],
      words: [
        { measure: 1, at: "last", text: "ji . . m W", above: false },
        { measure: 7, at: "first", text: "Hr A", above: false },
      ],
      dynamics: [],
      slurs: [{ measure: 0, at: "last", length: 3, above: false, endDynamic: null }],
      ties: [],
      hairpins: [],
      verses: [],
    },
    { width: 341, readType: "flow" },
  ],
];

// Makes one test per entry, its title taking the entry's first element, so a case that comes back
// is named in the output. Entries hold the whole plan and not a seed, so a change in how random
// plans are drawn leaves them as they are. The options belong to the case as much as the plan:
// another width can break the rows elsewhere and the marks would no longer meet. To add a case,
// put a name before the counterexample of a failed run, which holds plan and options in this same
// order.
it.each(FOUND)("draws the found case %s without a finding", (_name, plan, options) => {
  registerNotationViews();
  // Comparing with an empty array and not only checking the length makes a failure print the
  // finding lines themselves. everyKind is left out, so a finding of an open kind does not fail
  // the case; an entry here vouches only for the held kinds.
  expect(generatedFindings(plan, options)).toEqual([]);
});

/** Found cases of kinds still open in general, mended for these scores: held to every kind. */
const FOUND_OF_OPEN_KINDS: [string, EngravingScoreSpec, HarnessOptions][] = [
  [
    "two dynamics of neighbouring notes side by side",
    {
      jianpu: true,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: 0, grace: true },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 5, chord: 1, accidental: 2, grace: false },
            { value: 1, step: 13, chord: 0, accidental: 2, grace: false },
            { value: 3, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [{ measure: 0, at: "last", length: 1, above: false, endDynamic: null }],
      hairpins: [
        { measure: 0, at: "last", length: 2, above: false, endDynamic: 6 },
        { measure: 0, at: "first", length: 4, above: false, endDynamic: 0 },
      ],
      verses: [],
    },
    { width: 321, height: 812, readType: "singlePaged" },
  ],
  [
    "a dynamic below the staff reaching under the next note",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 1, chord: 0, accidental: null, grace: false },
            { value: 1, step: 6, chord: 2, accidental: null, grace: false },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: true,
          key: null,
          tempo: null,
        },
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [{ measure: 0, at: 2, strength: 6, above: false }],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [[]],
    },
    { width: 320, readType: "flow" },
  ],
  [
    "a numbered dynamic above reaching over the next note",
    {
      jianpu: true,
      measures: [
        {
          notes: [{ value: 0, step: 0, chord: 0, accidental: null, grace: false }],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 2, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: true },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [{ measure: 3, at: "first", strength: 3, above: true }],
      slurs: [],
      ties: [],
      hairpins: [],
      verses: [[]],
    },
    { width: 367, readType: "flow" },
  ],
  [
    "a tie-end dynamic beside a grace note's ledger line",
    {
      jianpu: false,
      measures: [
        {
          notes: [
            { value: 1, step: 5, chord: 1, accidental: 0, grace: false },
            { value: 1, step: 0, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: 4,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 1, accidental: 0, grace: true },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
      ],
      words: [],
      dynamics: [],
      slurs: [],
      ties: [
        { measure: 0, at: "first", length: 1, above: false, endDynamic: null },
        { measure: 0, at: "last", length: 1, above: false, endDynamic: 3 },
      ],
      hairpins: [],
      verses: [[]],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
  [
    "a word whose j hooks left into the tempo text before it",
    {
      jianpu: true,
      measures: [
        {
          notes: [
            { value: 0, step: 0, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 2, step: 0, chord: 0, accidental: 0, grace: false },
            { value: 0, step: 3, chord: 0, accidental: null, grace: false },
            { value: 0, step: 0, chord: 0, accidental: null, grace: true },
          ],
          secondVoice: false,
          clefChange: false,
          key: null,
          tempo: null,
        },
        {
          notes: [
            { value: 0, step: 0, chord: 1, accidental: null, grace: false },
            { value: 0, step: 0, chord: 1, accidental: 2, grace: false },
            { value: 1, step: 13, chord: 0, accidental: 2, grace: false },
            { value: 0, step: 1, chord: 0, accidental: null, grace: false },
          ],
          secondVoice: true,
          clefChange: false,
          key: null,
          tempo: 0,
        },
      ],
      words: [{ measure: 1, at: "last", text: "jSh", above: true }],
      dynamics: [],
      slurs: [],
      ties: [
        { measure: 0, at: 3, length: 1, above: false, endDynamic: null },
        { measure: 0, at: "last", length: 1, above: false, endDynamic: null },
      ],
      hairpins: [],
      verses: [],
    },
    { width: 320, height: 812, readType: "singlePaged" },
  ],
];

// These cases need a test of their own because the default filter would drop the very findings
// they guard against: put in the table above, they would pass even with the fault back. The price
// is a stricter rule for the whole score, as an open finding elsewhere in it fails the case too.
// An entry therefore belongs here only when its score draws with no finding of any kind, open ones
// included.
it.each(FOUND_OF_OPEN_KINDS)(
  "draws the found case %s without any finding",
  (_name, plan, options) => {
    registerNotationViews();
    // The third argument switches the filter off, so isOpen has no say in the result. If a kind is
    // later taken off the open list, this outcome stays the same, while the tests that use the
    // default filter begin to hold that kind as well.
    expect(generatedFindings(plan, options, true)).toEqual([]);
  },
);

/**
 * Read while the module loads, as the count is also part of the test's title below. Only an unset
 * variable falls back to 300; a set one goes through Number, so "2000" gives 2000 scores. The time
 * limit given at the end of the test is a fixed 120 seconds and does not grow with this count.
 */
const runs = Number(process.env.ENGRAVING_FUZZ_RUNS ?? 300);
/**
 * The fixed default makes each plain run draw the same sequence of plans and layouts, so a failure
 * there comes from a change in the code and can be repeated. A change to the generator, or to the
 * layouts above, also changes what this seed draws, and may turn up an old fault that no run had
 * met before. Other seeds reach other scores; with a larger count, the same seed goes on further
 * along its own sequence.
 */
const seed = Number(process.env.ENGRAVING_FUZZ_SEED ?? 20261228);
/**
 * Stays undefined when the variable is not set, and the run then leaves no file behind. When set,
 * it is handed to the file system as it stands, so a relative path is taken from the directory the
 * process runs in.
 */
const report = process.env.ENGRAVING_FUZZ_REPORT;

// The whole random run is a single test: one failing score fails it, and the hook that resets the
// configuration does not run between scores. The title carries the real count, so the output of a
// long run shows how many scores were asked for.
it(`draws ${runs} generated scores in both notations at 320 to 430 px without a finding`, () => {
  registerNotationViews();
  // Uses check and not assert because check returns the outcome where assert would throw, and the
  // report has to be written before the test fails. For each run fast-check draws a plan and a
  // layout and calls the function below. At the first failure it stops drawing new pairs and tries
  // smaller ones, keeping those that still fail, so generatedFindings can run many more times than
  // the count. It must therefore depend on nothing but its arguments and the registered views, or
  // shrinking would go astray.
  const result = fc.check(
    fc.property(engravingScoreSpec(), layouts, (plan, options) => {
      // everyKind is left out, so open kinds are passed over here. Were they held, the first score
      // with a known open finding would end the run, and the scores after it would never be drawn.
      const lines = generatedFindings(plan, options);
      // A throw is what marks the pair as failing; returning nothing counts as a pass. All lines
      // go into the message, so the error kept for the smallest pair tells everything found in it.
      // Any line is enough to fail, whatever its kind, so shrinking may move from one fault to
      // another: a large score that failed on a slur can end as a small one that fails on a word.
      // Read the final message together with the final plan, not with the first score that failed.
      if (lines.length > 0) throw new Error(lines.join("\n"));
    }),
    { seed, numRuns: runs },
  );
  // Picks out what is needed to repeat and understand a failure, or null when every score passed.
  // The counterexample is the smallest failing pair, plan first and options second, ready to be
  // copied into a table above. The run count is the number of scores drawn up to the failure, so
  // it can be well below the count asked for. The error is turned into a string because
  // JSON.stringify writes a plain Error as an empty object, and its finding lines would be lost.
  const failure = result.failed
    ? {
        seed: result.seed,
        path: "path" in result ? result.path : null,
        runs: result.numRuns,
        counterexample: result.counterexample,
        error: String(result.errorInstance),
      }
    : null;
  // Written before the expectation below, which throws on a failure and would leave no report
  // exactly when one is wanted. A passing run writes a report too: 300 clean scores give a runs
  // value of 300 and a failure of null, so a reader can tell a pass from a run that never got this
  // far. A file already at that path is replaced, so runs going on at the same time each need a
  // path of their own.
  if (report !== undefined)
    writeFileSync(report, JSON.stringify({ runs: result.numRuns, failure }));
  // The second argument is the message shown when the expectation fails, so the seed, the
  // counterexample and the findings appear in the test output even when no report file was asked
  // for. It is indented here to be read and copied by hand, while the report file keeps the same
  // data on one line.
  expect(failure, JSON.stringify(failure, null, 1)).toBeNull();
}, 120_000); // Each score laid out and drawn once; a few hundred on a loaded machine.
