/*
 * Checks the range overlay on a laid-out score of sixteen measures: which rows a change marks for
 * repaint, where marks and tint land, and how icons load, draw and take taps. Painting goes to a
 * recording canvas, whose calls are read back as fills, arcs and images. The plain setup uses
 * icons that never load, so only marks and tint appear. The icon tests need a paint to start
 * loading, a timer turn to finish it and a second paint before icons and tap areas exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cssColor } from "../../../platform/canvas_2d";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import { ScoreRepaintManager } from "../../../score/score_widget/widget/score_repaint_manager";
import { resetScoreView } from "../../../score/score_widget/widget/testing/score_view_fixtures";
import { fontSizeOf, noteRectInRow } from "../score_ui_controller/drawer/staff_band";
import { practiceFixture } from "../score_ui_controller/testing/practice_score_fixture";
import { fillsOf } from "../score_ui_controller/testing/testing_canvas";
import { RANGE_MARK, RANGE_TINT, SelectRangeDrawer } from "./select_range_drawer";

// Repaint managers and note views are looked up by score id outside the drawer, so state left by
// one test could show up in the next.
beforeEach(resetScoreView);
afterEach(() => {
  resetScoreView();
  vi.restoreAllMocks();
});

/**
 * Ids run from 1 to 64 in measure order: m = 2 and k = 3 give 11. A smaller id is therefore an
 * earlier note, which the tests rely on when they pick ends by id.
 */
const SIXTEEN = [
  {
    measures: Array.from({ length: 16 }, (_, m) => ({
      notes: [1, 2, 3, 4].map((k) => `q:${k}@i${m * 4 + k}`).join(" "),
    })),
  },
];

function setup() {
  const { rows, score } = practiceFixture(SIXTEEN);
  const repaint = ScoreRepaintManager.get(score.scoreUniqueId);
  // Reads the marked rows and zeroes their counts, so each call reports only what was marked since
  // the one before.
  const marked = () => {
    const rowsMarked = repaint.rowRepaints.flatMap((r) => (r.changeCount > 0 ? [r.index] : []));
    for (const r of repaint.rowRepaints) r.changeCount = 0;
    return rowsMarked;
  };
  const rowOf = (id: number) => rows.findIndex((r) => r.noteMap.has(id));
  // Icons that never arrive: these tests look at the marks and the tint.
  const imageLoader = { decode: () => new Promise<never>(() => {}) };
  const drawer = new SelectRangeDrawer(score.scoreUniqueId, () => {}, { imageLoader });
  return { drawer, marked, rowOf, rows };
}

describe("SelectRangeDrawer", () => {
  it("puts the earlier note first and marks the rows between the ends", () => {
    const { drawer, marked, rowOf, rows } = setup();
    const late = [...rows[2]!.noteMap.keys()][0]!;
    drawer.setStartNote(late);
    expect(marked()).toEqual([rowOf(late)]);
    // Note 2 comes before the first end, so the drawer swaps the two ids.
    drawer.setEndNote(2);
    expect([drawer.startNoteId, drawer.endNoteId]).toEqual([2, late]);
    expect(marked()).toEqual([0, 1, 2]);
    expect(drawer.startNote?.noteModel.entity.id).toBe(2);
    // Marks only the rows of the two ends, which is why row 1 is absent here but present after
    // setEndNote and clear.
    drawer.setHasModify();
    expect(marked()).toEqual([0, 2]);
    // The rows are marked before the ids become null; afterwards the drawer could no longer tell
    // which rows to repaint.
    drawer.clear();
    expect(marked()).toEqual([0, 1, 2]);
    expect([drawer.startNoteId, drawer.endNoteId, drawer.startNote]).toEqual([null, null, null]);
  });

  it("keeps the order when an end is not laid out", () => {
    const { drawer } = setup();
    drawer.setStartNote(9);
    // No note has this id, so there is no tick to compare and the ends stay in the order they were
    // set.
    drawer.setEndNote(9999);
    expect([drawer.startNoteId, drawer.endNoteId, drawer.endNote]).toEqual([9, 9999, null]);
  });
});

