// Test-only page: the virtual instrument over the real facade set up as at start-up, with every
// note-on, note-off and bend that reaches the synthesizer binding recorded. It shows either the
// instrument alone, full screen, or the simulator page in the app's navigator.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { AppInit } from "../../src/app/app_init";
import { MyApp } from "../../src/app/app_root";
import { RouteNames } from "../../src/app/route_names";
import { installGameRoutes } from "../../src/game/game_routes";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import type { PixelCanvas2D } from "../../src/platform/canvas_2d";
import { defaultTicker, type Ticker } from "../../src/platform/ticker";
import { sizeCanvas } from "../../src/platform/use_device_pixel_ratio";
import { MidiPlayerManager } from "../../src/playback/midi_player/midi_player_manager";
import { MidiPlayUtil } from "../../src/playback/score_player/midi_play_util";
import { Base } from "../../src/services/base/base";
import { PageRoute } from "../../src/services/navigation/route";
import { SPUtil } from "../../src/services/prefs/sp_util";
import type { NotePlayInfo, StringPluckInfo } from "../../src/tools/simulator/controller/play_info";
import { SimulatorController } from "../../src/tools/simulator/controller/simulator_controller";
import { SimulatorNotifier } from "../../src/tools/simulator/simulator_notifier";
import {
  _OptimizedLinePainter,
  isWhiteString,
  type LineFrame,
} from "../../src/tools/simulator/widget/optimized_line_painter";
import { simulatorPaintStats } from "../../src/tools/simulator/widget/simulator_canvas";
import { SimulatorWidget } from "../../src/tools/simulator/widget/simulator_widget";
import {
  comparePixels,
  type PixelComparison,
  paintSegmentLine,
} from "../../src/tools/simulator/widget/testing/segment_line_reference";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

export interface BindingCall {
  kind: "on" | "off" | "bend";
  channel: number;
  key: number;
  velocity: number;
  bend: number;
  atMs: number;
}

installGameRoutes();

installBrowserHost();
const calls: BindingCall[] = [];
const plucks: { isPanDown: boolean; isUp: boolean; eventId: number | null }[] = [];
const played: number[] = [];
/** When each note-on reached the facade; the binding may get them later, in a batch. */
const facadeOns: number[] = [];
let started = false;
let home: "widget" | "page" | "game" = "widget";
/** The widget's strings model, made once the preferences are open. */
let notifier: SimulatorNotifier;
/** When each pointer-up reached the page, before any handler. */
const pointerUps: number[] = [];
window.addEventListener("pointerup", () => pointerUps.push(performance.now()), true);
/** Milliseconds spent handling pointer events, from the first listener to the last. */
const handling = { ms: 0, count: 0, started: 0 };
for (const type of ["pointerdown", "pointermove", "pointerup"]) {
  window.addEventListener(
    type,
    () => {
      handling.started = performance.now();
    },
    true,
  );
  window.addEventListener(type, () => {
    handling.ms += performance.now() - handling.started;
    handling.count++;
  });
}

/** Milliseconds the instrument's own frame callbacks took (ticks and row paints), summed. */
const frameScript = { ms: 0 };
const display = defaultTicker();
const timingTicker: Ticker = {
  start: (onFrame) =>
    display.start((now) => {
      const t0 = performance.now();
      onFrame(now);
      frameScript.ms += performance.now() - t0;
    }),
};

