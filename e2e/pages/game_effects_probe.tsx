// Test-only page: the finish fireworks with their sound over a dark page at 375 × 812, and the
// audio elements' starts as they happened.

import { useState } from "react";
import { createRoot } from "react-dom/client";
import { BgLottie } from "../../src/game/page/game/anim/bg_lottie";

export interface GameEffectsProbe {
  ready(): boolean;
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

createRoot(document.getElementById("root")!).render(<Page />);

const probe: GameEffectsProbe = {
  ready: () => true,
  plays: () => plays,
  hideFireworks: () => hide(),
};
Object.assign(window, { probe });