describe("SelectRangeDrawer drawing", () => {
  // Paints one row on a fresh canvas. Fills keep the drawing order: the dots of a mark, its bars,
  // then the tint.
  const draw = (drawer: SelectRangeDrawer, row: ScoreRow) => {
    const canvas = new RecordingCanvas();
    drawer.drawMarkup(canvas, row);
    return { fills: fillsOf(canvas), arcs: canvas.argsOf("arc") as number[][] };
  };
  const tint = cssColor(RANGE_TINT);
  const mark = cssColor(RANGE_MARK);
  const first = (row: ScoreRow) => Math.min(...row.noteMap.keys());
  const last = (row: ScoreRow) => Math.max(...row.noteMap.keys());

  it("draws only the start mark while the range has one end: two dots and two bars", () => {
    const { drawer, rows } = setup();
    const row = rows[0]!;
    const id = first(row) + 1;
    drawer.setStartNote(id);
    const s = fontSizeOf(row);
    const { fills, arcs } = draw(drawer, row);
    // The start mark stands a sixth of the font size left of the note.
    const x = noteRectInRow(row.noteMap.get(id)!)!.left - s / 6;
    const top = row.children[0]!.children[0]!.getStaffSpacing(0) - s;
    expect(fills.every((f) => f.color === mark)).toBe(true);
    // The slice keeps centre and radius and drops the angles. With s = 16 the dots lie at top + 14
    // and top + 18 with radius 1.
    expect(arcs.map((a) => a.slice(0, 3))).toEqual([
      [x, top + 0.875 * s, s / 16],
      [x, top + 1.125 * s, s / 16],
    ]);
    // The first two fills are the dots. The opening mark grows to the left: with s = 40 the thin
    // bar spans x − 6 to x − 4 and the thick one x − 15 to x − 10.
    const bars = fills.slice(2).map((f) => [f.box.left, f.box.right]);
    expect(bars[0]![0]).toBeCloseTo(x - 0.15 * s);
    expect(bars[0]![1]).toBeCloseTo(x - 0.1 * s);
    expect(bars[1]![0]).toBeCloseTo(x - 0.375 * s);
    expect(bars[1]![1]).toBeCloseTo(x - 0.25 * s);
    // The next row holds no end, and without a second end there is nothing to tint.
    expect(draw(drawer, rows[1]!).fills).toEqual([]);
  });

  it("tints a range over three rows from the start mark, across the middle, to the stop mark", () => {
    const { drawer, rows } = setup();
    // One end in row 0 and one in row 2, leaving row 1 with neither.
    const [a, b] = [first(rows[0]!) + 1, last(rows[2]!) - 1];
    drawer.setStartNote(a);
    drawer.setEndNote(b);
    const s = fontSizeOf(rows[0]!);
    const tints = [0, 1, 2].map((i) =>
      draw(drawer, rows[i]!).fills.filter((f) => f.color === tint),
    );
    const xs = noteRectInRow(rows[0]!.noteMap.get(a)!)!.left - s / 6;
    const xe = noteRectInRow(rows[2]!.noteMap.get(b)!)!.right - 0.3 * s;
    // Towards a neighbouring row the tint runs to the row's edge, and at a mark it stops exactly
    // at the mark's x. The extra s/4 applies only when both ends share a row.
    expect(tints.map((t) => t.map((f) => [f.box.left, f.box.right]))).toEqual([
      [[xs, rows[0]!.right]],
      [[0, rows[1]!.right]],
      [[0, xe]],
    ]);
    expect(draw(drawer, rows[1]!).arcs).toEqual([]);
    // Two dots mean a single mark; a first column with more measures or staves would add a second
    // pair.
    expect(draw(drawer, rows[2]!).arcs).toHaveLength(2);
  });

  it("widens a range inside one row by s/4 on both sides; draws no row of another score", () => {
    const { drawer, rows } = setup();
    const row = rows[0]!;
    const [a, b] = [first(row), first(row) + 2];
    drawer.setStartNote(a);
    drawer.setEndNote(b);
    const s = fontSizeOf(row);
    // With s = 12 the band reaches 3 further out on each side than the marks' x positions.
    const [band] = draw(drawer, row).fills.filter((f) => f.color === tint);
    expect(band!.box.left).toBeCloseTo(noteRectInRow(row.noteMap.get(a)!)!.left - s / 6 - s / 4);
    expect(band!.box.right).toBeCloseTo(
      noteRectInRow(row.noteMap.get(b)!)!.right - 0.3 * s + s / 4,
    );
    const other = new SelectRangeDrawer("another score", () => {});
    // Set directly, since setStartNote would also look up a repaint manager for this score id.
    other.startNoteId = a;
    expect(draw(other, row).fills).toEqual([]);
  });

  it("draws nothing, and never throws, in a row between ends whose view is missing", () => {
    const { drawer, rows } = setup();
    drawer.setStartNote(first(rows[0]!));
    // This id has no view, so the drawer cannot tell whether row 1 lies inside the range and
    // leaves it untinted.
    drawer.setEndNote(99_999);
    expect(() => draw(drawer, rows[1]!)).not.toThrow();
    expect(draw(drawer, rows[1]!).fills).toEqual([]);
  });
});

