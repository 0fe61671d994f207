/*
 * Checks the two score bars against an in-memory store, a recording metronome and captured
 * tracking events. The first group covers settings that both bars read in their constructors and
 * write back on a change, the others the smart-score panels and the PDF bar's tool stack.
 * Controllers must be built after beforeEach has replaced the store, because they read it only
 * once, at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../../platform/device";
import { PrefKeys } from "../../../../services/prefs/pref_keys";
import { MemoryPreferencesStore } from "../../../../services/prefs/preferences_store";
import { SPUtil } from "../../../../services/prefs/sp_util";
import { UserTrackUtil } from "../../../../services/track/user_track_util";
import { PdfItemIconType } from "../enum/tabbar_item_enum";
import { ScoreAiTabBarController } from "./score_ai_tabbar_controller";
import { type PdfMetronome, ScorePdfTabBarController } from "./score_pdf_tabbar_controller";

/**
 * Logs the player calls in one list, so that tests can check their order as well as their number.
 * start logs before its promise is returned, so nothing has to be awaited.
 */
function fakeMetronome() {
  const calls: string[] = [];
  const player: PdfMetronome = {
    start: async () => {
      calls.push("start");
    },
    stop: () => calls.push("stop"),
    setBpm: (bpm: number) => calls.push(`bpm ${bpm}`),
  };
  return { player, calls };
}

let events: unknown[][];

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  SPUtil.store = new MemoryPreferencesStore();
  events = [];
  // Each event is kept as an array of its arguments, which is why a plain event is expected as a
  // one-element list.
  vi.spyOn(UserTrackUtil, "onEvent").mockImplementation((e) => void events.push([e]));
  vi.spyOn(UserTrackUtil, "onEventParams").mockImplementation((e, p) => void events.push([e, p]));
});

afterEach(() => {
  vi.restoreAllMocks();
  Device.reset();
});

describe("stored page settings", () => {
  it("start from the defaults on an empty store", () => {
    const pdf = new ScorePdfTabBarController(fakeMetronome().player);
    expect([pdf.simulatorHeight.value, pdf.isShowSimulator.value]).toEqual([400.0, true]);
    expect([pdf.scrollSpeed.value, pdf.metronomeBpm.value]).toEqual([30, 100]);
  });

  // Both ends of the clamp are met: 5 rises to the minimum of 10 and 300 falls to the maximum of
  // 270.
  it("clamp stored values when read and write them only on a change", async () => {
    await SPUtil.setInt(PrefKeys.keyScorePageSettingscrollSpeed, 5);
    await SPUtil.setInt(PrefKeys.keyScorePageSettingmetronomeBpm, 300);
    const pdf = new ScorePdfTabBarController(fakeMetronome().player);
    expect([pdf.scrollSpeed.value, pdf.metronomeBpm.value]).toEqual([10, 270]);
    // Still 5, although the controller works with 10: building it does not write the clamped value
    // back.
    expect(SPUtil.getInt(PrefKeys.keyScorePageSettingscrollSpeed, 0)).toBe(5);
    pdf.setScrollSpeed(12);
    expect(SPUtil.getInt(PrefKeys.keyScorePageSettingscrollSpeed, 0)).toBe(12);
  });

  // Covers both ways readSetting can fall back: a read that throws, or one that returns a value
  // its check rejects.
  it("count a value of another kind as its default", async () => {
    await SPUtil.setString(PrefKeys.keyScorePageSettingscrollSpeed, "fast");
    await SPUtil.setString(PrefKeys.keyScorePageSettingsimulatorHeight, "tall");
    const pdf = new ScorePdfTabBarController(fakeMetronome().player);
    expect([pdf.scrollSpeed.value, pdf.simulatorHeight.value]).toEqual([30, 400]);
  });

  // The two bars share no object, only the stored key, so the second one sees the change through
  // the store. The write is not awaited and must be readable at once.
  it("carry the strings' visibility over to the other page", () => {
    const ai = new ScoreAiTabBarController();
    ai.setShowSimulator();
    expect(new ScorePdfTabBarController(fakeMetronome().player).isShowSimulator.value).toBe(false);
  });

  // Each row starts from the default height of 400 and subtracts dy: -100 gives 500, while -10,000
  // gives 10,400, cut to 0.8 × 812 = 649.6, and 10,000 gives -9,600, raised to 70.
  it.each([
    // dy, expected height: the lower bound is max(20, bottom inset) + 50, the upper 0.8 × 812.
    [-100, 500],
    [100, 300],
    [-10_000, 649.6],
    [10_000, 70],
  ])("resize the strings by a drag of %d to %d and store it", (dy, height) => {
    const ai = new ScoreAiTabBarController();
    ai.updateSimulatorHeight(dy);
    expect(ai.simulatorHeight.value).toBeCloseTo(height, 6);
    expect(SPUtil.getDouble(PrefKeys.keyScorePageSettingsimulatorHeight, 0)).toBeCloseTo(height, 6);
  });

  // The inset of 34 exceeds the minimum of 20, so the lower bound becomes 34 + 50 = 84.
  it("keep the strings above a tall bottom inset", () => {
    Device.setMetrics({
      width: 375,
      height: 812,
      insets: { top: 44, bottom: 34, left: 0, right: 0 },
    });
    const ai = new ScoreAiTabBarController();
    ai.updateSimulatorHeight(10_000);
    expect(ai.simulatorHeight.value).toBe(84);
  });
});