void (async () => {
  await Promise.all([AppInit.initBeforeMain(), loadBrowserFonts()]);
  await MidiPlayUtil.setMidi();
  const manager = MidiPlayerManager.instance;
  const facadePlayNote = manager.playNote.bind(manager);
  manager.playNote = (note, channel, velocity, timing) => {
    facadeOns.push(performance.now());
    return facadePlayNote(note, channel, velocity, timing);
  };
  const binding = manager.player;
  const playNote = binding.playNote.bind(binding);
  const stopNote = binding.stopNote.bind(binding);
  const pitchBend = binding.pitchBend.bind(binding);
  const at = () => performance.now();
  binding.playNote = (key, channel, velocity, timing) => {
    calls.push({ kind: "on", channel, key, velocity, bend: 0, atMs: at() });
    playNote(key, channel, velocity, timing);
  };
  binding.stopNote = (key, channel, timing) => {
    calls.push({ kind: "off", channel, key, velocity: 0, bend: 0, atMs: at() });
    stopNote(key, channel, timing);
  };
  binding.pitchBend = (channel, value, timing) => {
    calls.push({ kind: "bend", channel, key: 0, velocity: 0, bend: value, atMs: at() });
    pitchBend(channel, value, timing);
  };
  notifier = new SimulatorNotifier();
  const asked = new URLSearchParams(location.search).get("home");
  home = asked === "page" || asked === "game" ? asked : "widget";
  // The game hands the view its own notifier and controller, scrolled by itself.
  const game = {
    simulatorNotifier: notifier,
    simulatorController: new SimulatorController(notifier),
  };
  game.simulatorController.setup();
  const widget = () =>
    createElement(
      "div",
      { style: { position: "fixed", inset: 0 } },
      createElement(SimulatorWidget, {
        ticker: timingTicker,
        ...(home === "game" ? { gameController: game } : { simulatorNotifier: notifier }),
        onStringPluck: (info: StringPluckInfo) =>
          plucks.push({ isPanDown: info.isPanDown, isUp: info.isUp, eventId: info.eventId }),
        notePlayCallback: (info: NotePlayInfo) => played.push(info.midi),
      }),
    );
  const initial = new PageRoute({
    settings: { name: "/" },
    builder: home === "page" ? () => null : widget,
  });
  createRoot(document.getElementById("root")!).render(
    createElement(MyApp, { initialRoute: initial }),
  );
  started = true;
})();

