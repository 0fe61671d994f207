/*
 * Exercises the logic behind the more, account, nickname and about pages, mostly by calling row
 * builders and state classes directly; the about page alone is rendered, to a static string. The
 * navigator, context, toast list and user service are module variables that the hooks and start()
 * refill before each test, so a test reads them when it runs and does not keep them. Host values
 * such as channel and version have no default here: a test that depends on them awaits
 * hostValues() first. The teardown resets the shared singletons so that nothing leaks into the
 * next test.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../platform/device";
import type { LoginService } from "../../../services/account/login_service";
import { UserEntity } from "../../../services/account/user_entity";
import { UserInfoService } from "../../../services/account/user_info_service";
import { Base } from "../../../services/base/base";
import { BaseValue } from "../../../services/base/base_value";
import { loggedLines } from "../../../services/base/testing/logged_lines";
import type { BaseValueApi } from "../../../services/host/base_value_api";
import { LogReporterApi } from "../../../services/host/log_reporter_api";
import type { StoreApi } from "../../../services/host/store_api";
import { ToastApi } from "../../../services/host/toast_api";
import { AppLocalizations } from "../../../services/l10n/app_localizations";
import { AppLocalizationsEn } from "../../../services/l10n/app_localizations_en";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { PageRoute } from "../../../services/navigation/route";
import { RouteTable } from "../../../services/navigation/route_table";
import { TablesSlot, ViewContext } from "../../../services/navigation/view_context";
import { RouteViewContext } from "../../../services/navigation/view_context_react";
import { RouteNames } from "../../route_names";
import { AboutPage, aboutLinks, versionLine } from "./about_page";
import { accountRows } from "./account_page";
import { _AccountPageState } from "./account_page_state";
import { _ChangeNameDialogState, cutToCodeUnits } from "./change_name_dialog_state";
import { homeMoreEntries } from "./home_more_entries";

let navigator: AppNavigator;
let context: ViewContext;
let toasts: string[];
let userInfo: UserInfoService;

function login(overrides: Partial<LoginService> = {}): LoginService {
  return {
    routeLogin: vi.fn(),
    logout: vi.fn(async () => {}),
    touristLogin: vi.fn(async () => {}),
    startBindPhone: vi.fn(async () => {}),
    startGoogleLogin: vi.fn(async () => {}),
    ...overrides,
  } as unknown as LoginService;
}

/**
 * Builds a fresh navigator holding one page, "first", and points the module variables and
 * Base.navigatorKey at it. A test may call it again with its own tables; the context made by the
 * hook is then replaced, not changed.
 */
function start(tables: TablesSlot = new TablesSlot()) {
  const table = new RouteTable();
  // Every known route name gets a page that renders nothing, so pushNamed works for all of them
  // and a test can judge navigation by the names on the stack.
  for (const name of Object.values(RouteNames)) {
    table.register(name, (settings) => new PageRoute({ settings, builder: () => null }));
  }
  const first = new PageRoute({ settings: { name: "first" }, builder: () => null });
  navigator = new AppNavigator({ initialRoute: first, routeTable: table });
  navigator.start();
  context = new ViewContext(navigator, first, tables);
  // No rendered page owns this context, so its mounted flag is set by hand for code that checks it
  // before navigating.
  context.setMounted(true);
  Base.navigatorKey.attach(navigator, context);
}

/**
 * Initialises BaseValue from a fake host. Fields left out fall back to version "1.0.0" and channel
 * "store"; the app name is fixed at "guzheng".
 */
async function hostValues(values: { channel?: string; version?: string }) {
  const api = {
    getVersion: async () => values.version ?? "1.0.0",
    getChannel: async () => values.channel ?? "store",
    getAppName: async () => "guzheng",
    isHostDebug: async () => false,
    isDebug: async () => false,
    getDevicesId: async () => "D1",
  } as unknown as BaseValueApi;
  await BaseValue.init(api, { getAppStoreCountryCode: async () => "CN" } as unknown as StoreApi);
}

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  start();
  toasts = [];
  // The spies sit on the prototype, so they catch toasts from whichever ToastApi instance the code
  // under test uses. Messages are collected in the order they were shown.
  vi.spyOn(ToastApi.prototype, "toast").mockImplementation(async (m: string) => {
    toasts.push(m);
  });
  vi.spyOn(ToastApi.prototype, "showLoading").mockResolvedValue();
  vi.spyOn(ToastApi.prototype, "hideLoading").mockResolvedValue();
  // The reset has to come before getInstance(), so that the variable holds the instance the code
  // under test will also get, with no record from an earlier test.
  UserInfoService.reset();
  userInfo = UserInfoService.getInstance();
});

afterEach(() => {
  vi.restoreAllMocks();
  Device.reset();
  Base.reset();
  BaseValue.reset();
  UserInfoService.reset();
});

/**
 * Route names from the bottom of the stack to the top, read afresh on each call because start()
 * may replace the navigator.
 */
