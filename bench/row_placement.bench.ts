// Both runs of the row placement pass over every row of the generated melody-and-piano score,
// 100 measures, the melody in numbered notation for guzheng, with two dynamics, a word and a
// fermata per measure and part, a hairpin and a text hairpin every 2 measures, an octave shift
// every 4 and a pedal pair per piano measure, slurs and ties in every measure, a glissando every 2
// measures in both parts and a range slide every 2 in the melody, in the melody a volta pair and
// jump texts every 8 measures, a tempo mark and a tempo change every 10, an expression every 4 in
// both parts, laid out in flow mode at 375 px (target: at most 20 ms for both runs over all rows,
// median), and single-note marks (articulations, ornaments, finger numbers, guzheng signs) on
// some notes. A second case builds 20 slurs over 8 notes each whose inner notes force the full curve
// search (target: at most 3 ms). Note layout, staff spacing and the beam pass are reported apart.
// Short notes are beamed and some quarters carry tremolos (target for the beam and two-note
// tremolo passes together: at most 5 ms). The melody changes key every 8 measures and has a
// harmonic circle every 4 notes. A second case lays out 100 measures of six-line guitar (capo,
// a key change every 10 measures, harmonics on every 8th note) over drums with a sticking on every
// pitch (target: both placement runs at most 20 ms, median), with the time of the steps of the
// key, capo, harmonic and sticking marks. The melody also carries two lyric lines, and a held
// finger and a vibrato every 4 measures. A last case draws a row of 3 lyric lines under 40 notes
// on the recording canvas (target: at most 1 ms, median; segmenting and measuring included).
// The melody also has trills, triplets and bows, the guitar hammer-ons; the tuplet steps are timed apart.
// The beam pass reverses some stems of the cross-staff groups; their rows are laid out again on
// their own within the layout: the targets are for one layout; the sum over all layouts is printed too.
// Collection pauses that fall inside a timed span are reported apart (most are caused by the
// garbage of the code around it), and medians leave out the warm-up runs.
import { PerformanceObserver } from "node:perf_hooks";
import { afterAll, bench, describe } from "vitest";
import { RecordingCanvas } from "../src/platform/testing/recording_canvas";
import {
  EVERY_MARK_OPTIONS,
  generatePianoMelodyScoreText,
} from "../src/score/score_entity/demo/piano_melody_generator";
import { generateTabScoreText } from "../src/score/score_entity/demo/tab_score_generator";
import { FontConfig } from "../src/score/score_model/config/font_config";
import { ScoreConfigManager } from "../src/score/score_model/config/score_config_manager";
import { Score } from "../src/score/score_model/score";
import {
  type AutoPlaceProbe,
  autoPlaceDistY,
} from "../src/score/score_widget/base_view/auto_place";
import { Shape } from "../src/score/score_widget/base_view/shape";
import type { BaseNote } from "../src/score/score_widget/component/base_note";
import { RowCanvas } from "../src/score/score_widget/component/canvas_delegate";
import { DealScoreDataUtil } from "../src/score/score_widget/component/deal_score_data_util";
import { registerJianpuStaff } from "../src/score/score_widget/component/jianpu/jianpu_staff";
import { ScoreOffset } from "../src/score/score_widget/component/relative_offset";
import {
  PLACEMENT_STEPS,
  RowVerticalSymbolExt,
} from "../src/score/score_widget/component/row_vertical_symbol_ext";
import { RowVerticalSymbol } from "../src/score/score_widget/component/row_vertical_symbols";
import { ScoreRow } from "../src/score/score_widget/component/score_row";
import { registerStaveStaves } from "../src/score/score_widget/component/stave/register_stave_staves";
import { registerTabStaff } from "../src/score/score_widget/component/tab/tab_staff";
import { scoreOf } from "../src/score/score_widget/component/testing/column_fixtures";
import { layoutScore } from "../src/score/score_widget/component/testing/layout_harness";
import { rowsOf } from "../src/score/score_widget/component/testing/row_fixtures";
import { registerStandInStaves } from "../src/score/score_widget/component/testing/stand_in_staves";
import { Grip } from "../src/score/score_widget/modifier/base/grip";
import { Modifier } from "../src/score/score_widget/modifier/base/modifier";
import { SlurTieLineMixin } from "../src/score/score_widget/modifier/base/slur_tie_line_mixin";
import { UP } from "../src/score/score_widget/modifier/base/up";
import { layoutBeamModifiers } from "../src/score/score_widget/modifier/beam_layout";
import {
  BezierComputeUtils,
  type SlurSearchProbe,
} from "../src/score/score_widget/modifier/common/bezier_compute_utils";
import { layoutMultiTremoloModifiers } from "../src/score/score_widget/modifier/tremolo/tremolo_modifier";
import { ScoreRepaintManager } from "../src/score/score_widget/widget/score_repaint_manager";

