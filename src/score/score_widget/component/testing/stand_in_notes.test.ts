import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { registerNodeFonts } from "../../../../platform/node/node_fonts";
import type { ScoreType } from "../../../score_entity/part/score_type";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { STAFF_LINE_NOMINAL_WIDTH } from "../../drawable/staff_line_symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { ColumnCanvas, MeasureCanvas, RowCanvas, StaffCanvas } from "../canvas_delegate";
import { ScoreOffset, StaffOffset } from "../relative_offset";
import { notesFixture } from "./note_fixtures";

afterEach(() => {
  ScoreConfigManager.resetForTests();
});

/**
 * Notes start at x 40 and stand 70 apart, so the fifth note of the longest line lands at 320,
 * inside this width.
 */
const WIDTH = 360;
const LINES: [ScoreType, string, string][] = [
  ["stave", "Treble", "q:1 q:3+5 e:4.5 e:6 h:r"],
  ["percussion", "Percussion", "q:35 q:38 q:42 q:r"],
  ["jianpu", "Treble", "q:1 q:3 q:5' q:1+3+5"],
  ["tab6", "TAB", "q:1/0 q:3/5+5/7 q:6/12 q:r"],
];

describe("stand-in notes on their staves", () => {
  beforeAll(() => registerNodeFonts());

  it("draw their glyphs where their heads are laid out", () => {
    const height = LINES.length * 90;
    const surface = createCanvas(WIDTH, height);
    const context = surface.getContext("2d");
    // An untouched canvas is transparent with a red channel of 0, which the probe below would
    // count as ink; the white fill prevents that.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, WIDTH, height);
    const canvas = context as unknown as Canvas2D;
    const row = new RowCanvas(new ScoreOffset(), canvas);
    const heads: { left: number; top: number; right: number; bottom: number }[] = [];
    LINES.forEach(([scoreType, clef, text], i) => {
      const {
        notes,
        staves,
        context: layout,
      } = notesFixture(text, { scoreTypes: [scoreType] }, { clefs: [[clef, 1, 0]] });
      const staff = staves[0]!;
      // Each line has a band 90 high with its staff origin halfway down: 45, 135, 225, 315.
      staff.layout({ x: 0, y: 45 + i * 90 });
      const staffCanvas = new StaffCanvas(
        staff.offset,
        new MeasureCanvas(
          staff.offset.parent!,
          new ColumnCanvas(staff.offset.parent!.parent!, row),
        ),
      );
      const lines = SymbolFactory.getStaffLine(layout.fontConfig, { staffLines: null, scoreType });
      staffCanvas.enter();
      staffCanvas.drawSymbol(lines, new StaffOffset(10, lines.height / 2, staff.offset), null, {
        scaleX: (WIDTH - 20) / STAFF_LINE_NOMINAL_WIDTH,
        scaleY: 1,
      });
      notes.forEach((note, n) => {
        note.layout({ x: 40 + n * 70 });
        note.draw(staffCanvas);
        heads.push(note.headContentRect.toRowRect().rect);
      });
      staffCanvas.exit();
    });
    // Written before the expectations, so the picture is there to look at when they fail.
    mkdirSync("test-results", { recursive: true });
    writeFileSync("test-results/stand_in_notes.png", surface.toBuffer("image/png"));
    const pixels = context.getImageData(0, 0, WIDTH, height).data;
    const blank = heads.filter((r) => {
      let inked = 0;
      for (let y = Math.floor(r.top); y < Math.ceil(r.bottom); y++) {
        for (let x = Math.floor(r.left); x < Math.ceil(r.right); x++) {
          // Four bytes per pixel, and only red is read; an index past the data counts as white.
          if ((pixels[(y * WIDTH + x) * 4] ?? 255) < 128) inked++;
        }
      }
      return inked < 4;
    });
    // Guards against an empty list, for which the blank check would pass without probing anything.
    expect(heads.length).toBeGreaterThan(12);
    expect(blank).toEqual([]);
  });
});