describe("SelectRangeDrawer icons and re-selection", () => {
  function iconSetup(fail = false) {
    const { rows, score } = practiceFixture(SIXTEEN);
    let loads = 0;
    const events: string[] = [];
    const resets: number[] = [];
    // Counts a call before it may fail, so failed attempts show in the total. The path is passed
    // through to let the tests tell the icons apart.
    const imageLoader = {
      decode: async (path: string) => {
        loads++;
        if (fail) throw new Error("no image");
        return { width: 60, height: 60, path };
      },
    };
    const drawer = new SelectRangeDrawer(
      score.scoreUniqueId,
      (note) => resets.push(note.noteModel.entity.id),
      {
        imageLoader,
        onEvent: async (word) => void events.push(word),
      },
    );
    // Both ends lie in row 0, so one paint of that row covers both icons.
    const [a, b] = [
      Math.min(...rows[0]!.noteMap.keys()) + 1,
      Math.max(...rows[0]!.noteMap.keys()) - 1,
    ];
    drawer.setStartNote(a);
    drawer.setEndNote(b);
    const paint = () => {
      const canvas = new RecordingCanvas();
      drawer.drawMarkup(canvas, rows[0]!);
      return canvas.argsOf("drawImage") as [{ path: string }, number, number, number, number][];
    };
    return { drawer, rows, paint, loads: () => loads, events, resets, a, b, score };
  }

  it("starts loading at the first paint, repaints the range once loaded, then draws both icons", async () => {
    const t = iconSetup();
    let repainted = 0;
    ScoreRepaintManager.get(t.score.scoreUniqueId).rowRepaints[0]!.addListener(() => repainted++);
    // The first paint draws no icon but starts the load. Both ends ask for it in this paint, and
    // the flag set by the first request keeps the second from loading again.
    expect(t.paint()).toEqual([]);
    // A timer fires only after the pending promise steps have run, so both decodes are done by
    // then.
    await new Promise((r) => setTimeout(r, 0));
    expect([t.loads(), repainted]).toEqual([2, 1]);
    const row = t.rows[0]!;
    const s = fontSizeOf(row);
    const top = row.children[0]!.children[0]!.getStaffSpacing(0) - s;
    const xs = noteRectInRow(row.noteMap.get(t.a)!)!.left - s / 6;
    const xe = noteRectInRow(row.noteMap.get(t.b)!)!.right - 0.3 * s;
    const images = t.paint();
    // Each icon is a square of side s on the outer side of its mark, with a gap of s/4.
    expect(images.map(([image, ...box]) => [image.path.split("/").at(-1), ...box])).toEqual([
      ["ic_repeat_start.webp", xs - 0.25 * s - s, top, s, s],
      ["ic_repeat_end.webp", xe + 0.25 * s, top, s, s],
    ]);
    // Areas are listed in drawing order, and each holds the opposite end: the start icon carries
    // the id of the range's end.
    expect(t.drawer.resetAreas.get(0)!.map((r) => r.noteId)).toEqual([t.b, t.a]);
  });

  it("takes a tap inside an icon, edges included, and re-selects from the opposite end", async () => {
    const t = iconSetup();
    t.paint();
    await new Promise((r) => setTimeout(r, 0));
    // Tap areas are recorded only when an icon is really drawn, hence this second paint.
    t.paint();
    const [startIcon] = t.drawer.resetAreas.get(0)!;
    const row = t.rows[0]!;
    const at = (dx: number, dy: number) => t.drawer.onTapMarkup(row, { dx, dy });
    expect(at(startIcon!.rect.right, startIcon!.rect.bottom)).toBe(true);
    expect(t.events).toEqual(["practise-follow-changeicon"]);
    expect(t.resets).toEqual([t.b]);
    expect(at(startIcon!.rect.right + 0.5, startIcon!.rect.top)).toBe(false);
    // The same point in another row misses, because areas are kept by row index.
    expect(
      t.drawer.onTapMarkup(t.rows[1]!, { dx: startIcon!.rect.left, dy: startIcon!.rect.top }),
    ).toBe(false);
  });

  it("keeps drawing the marks without icons or reset areas after a failed load, never loading again", async () => {
    const t = iconSetup(true);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    t.paint();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.paint()).toEqual([]);
    // The first decode fails, so the second icon is not requested, and the flag stays set, so the
    // later paint does not retry.
    expect(t.loads()).toBe(1);
    expect(t.drawer.resetAreas.get(0) ?? []).toEqual([]);
  });
});
