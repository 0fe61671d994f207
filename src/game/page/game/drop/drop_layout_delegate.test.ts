/*
 * Checks the boxes computed for the lane's pieces and the drawing made from them. A helper builds
 * a run, pins its items to chosen locations, has the drop controller group them once, and hands
 * back a factory for layout delegates over those lists. The layout cases then move or press items
 * and compare boxes, while the painting cases record canvas calls or render to a real bitmap. The
 * note images live in module state shared by the cases, so the one that loads them also has to
 * clear them.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { ImageLoaderSeam } from "../../../../platform/image_loader";
import {
  type RecordedGradient,
  RecordingCanvas,
} from "../../../../platform/testing/recording_canvas";
import { log } from "../../../../services/base/console_logger";
import type { DropPitchEntity } from "../../../drop_pitch/entity/drop_pitch_entity";
import { type GameRun, gameRun, type ItemShape } from "../testing/game_run_fixture";
import { releaseGameScreen, useGameScreen } from "../testing/game_strings_fixture";
import { paintDropLane } from "./drop_lane_paint";
import { _DropLayoutDelegate } from "./drop_layout_delegate";
import { DropNoteImageTool } from "./drop_note_image_tool";
import { _DropGlissNote } from "./drop_note_painters";

beforeEach(() => {
  useGameScreen();
});
afterEach(releaseGameScreen);

/** A run at spacing 60 (head size 40) whose items sit at the given lane locations. */
async function lane(shapes: ItemShape[], locations: number[]) {
  const run = await gameRun(shapes, { spacing: 60 });
  // An item without a given location sits at 0, which is still inside the lane for a head of size
  // 40.
  const at = new Map(run.items.map((item, i) => [item, locations[i] ?? 0]));
  // Layout asks the engine by item. The map is read at call time, so a case can move an item later
  // with at.set and the next performLayout sees it.
  run.engine.getLocation = (item: DropPitchEntity) => at.get(item) ?? 0;
  const drop = run.calc.gameDropController;
  // Grouping asks by tick instead, so it is answered from the same map to agree with layout.
  // Members of a chord share a tick, and the first one found gives the location for them all.
  drop.gameController.dataNotify.getLocation = (tick) =>
    at.get(run.items.find((item) => item.tick === tick)!) ?? 0;
  // Fills the lists that the delegate reads. Later changes to presses or locations do not regroup
  // them, which keeps ids such as longNote0 stable within a case.
  drop._dealShowPitches();
  const delegate = () =>
    new _DropLayoutDelegate(run.engine, run.controller, drop.dropNoteSize, drop);
  return { run, at, delegate };
}

const yOf = (run: GameRun, string: number) => run.yOf(string);

describe("the lane's layout at head size 40", () => {
  it("runs an unpressed long bar from its tail to the centre of its head", async () => {
    const { run, delegate } = await lane(
      [{ tick: 0, string: 6, tremolo: true, duration: 960 }],
      [150],
    );
    const boxes = delegate().performLayout();
    // The bar's length is 153, so it starts at 150 - 153 - 20 = -23 and is 153 + 20 = 173 wide,
    // the extra 20 being half a head. Its thickness is 40 - 3 = 37, centred on the string by the
    // 18.5.
    expect(boxes.get("longNote0")).toEqual({
      x: 150 - 153 - 20,
      y: yOf(run, 6) - 18.5,
      width: 173,
      height: 37,
    });
    const bar = boxes.get("longNote0")!;
    // -23 + 173 = 150, the centre of the head and not its edge.
    expect(bar.x + bar.width).toBe(150);
    expect(boxes.get("dotNote0")).toEqual({ x: 130, y: yOf(run, 6) - 20, width: 40, height: 40 });
  });

  it("shortens a plucked bar to nothing once its tail passed the press point", async () => {
    const { run, at, delegate } = await lane(
      [{ tick: 0, string: 6, tremolo: true, duration: 960 }],
      [0],
    );
    const item = run.items[0]!;
    item.pressMsg.done = true;
    item.pressMsg.location = 100;
    // The item is now 120 past its press point, so the width is 153 - 120 + 20 = 53.
    at.set(item, 100 + 120);
    expect(delegate().performLayout().get("longNote0")!.width).toBe(173 - 120);
    // 174 past the press point is more than the length of 153. The width would be 153 - 174 + 20 =
    // -1, below half a head, so the empty box is returned.
    at.set(item, 100 + 153 + 21);
    expect(delegate().performLayout().get("longNote0")).toEqual({
      x: 0,
      y: 0,
      width: 0,
      height: 0,
    });
  });

  it("keeps a plucked tremolo head at its press point and moves a plain head on", async () => {
    const { run, at, delegate } = await lane(
      [
        { tick: 0, string: 6, tremolo: true, duration: 960 },
        { tick: 480, string: 8 },
      ],
      [0, 0],
    );
    const [tremolo, plain] = run.items as [DropPitchEntity, DropPitchEntity];
    // Layout holds a tremolo head at any press location other than 0, so this one gives x = 180 -
    // 20 = 160 although the item has moved to 230. The plain head follows its location: 140 - 20 =
    // 120.
    tremolo.pressMsg = Object.assign(tremolo.pressMsg, { done: true, location: 180 });
    at.set(tremolo, 230);
    at.set(plain, 140);
    const boxes = delegate().performLayout();
    expect([boxes.get("dotNote0")!.x, boxes.get("dotNote1")!.x]).toEqual([160, 120]);
  });

  it("joins a chord of three from its lowest to its highest string at the group's location", async () => {
    // The strings are given out of order because layout sorts the group by note number before
    // taking its two ends.
    const { run, delegate } = await lane(
      [9, 5, 7].map((string) => ({ tick: 0, string })),
      [120, 120, 120],
    );
    const boxes = delegate().performLayout();
    // The 0.5 shifts the line's start up by half its width of 1. The height is a plain difference
    // of the two string positions, last minus first.
    expect(boxes.get("lineNote0")).toEqual({
      x: 120,
      y: yOf(run, 5) - 0.5,
      width: 1,
      height: yOf(run, 9) - yOf(run, 5),
    });
  });
});