registerStandInStaves();
registerStaveStaves();
registerJianpuStaff();
registerTabStaff();
DealScoreDataUtil.logger = () => {};
const TEXT = generatePianoMelodyScoreText(100, 1, EVERY_MARK_OPTIONS);
const TAB_DRUMS_TEXT = generateTabScoreText(100, 1, {
  marks: true,
  percussion: true,
  hammers: true,
});

/** The placement steps of the key, capo, harmonic and sticking marks. */
const TEXT_MARK_STEPS = new Set([
  "layoutHarmonicPlayTypeModifiers",
  "layoutHarmonicSoundingModifiers",
  "layoutStickModifiers",
  "layoutCapoModifiers",
  "layoutKeyModifiers",
]);

/** The times of one layout of the score, each summed over its rows. */
interface LayoutTimes {
  placement: number;
  /** Inside the placement runs: the reset of the notes' extents and the removal of the marks. */
  reset: number;
  noteLayout: number;
  spacing: number;
  beams: number;
  multiTremolos: number;
  /** Collection pauses inside the placement runs, and inside the beam and two-note tremolo passes. */
  placementGc: number;
  beamsGc: number;
}

/** A timed span of one layout: the placement runs, or the beam and two-note tremolo passes. */
interface Span {
  layout: number;
  kind: "placement" | "beams";
  start: number;
  end: number;
}

interface Run {
  /** One entry per layout of the score, in order. */
  layouts: LayoutTimes[];
  spans: Span[];
  queries: number;
  queryTime: number;
  probe: AutoPlaceProbe;
  rows: number;
  marks: Map<string, number>;
  /** Inside the steps of `TEXT_MARK_STEPS`. */
  textMarkSteps: number;
  /** Both passes rerun over the laid-out rows back to back. */
  backToBack: number;
  /** Inside both tuplet steps. */
  tupletSteps: number;
}

/** Wraps a prototype method to add its time to `into[key]`. */
function timed<T extends object>(proto: T, name: keyof T, add: (ms: number) => void): () => void {
  const original = proto[name] as (...args: unknown[]) => unknown;
  (proto as Record<keyof T, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
    const t0 = performance.now();
    try {
      return original.apply(this, args);
    } finally {
      add(performance.now() - t0);
    }
  };
  return () => {
    (proto as Record<keyof T, unknown>)[name] = original;
  };
}

/** Times each step of `names` in the shared step table; answers the undo. */
function timeSteps(names: ReadonlySet<string>, add: (ms: number) => void): () => void {
  const steps = PLACEMENT_STEPS as [string, (c: RowVerticalSymbol) => void][];
  const originals = steps.map(([, step]) => step);
  steps.forEach((entry, i) => {
    if (!names.has(entry[0])) return;
    const step = originals[i]!;
    entry[1] = (c) => {
      const t0 = performance.now();
      step(c);
      add(performance.now() - t0);
    };
  });
  return () => {
    steps.forEach((entry, i) => {
      entry[1] = originals[i]!;
    });
  };
}

/** Collection pauses as the runtime reports them, a little after they happen. */
const gcPauses: { start: number; end: number }[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries())
    gcPauses.push({ start: e.startTime, end: e.startTime + e.duration });
}).observe({ entryTypes: ["gc"] });