const probe = {
  ready: () => started && Base.navigatorKey.currentState !== null,
  openPage() {
    void Base.navigatorKey.currentState!.pushNamed(RouteNames.routeSimulatorPage);
  },
  pop: () => Base.navigatorKey.currentState!.pop(),
  calls: () => calls.slice(),
  clear() {
    calls.length = 0;
    plucks.length = 0;
    played.length = 0;
    facadeOns.length = 0;
  },
  facadeOns: () => facadeOns.slice(),
  plucks: () => plucks.slice(),
  played: () => played.slice(),
  scene: () => MidiPlayerManager.instance.sceneState.scene,
  rowHeight: () => notifier.stringHeight.value,
  storedBpm: () => SPUtil.getInt("keyScorePageSettingmetronomeBpm", -1),
  pointerUps: () => pointerUps.slice(),
  handling: () => ({ ...handling }),
  /**
   * Times `count` paints of one bent line on an off-screen canvas of one row, in ms each; with
   * `raster`, each paint is also drawn into the canvas's pixels, as a frame on screen needs.
   */
  timeLinePaint(count: number, mode: string, raster = false): number {
    const canvas = document.createElement("canvas");
    canvas.width = 750;
    canvas.height = 120;
    const context = canvas.getContext("2d")!;
    const painter = new _OptimizedLinePainter();
    const t0 = performance.now();
    for (let i = 0; i < count; i++) {
      context.setTransform(2, 0, 0, 2, 0, 0);
      context.clearRect(0, 0, 375, 60);
      if (mode === "line") {
        painter.paint(
          context as unknown as PixelCanvas2D,
          375,
          60,
          {
            curvePoint: { x: 200, y: 40 + (i % 5) },
            isWhite: true,
            touchRatio: 0.5,
            displacement: 2,
          },
          2,
        );
      } else {
        context.fillStyle = "#fff";
        for (let x = 0; x < 375; x += 2) context.fillRect(x, 30 + (i % 5), 1, 2.5);
      }
      // A clear drops the ops not yet drawn: reading a pixel draws them now.
      if (raster) context.getImageData(0, 0, 1, 1);
    }
    context.getImageData(0, 0, 1, 1);
    return (performance.now() - t0) / count;
  },
  /**
   * One frame of a row's line drawn segment by segment and as the instrument draws it, each on
   * a canvas of the row's size at the screen's pixel ratio, compared in `regions` strips across;
   * the two drawings as PNG data URLs.
   */
  compareLine(frame: LineFrame, regions: number) {
    const { width, height } = lineSize(0);
    const draw = (paint: (context: PixelCanvas2D) => void) => {
      const canvas = document.createElement("canvas");
      const context = sizeCanvas(canvas, width, height, devicePixelRatio)!;
      paint(context as unknown as PixelCanvas2D);
      return { canvas, context };
    };
    const reference = draw((c) => paintSegmentLine(c, width, height, frame, devicePixelRatio));
    const drawn = draw((c) =>
      new _OptimizedLinePainter().paint(c, width, height, frame, devicePixelRatio),
    );
    return {
      ...stripComparisons(
        reference.canvas,
        (x, y, w, h) => [
          reference.context.getImageData(x, y, w, h).data,
          drawn.context.getImageData(x, y, w, h).data,
        ],
        regions,
      ),
      pictures: [onDark(reference.canvas), onDark(drawn.canvas)],
    };
  },
  /** String `index`'s line as shown at rest, against the segment-by-segment drawing of it. */
  compareShownRest(index: number, regions: number) {
    const string = notifier.stringList.value[index]!;
    const frame: LineFrame = {
      curvePoint: { x: 0, y: 0 },
      isWhite: isWhiteString(string.color),
      touchRatio: 0.5,
      displacement: 0,
    };
    const { shown, width, height } = lineSize(index);
    const canvas = document.createElement("canvas");
    const context = sizeCanvas(canvas, width, height, devicePixelRatio)!;
    paintSegmentLine(context as unknown as PixelCanvas2D, width, height, frame, devicePixelRatio);
    const shownContext = shown.getContext("2d")!;
    return {
      ...stripComparisons(
        canvas,
        (x, y, w, h) => [
          context.getImageData(x, y, w, h).data,
          shownContext.getImageData(x, y, w, h).data,
        ],
        regions,
      ),
      pictures: [onDark(canvas), onDark(shown)],
    };
  },
  /** Lets every string go from a pull, so that all of them vibrate. */
  releaseAll() {
    for (const string of notifier.stringList.value) {
      string.curvePoint.value = { x: 200, y: notifier.stringHeight.value - 5 };
      string.curvePoint.value = { x: 0, y: 0 };
    }
  },
  /**
   * Per frame for `ms`: the work from the frame's time to the task after its rendering, and of
   * it the lateness of the frame's callbacks (input and other tasks before them), the
   * instrument's own frame callbacks, its line painting and its pointer handling.
   */
  measureFrames(ms: number): Promise<FrameTimes> {
    return new Promise((resolve) => {
      const times: FrameTimes = {
        work: [],
        late: [],
        script: [],
        paints: [],
        paintMs: [],
        pointerMs: [],
      };
      let msBefore = simulatorPaintStats.paintMs;
      let scriptBefore = frameScript.ms;
      let pointerBefore = handling.ms;
      const channel = new MessageChannel();
      let frameStart = 0;
      let paintsBefore = simulatorPaintStats.paints;
      const end = performance.now() + ms;
      channel.port1.onmessage = () => {
        times.work.push(performance.now() - frameStart);
        times.paints.push(simulatorPaintStats.paints - paintsBefore);
        paintsBefore = simulatorPaintStats.paints;
        times.paintMs.push(simulatorPaintStats.paintMs - msBefore);
        msBefore = simulatorPaintStats.paintMs;
        times.script.push(frameScript.ms - scriptBefore);
        scriptBefore = frameScript.ms;
        times.pointerMs.push(handling.ms - pointerBefore);
        pointerBefore = handling.ms;
      };
      const frame = (t: number) => {
        frameStart = t;
        times.late.push(performance.now() - t);
        channel.port2.postMessage(0);
        if (performance.now() < end) requestAnimationFrame(frame);
        else setTimeout(() => resolve(dropFirst(times)), 50);
      };
      requestAnimationFrame(frame);
    });
  },
  /**
   * Five fingers on the touch rows for `ms`, as the frame benchmark moves them through the
   * DevTools touch driver, but sent as pointer events from the page itself: put down, moved every
   * 16 ms and lifted every 300 ms, while every string vibrates.
   */
  async driveFingers(ms: number): Promise<void> {
    // Synthetic pointers cannot be captured; the fingers keep to their rows here anyway.
    const capture = Element.prototype.setPointerCapture;
    Element.prototype.setPointerCapture = () => {};
    const send = (type: string, target: Element, id: number, x: number, y: number) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          pointerId: id,
          pointerType: "touch",
          isPrimary: id === 1,
          clientX: x,
          clientY: y,
          bubbles: true,
          cancelable: true,
          composed: true,
        }),
      );
    try {
      const end = performance.now() + ms;
      for (let round = 0; performance.now() < end; round++) {
        probe.releaseAll();
        const fingers = [30, 150, 270, 390, 510].map((y, i) => {
          const at = y + (round % 2) * 60;
          return { id: i + 1, y: at, target: document.elementFromPoint(230, at)! };
        });
        for (const f of fingers) send("pointerdown", f.target, f.id, 230, f.y);
        const until = performance.now() + 300;
        for (let step = 0; performance.now() < until; step++) {
          await new Promise((r) => setTimeout(r, 16));
          for (const f of fingers)
            send("pointermove", f.target, f.id, 230 + ((step * 7) % 120), f.y);
        }
        for (const f of fingers) send("pointerup", f.target, f.id, 230, f.y);
      }
    } finally {
      Element.prototype.setPointerCapture = capture;
    }
  },
};

