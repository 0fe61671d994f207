// Test-only page: the finish fireworks with their sound over a dark page at 375 × 812, and the
// audio elements' starts as they happened; with "?bursts", the hit layer over a run's strings,
// kept at 20 running bursts for the frame-work benchmark.

import { useState } from "react";
import { createRoot } from "react-dom/client";
import { AnimLayout } from "../../src/game/page/game/anim/anim_layout";
import { AnimType } from "../../src/game/page/game/anim/anim_type";
import { BgLottie } from "../../src/game/page/game/anim/bg_lottie";
import { GameAnim } from "../../src/game/page/game/anim/game_anim";
import { gameRun } from "../../src/game/page/game/testing/game_run_fixture";
import { useGameScreen } from "../../src/game/page/game/testing/game_strings_fixture";

export interface GameEffectsProbe {
  ready(): boolean;
  /** Bursts now running on the hit layer ("?bursts" only). */
  bursts(): number;
  /** Each audio start: the source's file name, the volume and the position it started from. */
  plays(): { file: string; volume: number; at: number }[];
  hideFireworks(): void;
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
  const run = await gameRun([{ tick: 0, string: 5 }], { spacing: 36 });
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
  createRoot(document.getElementById("root")!).render(
    <div style={{ position: "fixed", inset: 0, background: "#111A19" }}>
      <AnimLayout calculateController={run.calc} />
    </div>,
  );
} else {
  createRoot(document.getElementById("root")!).render(<Page />);
}

const probe: GameEffectsProbe = {
  ready: () => true,
  bursts: () => burstsRunning(),
  plays: () => plays,
  hideFireworks: () => hide(),
};
Object.assign(window, { probe });