/** Adds to each layout the collection pauses that overlap its spans; call once the pauses are in. */
function attributeGc(run: Run): void {
  for (const span of run.spans) {
    let pause = 0;
    for (const gc of gcPauses)
      pause += Math.max(0, Math.min(span.end, gc.end) - Math.max(span.start, gc.start));
    const times = run.layouts[span.layout]!;
    if (span.kind === "placement") times.placementGc += pause;
    else times.beamsGc += pause;
  }
  run.spans.length = 0;
}

function newLayoutTimes(): LayoutTimes {
  return {
    placement: 0,
    reset: 0,
    noteLayout: 0,
    spacing: 0,
    beams: 0,
    multiTremolos: 0,
    placementGc: 0,
    beamsGc: 0,
  };
}

function measureRun(text: string): Run {
  const run: Run = {
    layouts: [newLayoutTimes()],
    spans: [],
    queries: 0,
    queryTime: 0,
    probe: { visited: 0, compared: 0 },
    rows: 0,
    marks: new Map(),
    textMarkSteps: 0,
    backToBack: 0,
    tupletSteps: 0,
  };
  const row = ScoreRow.prototype;
  const now = () => run.layouts.at(-1)!;
  const span = (kind: Span["kind"], ms: number) => {
    const end = performance.now();
    run.spans.push({ layout: run.layouts.length - 1, kind, start: end - ms, end });
  };
  const restore = [
    timed(DealScoreDataUtil, "dealCommonScoreData", () => {
      run.layouts.push(newLayoutTimes());
    }),
    timed(RowVerticalSymbol.prototype, "layoutAllVerticalSymbol", (ms) => {
      now().placement += ms;
      span("placement", ms);
    }),
    timed(RowVerticalSymbol.prototype, "clearNoteContentRectAndModifyTopAndBottom", (ms) => {
      now().reset += ms;
    }),
    timed(RowVerticalSymbol.prototype, "removePlacedModifiers", (ms) => {
      now().reset += ms;
    }),
    timed(row, "_layoutNote", (ms) => {
      now().noteLayout += ms;
    }),
    timed(row, "_updateStaffSpacingAndLayoutMeasure", (ms) => {
      now().spacing += ms;
    }),
    timed(RowVerticalSymbolExt, "layoutBeamModifiers", (ms) => {
      now().beams += ms;
      span("beams", ms);
    }),
    timed(RowVerticalSymbolExt, "layoutMultiTremoloModifiers", (ms) => {
      now().multiTremolos += ms;
      span("beams", ms);
    }),
    timeSteps(TEXT_MARK_STEPS, (ms) => {
      run.textMarkSteps += ms;
    }),
    timeSteps(new Set(["layoutTupletModifiers"]), (ms) => {
      run.tupletSteps += ms;
    }),
  ];
  const query = Modifier.prototype.autoPlaceAndComputeDistY;
  Modifier.prototype.autoPlaceAndComputeDistY = function (position, clearance) {
    const t0 = performance.now();
    run.queries++;
    const d = autoPlaceDistY(this, position, clearance, run.probe);
    run.queryTime += performance.now() - t0;
    return d;
  };
  try {
    const layout = layoutScore(Score.fromJsonString(text).value!, { width: 375, readType: "flow" });
    run.rows = layout.result.rowList.length;
    for (const r of layout.result.rowList) {
      for (const view of r.childrenView) {
        if (!(view instanceof Modifier)) continue;
        const kind = view.constructor.name;
        run.marks.set(kind, (run.marks.get(kind) ?? 0) + 1);
      }
    }
    // Both passes again over the laid-out rows, one row after the other with nothing between:
    // their own cost without the cache misses that the other steps of each row cause.
    const t0 = performance.now();
    for (const r of layout.result.rowList) {
      layoutBeamModifiers(r.rowVerticalSymbol);
      layoutMultiTremoloModifiers(r.rowVerticalSymbol);
    }
    run.backToBack = performance.now() - t0;
  } finally {
    // Last wrapped, first undone: both step timers wrap the one step table.
    for (const undo of restore.reverse()) undo();
    // Each layout opened the next entry when it ended.
    run.layouts.pop();
    Modifier.prototype.autoPlaceAndComputeDistY = query;
    ScoreConfigManager.resetForTests();
    // The layout's repaint marks hold its rows until the score view is disposed: drop them, so
    // that earlier runs' layouts do not pile up in the heap.
    ScoreRepaintManager.resetForTests();
  }
  return run;
}

