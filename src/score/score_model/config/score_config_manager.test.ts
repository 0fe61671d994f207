/*
 * Checks how view configurations are stored by score id, and how each part of one is copied and
 * compared. The look-up tests go through the one shared manager, where a first look-up under an id
 * stores a default entry and later ones return the same objects. The copy tests build their parts
 * directly and need no manager. Identity checks with toBe matter here as much as values, because
 * callers change settings in place on the objects they were handed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FontConfig } from "./font_config";
import { MeasureConfig } from "./measure_config";
import { ModelConfig, modelConfigSwitches } from "./model_config";
import { PageConfig } from "./page_config";
import { ScoreConfigManager } from "./score_config_manager";
import { ViewConfig } from "./view_config";

// The manager is held in a static field, so without this reset an entry changed under "u1" or "x"
// would still be there in the next test.
afterEach(() => ScoreConfigManager.resetForTests());

describe("ScoreConfigManager look-ups", () => {
  it("creates one default entry per unknown id and keeps handing out the same objects", () => {
    const manager = ScoreConfigManager.instance;
    const font = manager.getFontConfig("u1");
    expect(font.fontSize).toBe(28);
    expect(font.staffSpace).toBe(7);
    expect(manager.getFontConfig("u1")).toBe(font);
    // Changing the held object changes the stored entry: 40 / 4 gives a staff space of 10 on the
    // next look-up, while "u2" has its own font settings and stays at 28 / 4 = 7.
    font.setFontSize(40);
    expect(ScoreConfigManager.instance.getFontConfig("u1").staffSpace).toBe(10);
    expect(manager.getFontConfig("u2").staffSpace).toBe(7);
  });

  it("gives the default page and measure settings, the empty id included", () => {
    const page = ScoreConfigManager.instance.getPageConfig("");
    expect([page.viewType, page.pageSize, page.pageAxis]).toEqual([
      "continuousVertical",
      "a4",
      "vertical",
    ]);
    expect([page.dpi, page.pageScale, page.rowSpacing, page.headHeight]).toEqual([200, 1, 0, 0]);
    expect(ScoreConfigManager.instance.getPageConfig("")).toBe(page);
    const measure = ScoreConfigManager.instance.getMeasureConfig("");
    expect([
      measure.lastRowFillRatio,
      measure.minMeasureWidthRatio,
      measure.measureSpacing,
      measure.minNoteDistanceRatio,
      measure.enableIndentationOnFirstRow,
      measure.firstRowIndentationRatioValue,
    ]).toEqual([0.6, 8, 1.5, 0.5, false, 5]);
    // Identity is right here because a default entry shares the one all-on object, whereas its
    // font, measure and page parts are created fresh.
    expect(ScoreConfigManager.instance.getModelConfig("")).toBe(ModelConfig.allOn);
  });

  it("lets register replace a default entry and unregister drop it", () => {
    const manager = ScoreConfigManager.instance;
    // This look-up already stores a default entry under "x", so the registration below has
    // something to replace.
    const first = manager.getPageConfig("x");
    const measureCfg = new MeasureConfig({ measureSpacing: 2 });
    const pageCfg = new PageConfig({ viewType: "page", rowSpacing: 7 });
    manager.register("x", new ViewConfig({ measureCfg, pageCfg }));
    expect(manager.getMeasureConfig("x")).toBe(measureCfg);
    expect(manager.getPageConfig("x")).toBe(pageCfg);
    manager.unregister("x");
    manager.unregister("never registered");
    const fresh = manager.getPageConfig("x");
    expect(fresh).not.toBe(pageCfg);
    // Unregistering does not bring back the default entry that the registration displaced; the
    // look-up builds a new one.
    expect(fresh).not.toBe(first);
    expect(fresh.viewType).toBe("continuousVertical");
  });

  it("starts empty again after a reset", () => {
    const font = ScoreConfigManager.instance.getFontConfig("u1");
    ScoreConfigManager.resetForTests();
    expect(ScoreConfigManager.instance.getFontConfig("u1")).not.toBe(font);
  });
});

describe("configuration copies and equality", () => {
  it("copies a page configuration without its header height", () => {
    const page = new PageConfig({ dpi: 300, pageScale: 0.5, rowSpacing: 7, pageSize: "b5" });
    expect(page.copy().equals(page)).toBe(true);
    // The copy above was equal because both heights were 0. With 80 here and 0 in the copy,
    // equality fails, so the header height does count in the comparison.
    page.headHeight = 80;
    const copy = page.copy();
    expect(copy.headHeight).toBe(0);
    expect(copy.equals(page)).toBe(false);
    expect([copy.dpi, copy.pageScale, copy.rowSpacing, copy.pageSize]).toEqual([300, 0.5, 7, "b5"]);
  });

  it("copies the five measure settings and keeps the fixed fill ratio", () => {
    const measure = new MeasureConfig({
      enableIndentationOnFirstRow: true,
      firstRowIndentationRatioValue: 3,
      measureSpacing: 2,
      minMeasureWidthRatio: 6,
      minNoteDistanceRatio: 0.7,
    });
    const copy = measure.copy();
    expect(copy).not.toBe(measure);
    expect(copy.equals(measure)).toBe(true);
    expect(copy.lastRowFillRatio).toBe(0.6);
    copy.measureSpacing = 3;
    expect(measure.measureSpacing).toBe(2);
  });

  it("compares model configurations over all 42 switches and copies them all on", () => {
    expect(modelConfigSwitches).toHaveLength(42);
    expect(new ModelConfig().equals(ModelConfig.allOn)).toBe(true);
    // The first and last switch are tried, so a comparison that skipped either end of the list
    // would fail.
    for (const name of [modelConfigSwitches[0], modelConfigSwitches[41]] as const) {
      const off = new ModelConfig({ [name]: false });
      expect(off.equals(ModelConfig.allOn)).toBe(false);
      // A copy does not carry over the switched-off value: it comes back with every switch on.
      expect(off.copy().equals(ModelConfig.allOn)).toBe(true);
    }
  });

  it("tells view configurations apart by any part and copies them independently", () => {
    const a = new ViewConfig({ pageCfg: new PageConfig({ rowSpacing: 7 }) });
    expect(a.equals(new ViewConfig({ pageCfg: new PageConfig({ rowSpacing: 7 }) }))).toBe(true);
    expect(a.equals(new ViewConfig())).toBe(false);
    expect(
      new ViewConfig().equals(new ViewConfig({ fontCfg: new FontConfig({ fontSize: 30 }) })),
    ).toBe(false);
    a.pageCfg.headHeight = 50;
    const copy = a.copy();
    expect(copy.pageCfg.headHeight).toBe(0);
    expect(copy.pageCfg.rowSpacing).toBe(7);
    copy.fontCfg.setFontSize(40);
    expect(a.fontCfg.fontSize).toBe(28);
    expect(copy.modelCfg.equals(ModelConfig.allOn)).toBe(true);
  });
});
