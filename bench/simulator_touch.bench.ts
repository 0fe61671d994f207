// 10,000 drag updates sweeping across the virtual strings, with the ripples they add, under Node
// (target under 50 ms in all): every update is constant work in the number of strings. The
// updates come a frame (16 ms) apart on a virtual clock, so ripples expire as they do on a screen.
import { bench, describe } from "vitest";
import { Device } from "../src/platform/device";
import { MemoryPreferencesStore } from "../src/services/prefs/preferences_store";
import { SPUtil } from "../src/services/prefs/sp_util";
import { SimulatorController } from "../src/tools/simulator/controller/simulator_controller";
import { resetTouchFeedbackControllersForTests } from "../src/tools/simulator/controller/touch_feedback_controller";
import { SimulatorNotifier } from "../src/tools/simulator/simulator_notifier";
import { SimulatorSeams } from "../src/tools/simulator/simulator_seams";

const silent = { playNote: async () => {}, stopNote: async () => {}, pitchBend: async () => {} };

describe("virtual strings touch", () => {
  bench(
    "10,000 dragUpdate calls across rows (target < 50 ms)",
    () => {
      Device.setMetrics({ width: 375, height: 812 });
      SPUtil.store = new MemoryPreferencesStore();
      resetTouchFeedbackControllersForTests();
      let clock = 0;
      const due: [number, () => void][] = [];
      SimulatorSeams.use({ schedule: (ms, run) => due.push([clock + ms, run]) });
      const notifier = new SimulatorNotifier();
      const controller = new SimulatorController(notifier, () => silent);
      const h = notifier.stringHeight.value;
      const t = performance.now();
      for (let i = 0; i < 10_000; i++) {
        clock += 16;
        while (due.length > 0 && due[0]![0] <= clock) due.shift()![1]();
        const row = i % 21;
        controller.dragUpdate(
          row,
          { x: 150 + (i % 50), y: ((i * 7) % (3 * h)) - h },
          { isTap: i % 2 === 0 },
        );
        if (i % 20 === 19) controller.dragEnd(row, { isNeedPlayMidi: false });
      }
      console.log(`simulator: 10,000 drag updates in ${(performance.now() - t).toFixed(2)} ms`);
      SimulatorSeams.reset();
      SPUtil.store = null;
      Device.reset();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