describe("painting the lane", () => {
  it("draws nothing for a glissando whose ends coincide", () => {
    const canvas = new RecordingCanvas();
    // The thickness of 37 is valid, so it is the zero length that makes paint return, before it
    // divides by that length or touches the canvas.
    new _DropGlissNote({ startX: 10, startY: 20, endX: 10, endY: 20 }, true).paint(canvas, 37);
    expect(canvas.ops()).toEqual([]);
  });

  it("colours by the string and shades bars with the seven opacities", async () => {
    const { run, delegate } = await lane(
      [
        { tick: 0, string: 3, tremolo: true, duration: 960 },
        { tick: 480, string: 5, glissTo: 9 },
      ],
      [180, 90],
    );
    expect(run.controller.simulatorNotifier.getColorIsWhite(run.items[0]!.midi)).toBe(false);
    const canvas = new RecordingCanvas();
    paintDropLane(canvas, delegate());
    // Heads without an image are filled with a colour string, so keeping object values leaves just
    // the bars' gradients. Long bars are painted before sweeps, hence the green tremolo bar is
    // first and the white glissando second.
    const gradients = canvas.calls
      .filter((call) => call.op === "set" && call.name === "fillStyle")
      .map((call) => (call as { value: unknown }).value)
      .filter((value): value is RecordedGradient => typeof value === "object");
    expect(gradients).toHaveLength(2);
    const green = "rgba(78, 227, 210,";
    expect(gradients[0]!.stops.map(([stop]) => stop)).toEqual([
      0, 0.1667, 0.3333, 0.5, 0.6667, 0.8333, 1,
    ]);
    expect(gradients[0]!.stops.every(([, colour]) => colour.startsWith(green))).toBe(true);
    expect(
      gradients[1]!.stops.every(([, colour]) => colour.startsWith("rgba(255, 255, 255,")),
    ).toBe(true);
    const alphas = gradients[0]!.stops.map(([, c]) => Number(c.split(",")[3]!.replace(")", "")));
    // Opacities pass through a whole number from 0 to 255, so they come back slightly off: 0.55
    // becomes 140 / 255 = 0.549. Rounding to two decimals restores the table's values.
    expect(alphas.map((a) => Math.round(a * 100) / 100)).toEqual([
      0.16, 0.2, 0.35, 0.55, 0.35, 0.2, 0.16,
    ]);
  });

  it("renders a lane of heads, a chord, a long bar and a glissando", async () => {
    const { run, delegate } = await lane(
      [
        { tick: 0, string: 4, tremolo: true, duration: 960 },
        { tick: 240, string: 6 },
        { tick: 240, string: 8 },
        { tick: 240, string: 10 },
        { tick: 480, string: 3, glissTo: 7 },
        { tick: 720, string: 9 },
      ],
      [170, 120, 120, 120, 80, 40],
    );
    // The loader is looked up when init runs, so it must be installed first; it can be replaced
    // once init has been awaited, as the decoded images are kept.
    ImageLoaderSeam.install({ decode: async (path) => loadImage(readFileSync(path)) });
    await DropNoteImageTool.init();
    ImageLoaderSeam.install(undefined);
    // A failed load is logged and not thrown, and the heads would then quietly be drawn as discs.
    // This makes such a failure visible.
    expect(DropNoteImageTool.whiteImage).not.toBeNull();
    const canvas = createCanvas(188, 700);
    const ctx = canvas.getContext("2d");
    ctx.fillStyle = "#111a19";
    ctx.fillRect(0, 0, 188, 700);
    paintDropLane(ctx as unknown as Canvas2D, delegate());
    mkdirSync("test-results/game", { recursive: true });
    writeFileSync("test-results/game/lane.png", canvas.toBuffer("image/png"));
    // Samples the centre of string 6's head, placed at 120. The background's red is 0x11, or 17,
    // so a value above 150 shows that something bright was painted there.
    const data = ctx.getImageData(120, Math.round(run.yOf(6)), 1, 1).data;
    expect(data[0]).toBeGreaterThan(150);
    // With both images still present, init would return at once in the next case and its failing
    // loader would not be asked.
    DropNoteImageTool.resetForTests();
  });

  it("leaves both note images missing when one fails to load, and says why", async () => {
    const lines: string[] = [];
    vi.spyOn(log, "debug").mockImplementation((line: string) => void lines.push(line));
    ImageLoaderSeam.install({
      decode: async (path) => {
        // The white image decodes, but the two are awaited together and assigned afterwards, so
        // one rejection leaves both null.
        if (path.endsWith("game_note_green.webp")) throw new Error("no such file");
        return { width: 80, height: 80 };
      },
    });
    await DropNoteImageTool.init();
    ImageLoaderSeam.install(undefined);
    vi.restoreAllMocks();
    expect([DropNoteImageTool.whiteImage, DropNoteImageTool.greenImage]).toEqual([null, null]);
    expect(lines).toEqual(["Failed to load game note images: Error: no such file"]);
  });
});
