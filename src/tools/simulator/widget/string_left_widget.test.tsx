/*
 * Renders the press area of one string to static markup and compares the widths, colours and label
 * dots in the HTML. Static rendering runs no effects and handles no pointer events, so a press is
 * imitated by calling the controller before the render. Each test builds its own notifier and
 * controller on fixed device metrics and an in-memory preferences store.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Device } from "../../../platform/device";
import { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import { SPUtil } from "../../../services/prefs/sp_util";
import { SimulatorController } from "../controller/simulator_controller";
import { SimulatorNotifier } from "../simulator_notifier";
import { SimulatorSizes } from "../simulator_sizes";
import { StringLeftWidget } from "./string_left_widget";

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  SimulatorSizes.resetForTests();
  // A new store for each test keeps settings written by one test out of the next.
  SPUtil.store = new MemoryPreferencesStore();
});
afterEach(() => {
  SPUtil.store = null;
  Device.reset();
});

/**
 * Sound calls resolve at once and do nothing, so no audio is needed.
 */
const silent = { playNote: async () => {}, stopNote: async () => {}, pitchBend: async () => {} };

describe("the press area", () => {
  it("of string 8 is a 100 wide box in its colour at 30 %, then a filler to 190", () => {
    const notifier = new SimulatorNotifier();
    const controller = new SimulatorController(notifier, () => silent);
    const html = renderToStaticMarkup(
      <StringLeftWidget
        index={8}
        simulatorNotifier={notifier}
        controller={controller}
        isFromGame={false}
      />,
    );
    expect(html).toContain("width:190px");
    // The style properties appear in the order the component writes them, and [^"]* keeps the
    // match inside this one attribute. The alpha is 0x4d / 255 = 0.302.
    expect(html).toMatch(
      /data-testid="press-box-8" style="width:100px;[^"]*background:rgba\(78, 227, 210, 0\.302\);border-radius:0 15px 15px 0/,
    );
    // The label "5" one octave down: the degree 24 high, one dot of radius 2 in a 4 × 6 slot
    // below it and a clear one above, so that the degree stays centred.
    expect(html).toContain("font-size:24px");
    // Only the slots are 4 × 6; the dots inside them are 4 × 4 and do not count here.
    expect(html.match(/width:4px;height:6px/g)).toHaveLength(2);
    expect(html.match(/border-radius:50%;background:transparent/g)).toHaveLength(1);
    expect(html).toContain('<div style="width:90px;flex:none"></div>');
  });

  it("widens with the press and shows the raised note", () => {
    const notifier = new SimulatorNotifier();
    const controller = new SimulatorController(notifier, () => silent);
    controller.updateLeftWidth(12, { update4Dft: 136 });
    const html = renderToStaticMarkup(
      <StringLeftWidget
        index={12}
        simulatorNotifier={notifier}
        controller={controller}
        isFromGame={false}
      />,
    );
    // Box and filler share a constant 190, so a press of 136 leaves 190 - 136 = 54.
    expect(html).toMatch(/data-testid="press-box-12" style="width:136px/);
    expect(html).toContain(">#4</span>");
    expect(html).toContain('<div style="width:54px;flex:none"></div>');
  });
});
