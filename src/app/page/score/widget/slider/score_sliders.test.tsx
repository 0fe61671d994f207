/*
 * Renders the slider panels to static markup and reads the results back out of the HTML, with the
 * outline's path checked directly as a string. Static rendering runs no effects and fires no
 * pointer events, so these cases cover the first render only: the shown value, the bounds and the
 * fixed widths. The expected pixel values depend on the screen metrics set before each test.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { beforeEach, describe, expect, it } from "vitest";
import { Device } from "../../../../../platform/device";
import { MemoryPreferencesStore } from "../../../../../services/prefs/preferences_store";
import { SPUtil } from "../../../../../services/prefs/sp_util";
import { SimulatorNotifier } from "../../../../../tools/simulator/simulator_notifier";
import { MetronomeSliderWidget } from "./metronome_slider_widget";
import { ShapedSliderBorder } from "./shape/shaped_slider_widget";
import { SpeedSliderWidget } from "./speed_slider_widget";
import { StringHeightSliderScore } from "./string_height_slider_score";

beforeEach(() => {
  // At this size the expected widths equal the numbers given to `minSp` (316 stays 316), so the
  // literals below need no scaling.
  Device.setMetrics({ width: 375, height: 812 });
  // A new in-memory store for each test keeps preferences written in one from reaching the next.
  SPUtil.store = new MemoryPreferencesStore();
});

describe("the pointer outline", () => {
  // Each offset is n icons of 30 plus n + 1 gaps of 16: for n = 2 that is 60 + 48 = 108, which
  // puts the tip at x = 192.
  it.each([
    [2, 300 - 108],
    [3, 300 - 154],
    [4, 300 - 200],
  ])("points at the icon %d from the right", (n, tip) => {
    // The top of 8 leaves room for the pointer, whose tip then lies at y = 0.
    const rect = { left: 0, top: 8, right: 300, bottom: 48 };
    const path = new ShapedSliderBorder(n).getOuterPath(rect);
    expect(path).toContain(`L ${tip - 8} 8 L ${tip} 0 L ${tip + 8} 8`);
    // Rounded corners of radius 10 on the rectangle itself.
    expect(path).toContain("A 10 10 0 0 1 300 18");
    expect(path.endsWith("Z")).toBe(true);
  });
});

describe("the panels", () => {
  // Needs the test id to come before `aria-valuenow` in the same tag. Without a match the result
  // is NaN, which fails the comparisons below.
  const sliderValue = (html: string, slider: string) =>
    Number(new RegExp(`data-testid="${slider}"[^>]*aria-valuenow="([^"]+)"`).exec(html)?.[1]);

  it("shows a speed outside its bounds clamped, without calling back", () => {
    const calls: number[] = [];
    const html = renderToStaticMarkup(
      <SpeedSliderWidget
        value={250}
        minValue={60}
        maxValue={240}
        onChanged={(v) => calls.push(v)}
      />,
    );
    expect(sliderValue(html, "speed-slider")).toBe(240);
    expect(html).toContain(">240<");
    expect(html).toContain(">速度<");
    expect(calls).toEqual([]);
  });

  it("shows the metronome tempo as a whole number, 316 wide", () => {
    const html = renderToStaticMarkup(
      <MetronomeSliderWidget value={100} minValue={30} maxValue={270} onChanged={() => {}} />,
    );
    expect(sliderValue(html, "metronome-slider")).toBe(100);
    expect(html).toContain("width:316px");
    expect(html).toContain(">100<");
  });

  it("shows the strings' spacing between the holder's bounds", async () => {
    const strings = new SimulatorNotifier();
    // Five above the minimum, so a thumb stuck at the lower bound would fail the check.
    await strings.setStringHeight(strings.minStringHeight + 5);
    const html = renderToStaticMarkup(
      <StringHeightSliderScore
        maxValue={strings.maxStringHeight}
        onChanged={() => {}}
        simulatorNotifier={strings}
      />,
    );
    expect(sliderValue(html, "spacing-slider")).toBeCloseTo(strings.stringHeight.value, 6);
    expect(html).toContain("琴弦间距  小");
    expect(html).toContain("width:342px");
  });
});
