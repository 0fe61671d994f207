/*
 * Renders the score area and the debug strip to static markup and checks the strings that come
 * out. Effects do not run in such a render, so no listener is attached and whatever a test wants
 * shown must be set on the controller beforehand. The area's tests share one controller, rebuilt
 * before each test along with the preferences store and the settings instance.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScoreParseError } from "../../../score/score_entity/score_parse_error";
import { ScoreParseErrorType } from "../../../score/score_entity/score_parse_error_type";
import { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import { SPUtil } from "../../../services/prefs/sp_util";
import { PracticeGlobalSetting } from "../../settings/practice_global_setting";
import { PracticeController } from "../practice_controller";
import { TestUI } from "./debug_strip";
import { TestUIController } from "./debug_strip_controller";
import { PracticeScoreWidget } from "./practice_score_widget";

let controller: PracticeController;

beforeEach(async () => {
  SPUtil.store = new MemoryPreferencesStore();
  PracticeGlobalSetting.reset();
  // The widget looks for the settings instance while rendering and waits for a missing one only in
  // an effect, so without this await the parse-error test would get the loading text.
  await PracticeGlobalSetting.init();
  controller = new PracticeController({ log: () => {} });
});

afterEach(() => {
  controller.dispose();
  SPUtil.store = null;
  PracticeGlobalSetting.reset();
});

const render = () =>
  renderToStaticMarkup(
    <PracticeScoreWidget
      practiceController={controller}
      updateCallback={() => {}}
      tapHandler={null}
    />,
  );

describe("PracticeScoreWidget", () => {
  it("shows the bold loading text before the score is loaded", () => {
    const html = render();
    expect(html).toContain("正在加载乐谱...");
    expect(html).toContain("font-weight:700");
  });

  it("shows the parse-error card with its update action", () => {
    // The area tests for an error before it looks for a score, so the card shows although no score
    // is loaded.
    controller.scoreParseError.value = new ScoreParseError(ScoreParseErrorType.versionError);
    const html = render();
    expect(html).toContain('data-testid="score-parse-error-action"');
    expect(html).not.toContain("正在加载乐谱...");
  });
});

describe("TestUI", () => {
  it("shows the property map's items, key, value or null and a blank, in the strip's boxes", () => {
    const c = new TestUIController();
    c.setMap({ fps: "60", lag: "" });
    // The key more is new in the second map, yet two items are expected below, with fps updated
    // from 60 to 58.
    c.setMap({ fps: "58", lag: "", more: "1" });
    const html = renderToStaticMarkup(<TestUI controller={c} />);
    expect(html.match(/data-testid="test-ui-item"/g)).toHaveLength(2);
    expect(html).toContain(">fps: 58 <");
    expect(html).toContain(">lag: null <");
    expect(html).toContain("width:500px;height:30px");
    expect(html).toContain("padding-left:10px;padding-top:9px");
    expect(html).toContain("width:1px;background:#ffffff");
    expect(html).toMatch(
      /width:130px;height:30px;.*background:#ffff00;color:#2196f3;font-size:15px;font-weight:700/,
    );
  });
});