/** Layouts timed per case after the warm-up ones, whose runs the medians leave out. */
const LAYOUT_ITERATIONS = 15;
const runs: Run[] = [];
const tabDrumRuns: Run[] = [];
const lyricDraws: number[] = [];

/** One row of 40 eighths under 3 lyric lines, laid out once. */
const LYRIC_ROW = (() => {
  const notes = Array.from({ length: 8 }, (_, i) => `e:${(i % 7) + 1}`).join(" ");
  const word = (i: number) => `${String.fromCodePoint(0x4e00 + i)}${i % 5 === 0 ? "+花" : ""}`;
  const line = Array.from({ length: 40 }, (_, i) => word(i)).join(" ");
  const lyrics = { lyricList: [{ text: line }, { text: line }, { text: line }] };
  const score = scoreOf([
    { part: { scoreTypes: ["jianpu"], extra: { lyrics } }, measures: Array(5).fill({ notes }) },
  ]);
  return rowsOf(score, { rowWidth: 4000 })[0]!;
})();

class SearchedSlur extends SlurTieLineMixin(Modifier) {
  override get autoPlaceShape(): Shape {
    return new Shape();
  }
}

/** 8 notes 14 apart whose inner six stand far above the chord: every search runs to its end. */
const SEARCH_NOTES = Array.from(
  { length: 8 },
  (_, i) =>
    ({
      pitchList: [{}],
      noteModel: { stemDir: "up" },
      hitShape: Shape.fromRect({ left: i * 14, top: -400, right: i * 14 + 8, bottom: 5 }),
    }) as unknown as BaseNote,
);
const FONT = new FontConfig({ fontSize: 28 });
const searchTimes: number[] = [];
const searchProbe: SlurSearchProbe = { attempts: 0, boxesTested: 0 };

/** Builds the 20 slurs of one row with their collision search. */
function searchRow(): void {
  searchProbe.attempts = 0;
  searchProbe.boxesTested = 0;
  const t0 = performance.now();
  for (let k = 0; k < 20; k++) {
    const slur = new SearchedSlur(FONT, "above");
    slur.gripPoints[Grip.start] = new UP({ dx: 0, dy: -10 });
    slur.gripPoints[Grip.end] = new UP({ dx: 98, dy: -10 });
    BezierComputeUtils.computeSlurBezierAndFillPath(slur, SEARCH_NOTES, searchProbe);
  }
  searchTimes.push(performance.now() - t0);
}

describe("row placement", () => {
  bench(
    "both placement runs over all rows of 100 measures",
    () => {
      runs.push(measureRun(TEXT));
    },
    { iterations: LAYOUT_ITERATIONS, time: 0 },
  );
  bench(
    "drawing 3 lyric lines under 40 notes",
    () => {
      const canvas = new RowCanvas(new ScoreOffset(), new RecordingCanvas());
      const t0 = performance.now();
      for (const bands of LYRIC_ROW.rowVerticalSymbol.lyricMap.values())
        for (const band of bands) band.draw(canvas);
      lyricDraws.push(performance.now() - t0);
    },
    { iterations: 200, time: 0 },
  );
  bench(
    "both placement runs over 100 measures of guitar tablature over drums",
    () => {
      tabDrumRuns.push(measureRun(TAB_DRUMS_TEXT));
    },
    { iterations: LAYOUT_ITERATIONS, time: 0 },
  );
  bench("20 slurs over 8 notes with the full curve search", searchRow, {
    iterations: 50,
    time: 0,
  });
});

/** The median over the timed runs, the warm-up runs left out. */
const medianOf = (list: readonly Run[], pick: (r: Run) => number) => {
  const values = list
    .slice(-LAYOUT_ITERATIONS)
    .map(pick)
    .sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)] ?? Number.NaN;
};

const sumOf = (r: Run, pick: (t: LayoutTimes) => number) =>
  r.layouts.reduce((n, t) => n + pick(t), 0);

/** Lets the runtime deliver the last collection pauses, then adds them to every run. */
async function attributeAllGc(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 50));
  for (const r of [...runs, ...tabDrumRuns]) attributeGc(r);
}