/**
 * The frames without the first: its time is that of a display frame begun before the measuring,
 * while the page was still starting it, so its lateness is the measuring's own.
 */
function dropFirst(times: FrameTimes): FrameTimes {
  for (const list of Object.values(times)) list.shift();
  return times;
}

/** String `index`'s line canvas and its size in layout units. */
function lineSize(index: number) {
  const shown = document.querySelector<HTMLCanvasElement>(`[data-testid="string-line-${index}"]`)!;
  return { shown, width: parseFloat(shown.style.width), height: parseFloat(shown.style.height) };
}

/** The canvas over a dark ground, as a PNG data URL, to be looked at. */
function onDark(canvas: HTMLCanvasElement): string {
  const copy = document.createElement("canvas");
  copy.width = canvas.width;
  copy.height = canvas.height;
  const context = copy.getContext("2d")!;
  context.fillStyle = "#1a1f24";
  context.fillRect(0, 0, copy.width, copy.height);
  context.drawImage(canvas, 0, 0);
  return copy.toDataURL();
}

/** Both pictures compared in `count` strips across the canvas, and as a whole. */
function stripComparisons(
  canvas: HTMLCanvasElement,
  read: (x: number, y: number, w: number, h: number) => [Uint8ClampedArray, Uint8ClampedArray],
  count: number,
): { whole: PixelComparison; regions: PixelComparison[] } {
  const regions: PixelComparison[] = [];
  for (let i = 0; i < count; i++) {
    const left = Math.round((i * canvas.width) / count);
    const right = Math.round(((i + 1) * canvas.width) / count);
    regions.push(comparePixels(...read(left, 0, right - left, canvas.height)));
  }
  return { whole: comparePixels(...read(0, 0, canvas.width, canvas.height)), regions };
}

/** Per-frame times of `measureFrames`, in ms (and rows painted). */
export interface FrameTimes {
  work: number[];
  late: number[];
  script: number[];
  paints: number[];
  paintMs: number[];
  pointerMs: number[];
}
export type SimulatorProbe = typeof probe;
(window as unknown as { probe: SimulatorProbe }).probe = probe;
