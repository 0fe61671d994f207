/*
 * Checks the taps both score bars share and the layout of the score body. The taps run against
 * spies set on the service prototypes, since tapFavourite and tapDisabledStringHeight fetch or
 * create their services themselves. The body is rendered to a static HTML string, and its inline
 * styles are compared as text, so the order of the style properties in ScoreBodyFrame matters to
 * these tests.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import disabledIcon from "../../../../../assets/svg/score_page_icon_string_disable.svg?url";
import { ScoreEntity } from "../../../../library/entity/score_entity";
import { Device } from "../../../../platform/device";
import { LoginService } from "../../../../services/account/login_service";
import { UserInfoService } from "../../../../services/account/user_info_service";
import { ToastApi } from "../../../../services/host/toast_api";
import { MemoryPreferencesStore } from "../../../../services/prefs/preferences_store";
import { SPUtil } from "../../../../services/prefs/sp_util";
import { UserTrackUtil } from "../../../../services/track/user_track_util";
import { ScoreAiTabBarController } from "../controller/score_ai_tabbar_controller";
import { tapDisabledStringHeight, tapFavourite } from "./score_bar_actions";
import { ScoreBodyFrame } from "./score_body_frame";
import { ScoreIcons } from "./score_icons";

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  SPUtil.store = new MemoryPreferencesStore();
  // Keeps events from really being sent while still recording them for the assertions.
  vi.spyOn(UserTrackUtil, "onEvent").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Device.reset();
});

/**
 * The id must not be empty, because tapFavourite returns without collecting when it is.
 */
const record = (collect: boolean) => Object.assign(ScoreEntity.empty(), { id: "7", collect });

describe("the bars' shared taps", () => {
  it("leads a tourist to the login and changes nothing", () => {
    vi.spyOn(UserInfoService.prototype, "hasLogin", "get").mockReturnValue(false);
    const login = vi.spyOn(LoginService.prototype, "routeLogin").mockImplementation(() => {});
    const collect = vi.fn(async () => {});
    tapFavourite(record(false), collect);
    expect([login.mock.calls.length, collect.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("collects a record whose flag is %s with status %d, reported at once", (flag, status) => {
    vi.spyOn(UserInfoService.prototype, "hasLogin", "get").mockReturnValue(true);
    // A promise that never settles: the event can only have been reported if tapFavourite does not
    // wait for the collecting to finish.
    const collect = vi.fn(() => new Promise<void>(() => {}));
    tapFavourite(record(flag), collect);
    expect(collect).toHaveBeenCalledWith("7", status);
    expect(UserTrackUtil.onEvent).toHaveBeenCalledWith("scoreCollect");
  });

  it("says where the strings are turned on when their spacing cannot be set", () => {
    const toast = vi.spyOn(ToastApi.prototype, "toast").mockResolvedValue();
    tapDisabledStringHeight();
    expect(toast).toHaveBeenCalledWith("设置-古筝模拟器开启后可调整琴弦间距");
    // Hidden strings win over `on`: even with true as the second argument the disabled icon is
    // returned.
    expect(ScoreIcons.stringHeight(false, true)).toBe(disabledIcon);
  });
});

describe("the body", () => {
  // Static rendering runs no effects, so the markup shows the controller's state at the time of
  // the call; each test must set the controller up first. The empty address keeps the progress bar
  // out of the markup.
  const render = (c: ScoreAiTabBarController) =>
    renderToStaticMarkup(
      <ScoreBodyFrame
        barHeight={56}
        tabBarController={c}
        scoreFileUrl=""
        region={<i>score</i>}
        strings={<i>strings</i>}
        handle={<i>handle</i>}
      />,
    );

  it("gives the region the whole height while the strings are hidden", () => {
    const c = new ScoreAiTabBarController();
    // A new controller starts with the strings shown, as the next test relies on, so this call
    // hides them.
    c.setShowSimulator();
    const html = render(c);
    expect(html).toContain("height:100%;box-sizing:border-box;padding-top:56px");
    expect(html).not.toContain("strings");
    expect(html).not.toContain("handle");
  });

  it("puts the strings below the region and the handle over its lowest part", () => {
    const c = new ScoreAiTabBarController();
    // Hides the bars, which turns the region's top padding from the bar height of 56 into 0.
    c.setAppBarToggle();
    const html = render(c);
    // One height, 400, appears in three places that must agree: taken off the region, given to the
    // strings, and used as the handle's distance from the bottom, which sets the handle just above
    // the strings.
    expect(html).toContain("height:calc(100% - 400px);box-sizing:border-box;padding-top:0");
    expect(html).toMatch(/data-testid="score-strings" style="[^"]*bottom:0;height:400px/);
    expect(html).toMatch(/bottom:400px"><i>handle<\/i>/);
  });
});