afterAll(() => {
  const sorted = [...lyricDraws].sort((a, b) => a - b);
  const bands = [...LYRIC_ROW.rowVerticalSymbol.lyricMap.values()].flat();
  const words = bands.reduce((n, b) => n + b.noteSymbols.length, 0);
  console.log(
    `lyrics: ${bands.length} bands, ${words} words drawn; median ${(sorted[Math.floor(sorted.length / 2)] ?? Number.NaN).toFixed(3)} ms (target <= 1 ms)`,
  );
});

/** The placement runs of the first layout, its collection pauses and the sum over all layouts. */
function placementLines(list: readonly Run[]): string[] {
  const median = (pick: (r: Run) => number) => medianOf(list, pick).toFixed(2);
  const first = (r: Run) => r.layouts[0]!;
  const layouts = list.at(-1)?.layouts.length ?? 0;
  return [
    `  laid out ${layouts} time(s); figures for the first layout unless said`,
    `  both placement runs: median ${median((r) => first(r).placement)} ms (target <= 20 ms), of which collection pauses ${median((r) => first(r).placementGc)} ms and the reset with the removal of the marks ${median((r) => first(r).reset)} ms; all layouts ${median((r) => sumOf(r, (t) => t.placement))} ms`,
  ];
}

afterAll(async () => {
  await attributeAllGc();
  const tab = tabDrumRuns.at(-1);
  if (tab === undefined) return;
  const kinds = [
    "JianpuOrTabKeyModifier",
    "CapoModifier",
    "HarmonicPlayTypeModifier",
    "HarmonicSoundingModifier",
    "StickModifier",
  ];
  console.log(
    [
      `tablature over drums: ${tab.rows} rows; marks ${kinds.map((k) => `${k} ${tab.marks.get(k) ?? 0}`).join(", ")}`,
      ...placementLines(tabDrumRuns),
      `  key, capo, harmonic and sticking steps, all layouts: median ${medianOf(tabDrumRuns, (r) => r.textMarkSteps).toFixed(2)} ms; ${tab.queries} collision queries in all`,
    ].join("\n"),
  );
});

afterAll(async () => {
  await attributeAllGc();
  const median = (pick: (r: Run) => number) => medianOf(runs, pick).toFixed(2);
  const first = (r: Run) => r.layouts[0]!;
  const passes = (t: LayoutTimes) => t.beams + t.multiTremolos;
  const curveSorted = [...searchTimes].sort((a, b) => a - b);
  console.log(
    `curve search: 20 slurs median ${(curveSorted[Math.floor(curveSorted.length / 2)] ?? Number.NaN).toFixed(3)} ms (target <= 3 ms), ${searchProbe.attempts} attempts and ${searchProbe.boxesTested} boxes tested per row`,
  );
  const last = runs.at(-1);
  if (last === undefined) return;
  const perQuery = (n: number) => (last.queries === 0 ? 0 : n / last.queries).toFixed(1);
  console.log(
    [
      `row placement: ${last.rows} rows; marks ${[...last.marks].map(([k, n]) => `${k} ${n}`).join(", ")}`,
      ...placementLines(runs),
      `  beam pass ${median((r) => first(r).beams)} ms + two-note tremolo pass ${median((r) => first(r).multiTremolos)} ms = ${median((r) => passes(first(r)))} ms (target <= 5 ms), of which collection pauses ${median((r) => first(r).beamsGc)} ms, without them ${median((r) => passes(first(r)) - first(r).beamsGc)} ms; all layouts ${median((r) => sumOf(r, passes))} ms`,
      `  both passes rerun back to back over the laid-out rows: median ${median((r) => r.backToBack)} ms`,
      `  apart: note layout ${median((r) => first(r).noteLayout)} ms, staff spacing ${median((r) => first(r).spacing)} ms`,
      `  both tuplet steps, all layouts: median ${median((r) => r.tupletSteps)} ms`,
      `  all layouts: ${last.queries} collision queries, ${perQuery(last.probe.visited)} views visited and ${perQuery(last.probe.compared)} outlines compared per query, ${median((r) => r.queryTime)} ms inside queries`,
    ].join("\n"),
  );
});
