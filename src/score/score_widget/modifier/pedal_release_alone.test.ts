/*
 * Checks which pedal signs are really drawn when a release has no press of its own. Each case lays
 * out a small score with a pedal list, draws the first row's marks on a recording canvas and
 * counts the glyph operations, so signs are compared by count and not by shape.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { RowCanvas } from "../component/canvas_delegate";
import { ScoreOffset } from "../component/relative_offset";
import type { PedalModifier } from "./pedal_modifier";
import { noteIn } from "./testing/fixture_rows";
import { smallScoreRows } from "./testing/small_score";

// The score configuration is shared state, so it is reset to keep one case from affecting the
// next.
afterEach(() => ScoreConfigManager.resetForTests());

const pedal = (noteId: number, type: "start" | "stop") => ({
  noteId,
  measureId: 1,
  staff: 1,
  noteStaff: 1,
  type,
});

/** How many glyphs each pedal mark of the first row draws. */
function drawnSigns(pedals: ReturnType<typeof pedal>[]) {
  const rows = smallScoreRows([{ notes: [4, 4, 4, 4].map((l) => ({ pitches: [l] })) }], {
    modifier: { pedalList: pedals },
  });
  const marks = rows[0]!.rowVerticalSymbol.pedalModifiers as PedalModifier[];
  return {
    rows,
    signs: marks.map((m) => {
      const canvas = new RecordingCanvas();
      m.draw(new RowCanvas(new ScoreOffset(), canvas));
      // Counts both text and path fills, so the tally works whichever way a glyph is drawn.
      return canvas.ops().filter((op) => op === "fillText" || op === "fill").length;
    }),
    marks,
  };
}

describe("pedal marks", () => {
  it("draws a release that follows a release alone, under the right of its note", () => {
    const { rows, signs, marks } = drawnSigns([
      pedal(1, "start"),
      pedal(2, "stop"),
      pedal(4, "stop"),
    ]);
    expect(marks).toHaveLength(2);
    const [first, second] = signs;
    // Rules out zero, which would let the doubling check below pass with nothing drawn.
    expect(second).toBeGreaterThan(0);
    expect(second! * 2).toBe(first);
    // nor keeps a place for a press sign in the row
    expect(marks[1]!.startPoint).toBeNull();
    // With no press pedal the start point is null, so the placed shape holds the release glyph
    // alone.
    expect(marks[1]!.autoPlaceShape.elements).toHaveLength(1);
    const last = noteIn(rows, 4);
    const release = marks[1]!.stopPoint!.location.dx;
    expect(release).toBeGreaterThan(noteIn(rows, 3).autoPlaceShape.bbox.right);
    expect(release).toBeGreaterThan(last.autoPlaceShape.bbox.left - 1);
  });

  // Here the press is stored, not reopened by a release, so the pair keeps both signs although
  // they share a note.
  it("still draws press and release under one note when both are stored there", () => {
    const { signs } = drawnSigns([pedal(3, "start"), pedal(3, "stop")]);
    expect(signs).toHaveLength(1);
    const alone = drawnSigns([pedal(1, "start"), pedal(2, "stop"), pedal(4, "stop")]).signs[1]!;
    expect(signs[0]).toBe(alone * 2);
  });
});