describe("smart-score bar", () => {
  // Each toggle is tapped while the other panel is open, so both directions of the exclusion are
  // checked.
  it("opens one of its two panels at a time", () => {
    const ai = new ScoreAiTabBarController();
    ai.clickStringHeightToggle();
    ai.clickSpeedToggle();
    expect([ai.isShowSpeedSlider.value, ai.isShowStringHeightSlider.value]).toEqual([true, false]);
    ai.clickStringHeightToggle();
    expect([ai.isShowSpeedSlider.value, ai.isShowStringHeightSlider.value]).toEqual([false, true]);
    expect(events).toContainEqual(["scoreDistance"]);
  });

  it("reports whether the strings were shown when it goes", () => {
    const ai = new ScoreAiTabBarController();
    ai.setShowSimulator();
    ai.dispose();
    expect(events).toContainEqual(["scoreOver", { simulator: "off" }]);
  });
});

describe("PDF bar tool stack", () => {
  // Sums up the flags as the running tools and the one open panel, "none" when no panel flag is
  // set.
  function shown(pdf: ScorePdfTabBarController) {
    return {
      metronome: pdf.isMetronomeOn.value,
      scroll: pdf.isAutoScrollOn.value,
      panel: pdf.isShowMetronomeSlider.value
        ? "metronome"
        : pdf.isShowSpeedSlider.value
          ? "speed"
          : pdf.isShowStringHeightSlider.value
            ? "spacing"
            : "none",
    };
  }

  // The stack goes from [metronome] to [metronome, scroll], then [scroll, metronome], and ends as
  // [scroll].
  it("runs the metronome and auto-scroll side by side, the top one showing its panel", () => {
    const { player, calls } = fakeMetronome();
    const pdf = new ScorePdfTabBarController(player);
    const scroll: string[] = [];
    const clickScroll = () =>
      pdf.clickScrollToggle(
        () => scroll.push("start"),
        () => scroll.push("stop"),
      );
    pdf.clickMetronomeToggle();
    clickScroll();
    expect(shown(pdf)).toEqual({ metronome: true, scroll: true, panel: "speed" });
    // The metronome is running below the top, so this tap raises it; the next one, with it on top,
    // stops it.
    pdf.clickMetronomeToggle();
    expect(shown(pdf)).toEqual({ metronome: true, scroll: true, panel: "metronome" });
    pdf.clickMetronomeToggle();
    expect(shown(pdf)).toEqual({ metronome: false, scroll: true, panel: "speed" });
    // A single start proves that raising the metronome did not start it again.
    expect(calls).toEqual(["bpm 100", "start", "stop"]);
    expect(scroll).toEqual(["start"]);
    expect(events).toContainEqual(["scoreMetronome", { model: "pdf" }]);
  });

  it("closes the string-spacing panel when another tool is tapped", () => {
    const pdf = new ScorePdfTabBarController(fakeMetronome().player);
    pdf.clickStringHeightToggle();
    expect(shown(pdf).panel).toBe("spacing");
    pdf.clickMetronomeToggle();
    expect(shown(pdf)).toEqual({ metronome: true, scroll: false, panel: "metronome" });
    // The panel flags alone would not show a spacing tool left lower in the stack, so the stack is
    // checked too.
    expect(pdf.toggleTypeStack).toEqual([PdfItemIconType.metronome]);
  });

  it("closes the string-spacing panel when the strings are hidden", () => {
    const pdf = new ScorePdfTabBarController(fakeMetronome().player);
    pdf.clickStringHeightToggle();
    // The strings are shown by default on an empty store, so this call hides them.
    pdf.setShowSimulator();
    expect([pdf.isShowStringHeightSlider.value, pdf.isStringHeightOn.value]).toEqual([
      false,
      false,
    ]);
    // The default passed is true, so false can only come from the stored value.
    expect(SPUtil.getBool(PrefKeys.keyScorePageSettingisShowSimulator, true)).toBe(false);
  });

  it("stops its metronome and reports the strings when it goes", () => {
    const { player, calls } = fakeMetronome();
    const pdf = new ScorePdfTabBarController(player);
    pdf.setMetronomeBpm(120);
    pdf.dispose();
    // The tempo reaches the player although it was never started, and dispose stops it regardless.
    expect(calls).toEqual(["bpm 120", "stop"]);
    expect(SPUtil.getInt(PrefKeys.keyScorePageSettingmetronomeBpm, 0)).toBe(120);
    expect(events).toContainEqual(["scoreOver", { simulator: "on" }]);
  });
});
