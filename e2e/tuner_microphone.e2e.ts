/*
 * Feeds a recorded D4 pluck to a browser as its microphone and checks what the tuner's probe page
 * reports about permission, workers, tracks and readings. Each test opens the page with its own
 * answer to the permission prompt, starts the tuner and reads the state back once the expected
 * event has happened. The granted run also draws its readings and filter output into a picture for
 * a person to look at.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { d4PluckFile } from "./d4_pluck_file";
import { type AppSession, browserPerTest, openApp } from "./harness";
import type { TunerProbeState } from "./pages/tuner_microphone";

declare const tuner: {
  start(): void;
  dispose(): Promise<void>;
  state(): TunerProbeState;
};

function plot(state: TunerProbeState, file: string): void {
  const width = 900;
  const height = 400;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext("2d");
  g.fillStyle = "white";
  g.fillRect(0, 0, width, height);
  // The 1 keeps the time scale from dividing by zero when there are no readings and no outputs.
  const end = Math.max(1, ...state.readings.map(([t]) => t), ...state.outputs.map(([t]) => t));
  const x = (t: number) => 50 + ((width - 70) * t) / end;
  // MIDI 55 to 70 fills the plot; silence sits on the floor.
  const y = (midi: number) => height - 40 - ((height - 70) * (Math.max(55, midi) - 55)) / 15;
  g.strokeStyle = "#ccc";
  g.fillStyle = "#333";
  g.font = "12px sans-serif";
  // With a height of 400 the lines for 55, 60, 65 and 70 fall at y = 360, 250, 140 and 30.
  for (let m = 55; m <= 70; m += 5) {
    g.beginPath();
    g.moveTo(50, y(m));
    g.lineTo(width - 20, y(m));
    g.stroke();
    g.fillText(m === 55 ? "0 / ≤55" : `MIDI ${m}`, 2, y(m) + 4);
  }
  g.fillText("time (ms) →; grey dots: raw readings; blue line: filter output", 60, height - 12);
  g.fillStyle = "#999";
  for (const [t, hz] of state.readings) {
    // 440 Hz gives 69 and 293.66 Hz gives 62. The logarithm has no finite value at 0 Hz, so such a
    // reading becomes 0, which y() lifts to the floor of the plot.
    const midi = hz > 0 ? 12 * Math.log2(hz / 440) + 69 : 0;
    g.fillRect(x(t) - 2, y(midi) - 2, 4, 4);
  }
  g.strokeStyle = "#1f5fd0";
  g.lineWidth = 2;
  g.beginPath();
  for (const [i, [t, midi]] of state.outputs.entries()) {
    if (i === 0) g.moveTo(x(t), y(midi));
    else g.lineTo(x(t), y(midi));
  }
  g.stroke();
  writeFileSync(file, canvas.toBuffer("image/png"));
}

describe("the tuner's microphone in the browser", () => {
  let app: AppSession | undefined;
  const launch = browserPerTest(() => app);

  async function open(extra: string[]) {
    app = await openApp(
      await launch([
        "--use-fake-device-for-media-stream",
        `--use-file-for-fake-audio-capture=${d4PluckFile()}`,
        ...extra,
      ]),
      "e2e/pages/tuner_microphone.html",
    );
    await app.page.waitForSelector("body[data-ready=true]", { state: "attached" });
    return app.page;
  }

  it("reads a plucked D4 as MIDI 62 in a worker and releases everything on dispose", async () => {
    const page = await open(["--use-fake-ui-for-media-stream"]);
    await page.evaluate(() => tuner.start());
    await page.waitForFunction(() => document.getElementById("midi")?.textContent === "62", null, {
      timeout: 20_000,
    });
    // A little more, for the plot.
    await page.waitForTimeout(1500);
    // The state is read after the disposal has been awaited, so the terminated worker and the
    // ended tracks below are its results.
    await page.evaluate(() => tuner.dispose());
    const state = await page.evaluate(() => tuner.state());
    expect(state.permission).toEqual([true]);
    expect(state.sampleRate).toBe(state.pageRate);
    expect(state.workers).toEqual([{ name: "PitchDetectorIsolate", terminated: true }]);
    // A check with every() passes on an empty list, so this line first makes sure that a track was
    // opened at all.
    expect(state.trackStates.length).toBeGreaterThan(0);
    expect(state.trackStates.every((s) => s === "ended")).toBe(true);
    mkdirSync("test-results/tuner", { recursive: true });
    plot(state, "test-results/tuner/microphone_readings.png");
  });

  it("starts neither a worker nor the microphone when the user denies it", async () => {
    const page = await open(["--use-fake-ui-for-media-stream=deny"]);
    await page.evaluate(() => tuner.start());
    await page.waitForFunction(() => tuner.state().permission.length > 0, null, {
      timeout: 10_000,
    });
    // The pause gives a worker started by mistake after the denial time to show up in the state.
    await page.waitForTimeout(300);
    const state = await page.evaluate(() => tuner.state());
    expect(state.permission).toEqual([false]);
    expect(state.workers).toEqual([]);
    expect(state.readings).toEqual([]);
  });
});