const names = () => navigator.routes.map((route) => route.settings.name);

describe("the more page's entries", () => {
  it("lists the five entries in order and sends a tourist to the login", () => {
    const service = login();
    const entries = homeMoreEntries({ context, userInfo, login: service });
    expect(entries.map((e) => e.title)).toEqual([
      "我的账号",
      "意见反馈",
      "联系客服",
      "关于",
      "更多SorvelApp",
    ]);
    // No user record is set here, so the first entry takes the login path: the stack keeps its
    // single page, and routeLogin is called with no arguments.
    entries[0]!.onTap();
    expect(service.routeLogin).toHaveBeenCalledWith();
    expect(names()).toEqual(["first"]);
  });

  it("opens the account page for a logged-in user", () => {
    userInfo.user = new UserEntity({ userId: "u1", mobile: "13812345678" });
    homeMoreEntries({ context, userInfo, login: login() })[0]!.onTap();
    expect(names()).toEqual(["first", RouteNames.routeAccountPage]);
  });

  it("uploads the log with an empty id without a record and opens feedback at once", () => {
    const upload = vi.spyOn(LogReporterApi.prototype, "uploadLog").mockResolvedValue();
    // Nothing is awaited between the tap and the checks, so the feedback page must be pushed in
    // the same turn and not after the upload's promise settles.
    homeMoreEntries({ context, userInfo, login: login() })[1]!.onTap();
    expect(upload).toHaveBeenCalledWith("", 0);
    expect(names()).toEqual(["first", RouteNames.routeFeedback]);
  });
});

describe("the account page", () => {
  // Each case gives the channel, the record's fields and the expected row values. A mobile number
  // keeps its first three and last four digits, so 13812345678 reads "138 **** 5678". The google
  // channel adds a fourth row, which shows the email or, without one, the prompt to bind.
  it.each([
    ["store", { mobile: "13812345678", name: "筝友" }, ["", "筝友", "138 **** 5678"]],
    ["store", {}, ["", "", "去绑定"]],
    ["google", { googleUserInfo: { email: "a@b.c" } }, ["", "", "去绑定", "a@b.c"]],
    ["google", {}, ["", "", "去绑定", "去绑定"]],
  ])("on channel %s shows %j as its rows", async (channel, fields, values) => {
    // accountRows takes no channel argument, so the channel has to be in BaseValue before the rows
    // are built.
    await hostValues({ channel });
    userInfo.user = UserEntity.fromJson(fields);
    expect(accountRows(context, userInfo, login()).map((row) => row.value)).toEqual(values);
  });

  // With no record at all the second row shows the binding prompt, whereas an existing record
  // without a name, the {} case above, leaves that row empty.
  it("reads a missing record as needing a binding", () => {
    expect(accountRows(context, userInfo, login()).map((row) => row.value)).toEqual([
      "",
      "去绑定",
      "去绑定",
    ]);
  });

  it("logs out behind the loading indicator and leaves home as the only page", async () => {
    // The promise of pushNamed delivers the page's result once it closes, so awaiting it here
    // would hang; it is dropped with void.
    void navigator.pushNamed(RouteNames.routeHomePage);
    void navigator.pushNamed(RouteNames.routeHomeMorePage);
    void navigator.pushNamed(RouteNames.routeAccountPage);
    const service = login();
    await new _AccountPageState(service).logout(context);
    expect(service.logout).toHaveBeenCalled();
    // Four pages were on the stack: first, home, more and account. Logout drops the ones above
    // home and also the one below it.
    expect(names()).toEqual([RouteNames.routeHomePage]);
    expect(ToastApi.prototype.hideLoading).toHaveBeenCalled();
  });

  it("toasts a failed logout and stays", async () => {
    void navigator.pushNamed(RouteNames.routeAccountPage);
    // The rejected error's own message becomes the toast. The awaited logout() of the page state
    // must still resolve, since a rejection would fail this test before its checks.
    const service = login({ logout: vi.fn(async () => Promise.reject(new Error("网络错误"))) });
    await new _AccountPageState(service).logout(context);
    expect(toasts).toEqual(["网络错误"]);
    expect(names()).toEqual(["first", RouteNames.routeAccountPage]);
    expect(ToastApi.prototype.hideLoading).toHaveBeenCalled();
  });
});

