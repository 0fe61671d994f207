/*
 * Checks the way into the score upload: which names are accepted, what a pick yields, how the
 * login gate defers an action, and what is recorded when the sheet opens or an upload succeeds. A
 * navigator with one started page is attached to Base.navigatorKey, because the tool takes its
 * context from there to push the sheet or open the form. The replaced permission and login checks
 * read granted and loggedIn at the moment of the call, so a test steers the tool by setting them
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PellunaLibraryGlobal } from "../../../creator/upload/pelluna_library_global";
import type { UploadScoreDetailPageArg } from "../../../creator/upload/upload_score_detail_page_arg";
import { DocumentPickers, FakeDocumentPicker } from "../../../platform/document_picker";
import { ProviderContainer } from "../../../platform/providers/provider_container";
import { LoginService } from "../../../services/account/login_service";
import { UserInfoService } from "../../../services/account/user_info_service";
import { Base } from "../../../services/base/base";
import { ToastApi } from "../../../services/host/toast_api";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { PageRoute } from "../../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../../services/navigation/view_context";
import { PermissionUtil } from "../../../services/permission/permission_util";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { JumpAppUtil } from "../../../services/utils/jump_app_util";
import { UploadScoreEventImpl } from "../../upload/upload_score_event_impl";
import { isAcceptedScoreFile } from "./score_file_types";
import { ScoreUploadTool } from "./score_upload_tool";

let context: ViewContext;
let navigator: AppNavigator;
let toasts: string[];
let granted: boolean;
let loggedIn: boolean;
/** The login's success actions, run when the test lets the login succeed. */
let logins: (() => void)[];

beforeEach(() => {
  const first = new PageRoute({ settings: { name: "routeScoreLibPage" }, builder: () => null });
  navigator = new AppNavigator({ initialRoute: first });
  navigator.start();
  context = new ViewContext(navigator, first, new TablesSlot());
  context.setMounted(true);
  Base.navigatorKey.attach(navigator, context);
  toasts = [];
  granted = true;
  loggedIn = true;
  logins = [];
  // The tool chains catch on the toast's result, so the replacement has to return a promise.
  vi.spyOn(ToastApi.prototype, "toast").mockImplementation(async (m) => void toasts.push(m));
  vi.spyOn(PermissionUtil, "request").mockImplementation(async () => granted);
  vi.spyOn(UserInfoService.prototype, "hasLogin", "get").mockImplementation(() => loggedIn);
  // The login does not finish by itself: its success action is stored, so a test can look at the
  // state in between and then run it. The tool's action ignores the argument, hence the empty
  // object.
  vi.spyOn(LoginService.prototype, "routeLogin").mockImplementation((options) => {
    logins.push(() => options?.successCallBack?.({} as never));
  });
  vi.spyOn(UserTrackUtil, "onEvent").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  DocumentPickers.reset();
  ScoreUploadTool.reset();
  Base.reset();
});

/**
 * A function rather than a value, because the instance is dropped after each test and has to be
 * fetched anew.
 */
const tool = () => ScoreUploadTool._instance;

describe("accepted score files", () => {
  // Only the text after the last dot counts, so f.xml.txt is judged as txt. A name without a dot
  // is its own extension, which lets picked/xml pass, and d.XML fails because case is kept.
  it.each([
    ["picked/a.sorx", true],
    ["picked/b.musicxml", true],
    ["picked/c.mxl", true],
    ["picked/xml", true],
    ["picked/s.mscz", true],
    ["picked/t.ovex", true],
    ["picked/d.XML", false],
    ["picked/e.pdf", false],
    ["picked/f.xml.txt", false],
  ])("%s: %s", (path, accepted) => {
    expect(isAcceptedScoreFile(path)).toBe(accepted);
  });
});

describe("picking a file", () => {
  it.each([
    ["a score file gives its path", true, "p/a.sorx", "p/a.sorx", []],
    ["a wrong kind only toasts", true, "p/e.pdf", null, ["乐谱文件格式不符"]],
    ["a cancelled chooser gives nothing", true, null, null, []],
    ["a refused permission never opens the chooser", false, "p/a.sorx", null, []],
  ])("%s", async (_name, permission, picked, result, toasted) => {
    granted = permission;
    const picker = new FakeDocumentPicker([picked]);
    DocumentPickers.install(picker);
    expect(await tool()._pickFileGetPath(context)).toBe(result);
    expect(toasts).toEqual(toasted);
    // Without the permission the tool returns before it reaches the chooser, so the count stays at
    // 0.
    expect(picker.picks).toBe(permission ? 1 : 0);
  });
});

describe("the login gate and the upload", () => {
  it("hands a logged-in user's file to the form; its success toasts, refreshes and is recorded", async () => {
    // The success toast comes from this event; the tool itself just forwards the result to it.
    const event = new UploadScoreEventImpl(new ProviderContainer());
    vi.spyOn(PellunaLibraryGlobal, "uploadScoreEvent", "get").mockReturnValue(event);
    let given: UploadScoreDetailPageArg | null = null;
    let done: (() => void) | null = null;
    // Keeps the form's argument and success callback instead of opening it, so the test can check
    // that nothing is toasted or recorded between hand-over and success.
    vi.spyOn(PellunaLibraryGlobal, "uploadScore").mockImplementation(async (_c, arg, success) => {
      given = arg;
      done = () => success({} as never);
    });
    const refreshed = vi.fn();
    tool().jumpAiUpload("p/a.sorx", { isFromGame: false, successCallback: refreshed });
    // With a login the gate runs its action synchronously, so the argument is there as soon as the
    // call returns.
    expect(given!.filePath).toBe("p/a.sorx");
    expect(given!.channel.value).toBe(0);
    expect(UserTrackUtil.onEvent).not.toHaveBeenCalledWith("scoreUploadSucceed");
    expect(toasts).toEqual([]);
    done!();
    expect(toasts).toEqual(["上传成功！"]);
    expect(refreshed).toHaveBeenCalledOnce();
    expect(UserTrackUtil.onEvent).toHaveBeenCalledWith("scoreUploadSucceed");
  });

  it.each([
    ["the file upload", () => tool().jumpAiUpload("p/a.sorx", { isFromGame: true })],
    ["the score-making app", () => tool().jumpEditScoreApp()],
  ])("leads a tourist to the login first for %s, going on after success", (_name, start) => {
    loggedIn = false;
    const upload = vi.spyOn(PellunaLibraryGlobal, "uploadScore").mockResolvedValue();
    const jump = vi.spyOn(JumpAppUtil, "jumpApp").mockImplementation(() => {});
    start();
    expect(logins).toHaveLength(1);
    // The sum serves both rows: 0 while the login is pending, 1 after it, whichever target the row
    // aims at.
    expect(upload.mock.calls.length + jump.mock.calls.length).toBe(0);
    logins[0]!();
    expect(upload.mock.calls.length + jump.mock.calls.length).toBe(1);
  });

  it("records the sheet's opening even when it is closed without a choice", () => {
    tool().showUploadBottomSheet(false, () => {});
    // The event is sent right after the push, without waiting for the sheet's result.
    expect(UserTrackUtil.onEvent).toHaveBeenCalledWith("scoreUpload");
    expect(navigator.top.settings.name).toBe("uploadBottomSheet");
    navigator.pop();
    tool().showUploadBottomSheet(true);
    expect(UserTrackUtil.onEvent).toHaveBeenLastCalledWith("gameUpload");
  });
});
