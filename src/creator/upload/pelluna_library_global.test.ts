/*
 * Drives PellunaLibraryGlobal through its set-up and its upload entry, with a fake host event, a
 * real navigator and a test server. The set-up lives in module state, so it is reset after each
 * test and each test that needs it calls init itself. Opening the upload page is observed through
 * a route table that records the pushes; the login path runs in steps, from dialog to confirmation
 * to a login the test completes by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppNavigator } from "../../services/navigation/app_navigator";
import { PageRoute, type Route } from "../../services/navigation/route";
import { RouteTable } from "../../services/navigation/route_table";
import { TablesSlot, ViewContext } from "../../services/navigation/view_context";
import { Network } from "../../services/network/network";
import {
  type NetworkFixture,
  networkFixture,
} from "../../services/network/testing/network_fixture";
import { UISpec } from "../common/ui_colors";
import { PellunaLibraryGlobal, UPLOAD_SCORE_DETAIL_PAGE } from "./pelluna_library_global";
import { UploadChannelEnum } from "./upload_channel_enum";
import { UploadScoreDetailPageArg } from "./upload_score_detail_page_arg";
import type { UploadScoreEvent } from "./upload_score_event";

/**
 * A user whose login the test controls: toBindPhonePage stays pending until loginDone is called.
 * That sets loggedIn before resolving, because uploadScore asks isBoundMobile again once the
 * promise settles and pushes nothing if it is still false.
 */
class FakeEvent implements UploadScoreEvent {
  loggedIn = false;
  loginDone: (() => void) | null = null;
  isBoundMobile = () => this.loggedIn;
  toBindPhonePage = () =>
    new Promise<void>((done) => {
      this.loginDone = () => {
        this.loggedIn = true;
        done();
      };
    });
  uploadSuccess = () => {};
  toAuthScoreCreator = () => {};
}

/**
 * Builds a navigator whose only registered route notes its name and arguments in `pushed`, so the
 * array's length tells how often the upload page was opened. The context must be mounted, since
 * the push after a login is skipped otherwise.
 */
function setUp() {
  const pushed: { name: string | null; args: unknown }[] = [];
  const table = new RouteTable();
  table.register(UPLOAD_SCORE_DETAIL_PAGE, (settings) => {
    pushed.push({ name: settings.name, args: settings.arguments });
    return new PageRoute({ settings, builder: () => null });
  });
  const navigator = new AppNavigator({
    initialRoute: new PageRoute({ settings: { name: "/" }, builder: () => null }),
    routeTable: table,
  });
  const context = new ViewContext(navigator, navigator.top, new TablesSlot());
  context.setMounted(true);
  return { navigator, context, pushed };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the chain that follows a login has
 * run by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const top = (navigator: AppNavigator): Route => navigator.top;

describe("PellunaLibraryGlobal", () => {
  let fixture: NetworkFixture;
  beforeEach(async () => {
    fixture = await networkFixture();
  });
  afterEach(async () => {
    PellunaLibraryGlobal.reset();
    await fixture.close();
  });

  it("init sets the three changed colours, keeps the rest and adds the header", async () => {
    // A copy, because init changes UISpec in place and the untouched colours are compared with it
    // below.
    const before = { ...UISpec };
    expect([UISpec.colorMainTheme, UISpec.buttonBgColor, UISpec.buttonTextColor]).toEqual([
      0xffc79353, 0xffeac396, 0xff874c05,
    ]);
    PellunaLibraryGlobal.init(new FakeEvent());
    expect([UISpec.colorMainTheme, UISpec.buttonBgColor, UISpec.buttonTextColor]).toEqual([
      0xff517d7b, 0xff517d7b, 0xffffffff,
    ]);
    for (const key of [
      "titleTextColor",
      "bodyTextColor",
      "weakTextColor",
      "lightBackgroundColor",
      "lineColor",
      "borderColor",
    ] as const) {
      expect(UISpec[key]).toBe(before[key]);
    }
    expect(PellunaLibraryGlobal.showPaidOption).toBe(true);
    fixture.server.on("/user/info", () => ({ body: { code: 0, data: {} } }));
    // Only the header that reached the server matters here, so a failure to read the answer is
    // ignored.
    await Network.get("/user/info", (json) => json).catch(() => null);
    expect(fixture.server.seen.at(-1)?.headers["target-app"]).toBe("pelluna");
  });

  it("fails before init", async () => {
    const { context } = setUp();
    await expect(
      PellunaLibraryGlobal.uploadScore(context, UploadScoreDetailPageArg.file("/a.xml"), () => {}),
    ).rejects.toThrow(/init/);
  });

  it("pushes the page at once for a logged-in user", async () => {
    const event = new FakeEvent();
    event.loggedIn = true;
    PellunaLibraryGlobal.init(event);
    const { context, pushed } = setUp();
    const arg = UploadScoreDetailPageArg.file("/docs/a.musicxml");
    expect(arg.channel).toBe(UploadChannelEnum.upload);
    await PellunaLibraryGlobal.uploadScore(context, arg, () => {});
    expect(pushed).toHaveLength(1);
    const args = pushed[0]!.args as Record<string, unknown>;
    // The comparison also fixes the order in which the keys are written.
    expect(Object.keys(args)).toEqual(["arg", "uploadSuccess", "isBoundMobile", "toBindPhonePage"]);
    expect(args.arg).toBe(arg);
  });

  it("asks a tourist to log in: cancel opens nothing, confirm and login open the page", async () => {
    const event = new FakeEvent();
    PellunaLibraryGlobal.init(event);
    const { navigator, context, pushed } = setUp();
    const arg = UploadScoreDetailPageArg.file("/docs/a.musicxml");

    // Not awaited yet: uploadScore waits for the dialog, which closes only when the test pops it.
    const cancelled = PellunaLibraryGlobal.uploadScore(context, arg, () => {});
    expect(top(navigator).settings.name).toBe("commonDialog");
    navigator.pop(false);
    await cancelled;
    await flush();
    expect(pushed).toHaveLength(0);
    // Still null, so toBindPhonePage was never called after the cancel.
    expect(event.loginDone).toBeNull();

    const confirmed = PellunaLibraryGlobal.uploadScore(context, arg, () => {});
    navigator.pop(true);
    // uploadScore settles when the dialog closes, without waiting for the login, so no page has
    // been pushed at this point.
    await confirmed;
    expect(pushed).toHaveLength(0);
    event.loginDone!();
    await flush();
    expect(pushed).toHaveLength(1);
    expect((pushed[0]!.args as { arg: unknown }).arg).toBe(arg);
  });
});