describe("the nickname", () => {
  // The limit counts UTF-16 code units, and each emoji takes two. "123456789😀" is 11 units; a
  // plain cut at 10 would keep half of the emoji, so the whole emoji goes and 9 units remain. In
  // "12345678😀x" the emoji ends exactly at 10 and stays.
  it.each([
    ["abc", 10, "abc"],
    ["123456789😀", 10, "123456789"],
    ["12345678😀x", 10, "12345678😀"],
    ["😀😀😀😀😀😀", 10, "😀😀😀😀😀"],
  ])("cuts %s to %i code units at a code-point boundary", (text, limit, cut) => {
    expect(cutToCodeUnits(text, limit)).toBe(cut);
  });

  // Builds the dialog state over a record named "筝友". The update function is assigned onto the
  // service instance itself, so confirm() reaches the spy, and a test can pass a rejecting one to
  // play a failed update.
  function dialog(fillCurrentName: boolean, update = vi.fn(async () => {})) {
    userInfo.user = UserEntity.fromJson({ name: "筝友" });
    userInfo.updateUserName = update;
    const onNameChanged = vi.fn();
    const state = new _ChangeNameDialogState(userInfo, { fillCurrentName, onNameChanged });
    return { state, update, onNameChanged };
  }

  it("starts with the current name only when asked to", () => {
    expect(dialog(true).state.currentName).toBe("筝友");
    const empty = dialog(false).state;
    expect(empty.currentName).toBe("");
    expect(empty.canConfirm).toBe(false);
  });

  it("refuses an eleventh character silently, and cuts ten emoji with the toast", () => {
    const { state } = dialog(false);
    // The input already holds ten characters, so the extra one is refused by returning the
    // previous text, without a toast. The emoji step below jumps from empty to 12 code units,
    // which is cut to five emoji, 10 units, and does toast.
    expect(state.onTextChanged("0123456789", "0123456789a")).toBe("0123456789");
    expect(toasts).toEqual([]);
    expect(state.onTextChanged("", "😀😀😀😀😀😀")).toBe("😀😀😀😀😀");
    expect(state.currentName).toBe("😀😀😀😀😀");
    expect(toasts).toEqual(["不能超过10个字"]);
  });

  // The kept text counts what was already typed: three characters plus a ten-digit paste make 13,
  // so seven digits survive. Twelve emoji are 24 code units, of which five emoji, 10 units, fit.
  it.each([
    [
      "a 25-character paste into an empty input",
      "",
      "一二三四五六七八九十一二三四五六七八九十甲乙丙丁戊",
      "一二三四五六七八九十",
    ],
    ["a paste after three characters", "筝友们", "筝友们0123456789", "筝友们0123456"],
    ["a paste of twelve emoji", "", "😀".repeat(12), "😀".repeat(5)],
  ])("cuts %s at the limit with the toast", (_, previous, pasted, kept) => {
    const { state } = dialog(false);
    expect(state.onTextChanged(previous, pasted)).toBe(kept);
    expect(state.currentName).toBe(kept);
    expect(toasts).toEqual(["不能超过10个字"]);
  });

  it("refuses an empty name and sends blanks as typed", async () => {
    const { state, update, onNameChanged } = dialog(false);
    expect(await state.confirm()).toBe(false);
    expect(toasts).toEqual(["昵称不能为空"]);
    expect(update).not.toHaveBeenCalled();
    // Two spaces are not trimmed: they pass the empty check and reach the service unchanged.
    state.onTextChanged("", "  ");
    expect(await state.confirm()).toBe(true);
    expect(update).toHaveBeenCalledWith("  ");
    expect(onNameChanged).toHaveBeenCalled();
  });

  it("keeps the dialog open after a failed update", async () => {
    const logged = loggedLines();
    // The rejection is turned into a false result and one log line. The change callback stays
    // silent and the typed name is kept, so the user can try again.
    const { state, onNameChanged } = dialog(
      true,
      vi.fn(async () => Promise.reject(new Error("x"))),
    );
    expect(await state.confirm()).toBe(false);
    expect(onNameChanged).not.toHaveBeenCalled();
    expect(state.currentName).toBe("筝友");
    expect(logged).toEqual(["[ERROR] nickname not changed Error: x"]);
  });
});

describe("the about page", () => {
  it("reads the version right after V and links the two agreements", async () => {
    await hostValues({ version: "2.8.0", channel: "store" });
    expect(versionLine()).toBe("V2.8.0");
    const links = aboutLinks();
    expect(links.map((l) => l.title)).toEqual(["用户协议", "隐私协议"]);
    expect(links[0]!.url).toContain("/base/agreement/user.html?appPackage=guzheng_android");
    expect(links[1]!.url).toContain("/base/agreement/privacy.html?appPackage=");
  });

  it("reads in English with the contact address after the label", () => {
    // Replaces the context made by the hook with one whose slot holds the English texts. It has to
    // run before the JSX below, which reads the context variable.
    start(new TablesSlot(new Map([[AppLocalizations, new AppLocalizationsEn()]])));
    // Static rendering runs no effects, so the texts checked below have to be present in the very
    // first render.
    const html = renderToStaticMarkup(
      <RouteViewContext.Provider value={context}>
        <AboutPage />
      </RouteViewContext.Provider>,
    );
    for (const text of ["Sorvel Guzheng", "User Agreement", "Privacy Policy"]) {
      expect(html).toContain(text);
    }
    expect(html).toMatch(/Business Cooperation: \S+@/);
  });
});
