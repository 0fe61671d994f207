// Test-only page: the finish fireworks with their sound over a dark page at 375 × 812, and the
// audio elements' starts as they happened; with "?bursts", the hit layer over a run's strings,
// kept at 20 running bursts for the frame-work benchmark (with "&strings" also over the game's
// drawn strings, all vibrating, and its lane of falling notes, stacked as the game page stacks
// them); with "?frames", every frame of both burst files as the player draws it (left) beside
// the hit layer's canvas stamp of it (right).

import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { AnimLayout } from "../../src/game/page/game/anim/anim_layout";
import { AnimType } from "../../src/game/page/game/anim/anim_type";
import { BgLottie } from "../../src/game/page/game/anim/bg_lottie";
import { BurstCanvas } from "../../src/game/page/game/anim/burst_canvas";
import { burstFrames } from "../../src/game/page/game/anim/burst_frames";
import { GameAnim } from "../../src/game/page/game/anim/game_anim";
import { loadGameLottie } from "../../src/game/page/game/anim/game_effect_assets";
import { burstAsset } from "../../src/game/page/game/anim/lottie_data";
import { mountLottie } from "../../src/game/page/game/anim/lottie_view";
import { DropLayout } from "../../src/game/page/game/drop/drop_layout";
import { gameRun } from "../../src/game/page/game/testing/game_run_fixture";
import { useGameScreen } from "../../src/game/page/game/testing/game_strings_fixture";
import { SimulatorWidget } from "../../src/tools/simulator/widget/simulator_widget";

export interface GameEffectsProbe {
  ready(): boolean;
  /** Bursts now running on the hit layer ("?bursts" only). */
  bursts(): number;
  /** Each audio start: the source's file name, the volume and the position it started from. */
  plays(): { file: string; volume: number; at: number }[];
  hideFireworks(): void;
  /** "?frames": the cells of each frame pair, in layout units, once all are drawn. */
  framePairs(): FramePair[] | null;
}

/** One frame of a burst file: the player's picture's cell and the canvas stamp's cell. */
export interface FramePair {
  type: string;
  frame: number;
  player: { left: number; top: number; side: number };
  stamp: { left: number; top: number; side: number };
}

const PAIR_SIDE = 50;
let pairs: FramePair[] | null = null;

/** The frames side by side, three pairs a row: boom's frames, then the flower's. */
function FramePairs() {
  const players = useRef<HTMLDivElement>(null);
  const stamps = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    void (async () => {
      const canvas = new BurstCanvas();
      canvas.resize(stamps.current!, 375, 812, devicePixelRatio);
      const made: FramePair[] = [];
      for (const type of AnimType.values) {
        const asset = burstAsset(type);
        const data = await loadGameLottie(asset);
        const cell = { left: 0, top: 0, side: PAIR_SIDE };
        const frames = await burstFrames(asset, data, canvas.pixelSide(cell));
        for (let frame = 0; frame < frames.length; frame++) {
          const left = (made.length % 3) * 2 * PAIR_SIDE + 10;
          const top = Math.floor(made.length / 3) * PAIR_SIDE + 10;
          const box = document.createElement("div");
          Object.assign(box.style, {
            position: "absolute",
            left: `${left}px`,
            top: `${top}px`,
            width: `${PAIR_SIDE}px`,
            height: `${PAIR_SIDE}px`,
          });
          const inner = document.createElement("div");
          Object.assign(inner.style, { width: "100%", height: "100%", transform: "scale(0.6)" });
          box.appendChild(inner);
          players.current!.appendChild(box);
          const item = await mountLottie(inner, data, "contain", false);
          if (!item.isLoaded) await new Promise((done) => item.addEventListener("DOMLoaded", done));
          item.goToAndStop(frame, true);
          const stamp = { left: left + PAIR_SIDE, top, side: PAIR_SIDE };
          canvas.add({
            anim: new GameAnim(`f${made.length}`, 0, type, 0),
            cell: stamp,
            frames,
            frame,
          });
          made.push({ type: type.name, frame, player: { left, top, side: PAIR_SIDE }, stamp });
        }
      }
      canvas.paint();
      pairs = made;
    })();
  }, []);
  return (
    <div style={{ position: "fixed", inset: 0, background: "#111A19" }}>
      <div ref={players} />
      <canvas ref={stamps} style={{ position: "absolute", left: 0, top: 0 }} />
    </div>
  );
}

