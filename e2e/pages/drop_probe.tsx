// Test-only page: a falling-notes run of the numbered-notation guzheng fixture in play mode, on
// the real frame ticker, clock and synthesizer; the test plucks through the controller and reads
// the run back. It also draws each play item's lane place against the time since the start.

import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { DropPitchController } from "../../src/game/drop_pitch/controller/drop_pitch_controller";
import { FallingPracticeController } from "../../src/game/drop_pitch/controller/falling_practice_controller";
import type { DropPitchParseResult } from "../../src/game/drop_pitch/entity/drop_pitch_parse_result";
import { DropSetting } from "../../src/game/drop_pitch/entity/drop_setting";
import { DropPitchWidget } from "../../src/game/drop_pitch/widget/drop_pitch_widget";
import { PracticeFallingWidget } from "../../src/game/drop_pitch/widget/practice_falling_widget";
import { DropType } from "../../src/library/entity/drop_type";
import { ChannelMessage } from "../../src/playback/entity/channel_message";
import { MidiPlayerManager } from "../../src/playback/midi_player/midi_player_manager";
import { SFMessage } from "../../src/playback/midi_player/sf_message";
import jianpuGuzheng from "../../src/score/score_entity/testing/fixtures/jianpu_guzheng.json?raw";
import { Score } from "../../src/score/score_model/score";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

export interface DropProbe {
  ready(): boolean;
  mount(): Promise<number>;
  parsed(): number | null;
  /** How often the view told its parse result (React runs effects twice here). */
  parsedCalls(): number;
  start(): void;
  /** The progress seen by each frame so far. */
  progresses(): number[];
  waiting(): number;
  /** Plucks the clickable items `afterWaitMs` after the current wait began; the grade names. */
  pluckAfterWait(afterWaitMs: number): Promise<string[]>;
  runClock(): number;
  /** Plucks whatever is waited for, then pauses the running run; its run clock then. */
  pause(): number;
  resume(): void;
  /** Unmounts, then reports the frame callbacks still registered and the notes stopped. */
  unmount(): Promise<{ pendingFrames: number; stopAlls: number }>;
  drawTimeline(): void;
}

installBrowserHost();
let ready = false;
let root: Root | null = null;
let parsedCount: number | null = null;
let parsedCalls = 0;
const frames: number[] = [];
const controller = new DropPitchController();
const practice = new FallingPracticeController();
practice.dropController = controller;
let sampler = 0;
/** Per frame: the page's time since the start and each play item's lane place. */
const samples: { time: number; places: number[] }[] = [];

// Counts the frame callbacks registered and not yet run or cancelled.
const pending = new Set<number>();
const request = window.requestAnimationFrame.bind(window);
const cancel = window.cancelAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) => {
  const id = request((now) => {
    pending.delete(id);
    callback(now);
  });
  pending.add(id);
  return id;
};
window.cancelAnimationFrame = (id) => {
  pending.delete(id);
  cancel(id);
};

let stopAlls = 0;
const manager = MidiPlayerManager.instance;
const stopAll = manager.stopAll.bind(manager);
manager.stopAll = () => {
  stopAlls++;
  return stopAll();
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const probe: DropProbe = {
  ready: () => ready,
  async mount() {
    const score = Score.fromJsonString(jianpuGuzheng).value!;
    const setting = new DropSetting({
      viewHeight: 375 / 2,
      speed: 1,
      dropType: DropType.play,
      mergeArpeggio: false,
    });
    let resolveParsed: (count: number) => void = () => {};
    const parsed = new Promise<number>((resolve) => (resolveParsed = resolve));
    const onParsed = (result: DropPitchParseResult | null) => {
      parsedCalls++;
      parsedCount = result?.pitches.length ?? -1;
      resolveParsed(parsedCount);
    };
    const onFrame = (progress: number) => frames.push(progress);
    root = createRoot(document.getElementById("root")!);
    root.render(
      <StrictMode>
        <PracticeFallingWidget
          controller={practice}
          child={
            <DropPitchWidget
              score={score}
              controller={controller}
              onFrame={onFrame}
              onParsed={onParsed}
              toBgPitch={null}
              onAutoPlay={null}
              setting={setting}
              child={<div data-testid="drop-run" />}
            />
          }
        />
      </StrictMode>,
    );
    return parsed;
  },
  parsed: () => parsedCount,
  parsedCalls: () => parsedCalls,
  start() {
    controller.startDrop();
    // Sampled on every frame, waits included, against the page's own clock.
    const began = performance.now();
    const sample = () => {
      if (root === null) return;
      samples.push({
        time: performance.now() - began,
        places: controller.runNotify.dropPitches.map((item) => controller.getLocation(item)),
      });
      sampler = window.requestAnimationFrame(sample);
    };
    sampler = window.requestAnimationFrame(sample);
  },
  progresses: () => [...frames],
  waiting: () => controller.runNotify.waitPitches.value.length,
  async pluckAfterWait(afterWaitMs) {
    const items = controller.runNotify.waitPitches.value;
    const waitStart = Math.min(...items.map((item) => item.waitStartTime));
    const now = Math.trunc(performance.timeOrigin + performance.now());
    await wait(Math.max(0, waitStart + afterWaitMs - now));
    return items.map((item) => controller.onPointDown(item).name);
  },
  runClock: () => controller.runNotify._time,
  pause() {
    for (const item of controller.runNotify.waitPitches.value) controller.onPointDown(item);
    controller.pauseDrop();
    return controller.runNotify._time;
  },
  resume: () => controller.resumeDrop(),
  async unmount() {
    window.cancelAnimationFrame(sampler);
    root?.unmount();
    root = null;
    await wait(200);
    return { pendingFrames: pending.size, stopAlls };
  },
  drawTimeline() {
    const canvas = document.getElementById("timeline") as HTMLCanvasElement;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "white";
    context.fillRect(0, 0, canvas.width, canvas.height);
    const last = samples.at(-1);
    if (last === undefined) return;
    const height = controller.dataNotify.viewHeight;
    const x = (time: number) => 20 + (time / Math.max(last.time, 1)) * (canvas.width - 40);
    const y = (place: number) =>
      canvas.height - 20 - ((place + 100) / (height + 200)) * (canvas.height - 40);
    // The strings: where every item is plucked.
    context.strokeStyle = "#c33";
    context.beginPath();
    context.moveTo(x(0), y(height));
    context.lineTo(x(last.time), y(height));
    context.stroke();
    context.strokeStyle = "#246";
    for (let i = 0; i < last.places.length; i++) {
      context.beginPath();
      samples.forEach((sample, j) => {
        const place = sample.places[i]!;
        if (j === 0) context.moveTo(x(sample.time), y(place));
        else context.lineTo(x(sample.time), y(place));
      });
      context.stroke();
    }
  },
};

(globalThis as { probe?: DropProbe }).probe = probe;
void (async () => {
  const ok = await manager.setup(new SFMessage([new ChannelMessage("guzheng")]));
  if (!ok) throw new Error("the synthesizer did not set up");
  await manager.openAudioDriver({ autoCloseDriver: false });
  ready = true;
})();
