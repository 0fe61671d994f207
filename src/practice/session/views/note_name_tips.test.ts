/*
 * Follows a note-name tip from the tapped note to its removal from the overlay, under fake timers
 * so that its lifetime can be checked to the millisecond. `showNoteNameTips` adds an overlay
 * entry, the entry's builder passes the tip's lines and box to a callback, and a timer takes the
 * entry away. The last test calls `ScoreCanvasWidgetBuilder.show` directly to show that entries do
 * not share a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetScoreView } from "../../../score/score_widget/widget/testing/score_view_fixtures";
import { OverlayLayer } from "../../../services/navigation/overlay_layer";
import { fontSizeOf, headRectInRow } from "../../ui_features/score_ui_controller/drawer/staff_band";
import {
  type NoteNameTip,
  PracticeScoreUIExt,
} from "../../ui_features/score_ui_controller/practice_score_ui_controller";
import { practiceFixture } from "../../ui_features/score_ui_controller/testing/practice_score_fixture";
import { ScoreCanvasWidgetBuilder } from "./score_canvas_widget_builder";

beforeEach(() => {
  resetScoreView();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetScoreView();
});

describe("the note-name tip", () => {
  it("names a C-E-G chord Sol, Mi, Do beside its head, 48 high and 0.9 s wide, for 1 s", () => {
    const { rows } = practiceFixture([
      {
        part: { scoreTypes: ["jianpu"], keyShowType: "fixed" },
        measures: [{ key: "C", notes: "h:1+3+5@i1 h:r@i2" }],
      },
    ]);
    const row = rows[0]!;
    const context = { overlay: new OverlayLayer() };
    const shown: NoteNameTip[] = [];
    const events: string[] = [];
    // Collects the tip and the reported event in arrays instead of drawing or sending them.
    const show = (id: number) =>
      PracticeScoreUIExt.showNoteNameTips(
        context,
        row,
        row.noteMap.get(id)!,
        (tip) => shown.push(tip),
        async (w) => void events.push(w),
      );
    show(1);
    expect(context.overlay.entries).toHaveLength(1);
    // Nothing renders the overlay here, so the builder is called by hand; that call is what fills
    // `shown`.
    context.overlay.entries[0]!.builder();
    const [tip] = shown;
    expect(tip!.lines).toEqual(["Sol", "Mi", "Do"]);
    const s = fontSizeOf(row);
    const head = headRectInRow(row.noteMap.get(1)!)!;
    // Three lines × 10 × 1.4 = 42, plus 6 of padding, gives 48.
    expect(tip!.box.bottom - tip!.box.top).toBeCloseTo(48);
    expect(tip!.box.right - tip!.box.left).toBeCloseTo(0.9 * s);
    expect(tip!.box.left).toBeCloseTo(head.right + 0.3 * s);
    expect((tip!.box.top + tip!.box.bottom) / 2).toBeCloseTo((head.top + head.bottom) / 2);
    expect(events).toEqual(["practise-notetips"]);
    vi.advanceTimersByTime(999);
    expect(context.overlay.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(context.overlay.entries).toHaveLength(0);
    // Note 2 is the rest, which has no pitch to name, so no entry is added.
    show(2);
    expect(context.overlay.entries).toHaveLength(0);
  });

  it("shows several views at once, each removed after its own time", () => {
    const context = { overlay: new OverlayLayer() };
    // Given no duration, this view is gone by 500 ms, while the one below lasts the 1000 ms it
    // asks for.
    const short = ScoreCanvasWidgetBuilder.show(context, () => "short");
    const long = ScoreCanvasWidgetBuilder.show(context, () => "long", 1000);
    vi.advanceTimersByTime(500);
    expect(context.overlay.entries).toEqual([long]);
    expect(short.mounted).toBe(false);
    vi.advanceTimersByTime(500);
    expect(context.overlay.entries).toEqual([]);
  });
});