const plays: { file: string; volume: number; at: number }[] = [];
const play = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
  plays.push({
    file: this.src.split("/").pop()?.split("?")[0] ?? "",
    volume: this.volume,
    at: this.currentTime,
  });
  return play.call(this);
};

let hide: () => void = () => {};

function Page() {
  const [shown, setShown] = useState(true);
  hide = () => setShown(false);
  return (
    <div style={{ position: "fixed", inset: 0, background: "#111A19" }}>
      {shown && <BgLottie />}
    </div>
  );
}

let burstsRunning = () => 0;

if (new URLSearchParams(location.search).has("bursts")) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a set-up of process-wide state, not a hook.
  useGameScreen(375, 812);
  const withStrings = new URLSearchParams(location.search).has("strings");
  // With the strings, a note every eighth on the strings in view, for a minute.
  const shapes = withStrings
    ? Array.from({ length: 480 }, (_, i) => ({ tick: 240 * i, string: 4 + ((i * 5) % 13) }))
    : [{ tick: 0, string: 5 }];
  const run = await gameRun(shapes, { spacing: 36 });
  const anims = run.calc.gameAnimNotifier;
  let next = 0;
  // Ten hits of two bursts each every 400 ms (a boom's length) keep about 20 bursts running.
  setInterval(() => {
    for (let i = 0; i < 10; i++) {
      const midi = run.items[0]!.midi + (i % 7) * 2;
      const location = 40 + ((next * 37) % 140);
      for (const type of [AnimType.end, AnimType.flower]) {
        anims.add(new GameAnim(`b${next++}`, midi, type, location));
      }
    }
  }, 400);
  burstsRunning = () => anims.anims.value.length;
  if (withStrings) {
    // The run's fake clock lets promise continuations run between its timers, as under Node.
    Object.assign(globalThis, {
      setImmediate: (action: () => void) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => action();
        channel.port2.postMessage(null);
      },
    });
    // The notes fall on the run's own clock, moved on with the display.
    run.engine.startDrop();
    let last = performance.now();
    const fall = (now: number) => {
      void run.clock
        .advance(now - last)
        .then(() => run.engine.doFrame(() => run.calc.gameDropController._dealShowPitches()));
      last = now;
      requestAnimationFrame(fall);
    };
    requestAnimationFrame(fall);
    const notifier = run.controller.simulatorNotifier;
    // Every string let go from a pull every 300 ms, so that all of them keep vibrating.
    setInterval(() => {
      for (const string of notifier.stringList.value) {
        string.curvePoint.value = { x: 200, y: notifier.stringHeight.value - 5 };
        string.curvePoint.value = { x: 0, y: 0 };
      }
    }, 300);
  }
  createRoot(document.getElementById("root")!).render(
    <div style={{ position: "fixed", inset: 0, background: "#111A19" }}>
      {withStrings && (
        <div style={{ position: "absolute", inset: 0, willChange: "transform" }}>
          <SimulatorWidget gameController={run.calc.guZhengController} />
        </div>
      )}
      <AnimLayout calculateController={run.calc} />
      {withStrings && (
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: 375 / 2,
            height: 812,
            overflow: "hidden",
          }}
        >
          <DropLayout calculateController={run.calc} width={375 / 2} height={812} />
        </div>
      )}
    </div>,
  );
} else if (new URLSearchParams(location.search).has("frames")) {
  createRoot(document.getElementById("root")!).render(<FramePairs />);
} else {
  createRoot(document.getElementById("root")!).render(<Page />);
}

const probe: GameEffectsProbe = {
  ready: () => true,
  bursts: () => burstsRunning(),
  plays: () => plays,
  hideFireworks: () => hide(),
  framePairs: () => pairs,
};
Object.assign(window, { probe });
