/*
 * Drives `PermissionUtil.request` through its real tip, dialog and navigator, with a fake
 * permission facility and an in-memory host beneath. Nothing is mounted: builders are called by
 * hand and their elements turned into static markup or read for their props. The host, facility,
 * navigator and context are rebuilt before each test, and a test calls `setUp` again to choose its
 * system level and statuses. To look at a state in the middle of a request, a test starts it
 * without awaiting, waits for the prompt or dialog, acts, and only then awaits the result.
 */
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FakeRuntimePermissions,
  type PermissionStatus,
  RuntimePermissionsSeam,
  type SystemPermission,
} from "../../platform/runtime_permissions";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { Base } from "../base/base";
import { logger } from "../base/console_logger";
import { AppNavigator } from "../navigation/app_navigator";
import { PageRoute, PopupRoute } from "../navigation/route";
import { TablesSlot, ViewContext } from "../navigation/view_context";
import { OverlayTools } from "./overlay_tools";
import { Permission, PermissionExt } from "./permission";
import { PermissionUtil } from "./permission_util";

let host: MemoryWebHost;
let facility: FakeRuntimePermissions;
let navigator: AppNavigator;
let context: ViewContext;

/**
 * Replaces the host and the facility but leaves the navigator and context alone, so a test may
 * call it after `beforeEach`. The optional call covers the very first run, when there is no host
 * yet.
 */
function setUp(level: number, statuses: Partial<Record<SystemPermission, PermissionStatus>>) {
  host?.uninstall();
  host = installMemoryHost({ config: { systemLevel: level } });
  facility = new FakeRuntimePermissions(statuses);
  RuntimePermissionsSeam.install(facility);
}

let logLines: string[];

beforeEach(() => {
  logLines = [];
  logger.printer = (line) => logLines.push(line);
  setUp(33, {});
  const page = new PageRoute({ settings: { name: "/" }, builder: () => null });
  navigator = new AppNavigator({ initialRoute: page });
  context = new ViewContext(navigator, page, new TablesSlot());
  // Tips and the settings dialog appear only while the context is mounted; without this the tests
  // waiting for them would time out.
  context.setMounted(true);
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, new TablesSlot()));
});

afterEach(() => {
  host.uninstall();
  RuntimePermissionsSeam.reset();
  // The tip list, its flag and the tip slot live in module variables, so a leftover tip would show
  // up in the next test.
  OverlayTools.reset();
  Base.reset();
});

const html = (node: unknown) => renderToStaticMarkup(node as ReactElement);

/** Waits for the settings dialog and answers it. */
async function answerDialog(goSettings: boolean | null): Promise<string> {
  // The dialog is pushed only after several awaited steps, so the top route is polled until it is
  // no longer the page.
  await vi.waitFor(() => expect(navigator.top).toBeInstanceOf(PopupRoute));
  const route = navigator.top as PopupRoute;
  expect(route.barrierDismissible).toBe(false);
  expect(route.barrierColor).toBe("rgba(0, 0, 0, 0.8)");
  const shown = html(route.builder(context));
  // Null plays the system back, which pops without a choice; a boolean pops with the value the
  // dialog's buttons would give.
  if (goSettings === null) await navigator.maybePop();
  else navigator.pop(goSettings);
  return shown;
}

describe("PermissionExt", () => {
  // The levels sit on both sides of the two limits: 32 still gives `storage` where 33 gives
  // `photos`, and 30 still gives the old Bluetooth pair where 31 gives the three new permissions.
  it.each([
    [Permission.choosePhoto, 32, ["storage"]],
    [Permission.choosePhoto, 33, ["photos"]],
    [Permission.chooseVideo, 32, ["storage"]],
    [Permission.chooseVideo, 34, ["videos"]],
    [Permission.chooseFile, 32, ["storage"]],
    [Permission.chooseFile, 33, []],
    [Permission.camera, 33, ["camera"]],
    [Permission.microphone, 33, ["microphone"]],
    [Permission.notification, 33, ["notification"]],
    [Permission.bluetooth, 30, ["bluetooth", "location"]],
    [Permission.bluetooth, 31, ["bluetoothScan", "bluetoothConnect", "bluetoothAdvertise"]],
  ])("kind %i on level %i asks %j", async (kind, level, permissions) => {
    setUp(level, {});
    expect(await PermissionExt.toPermission(kind)).toEqual(permissions);
  });

  it("names the kinds in Chinese", () => {
    expect(Object.values(Permission).map(PermissionExt.getPermissionName)).toEqual([
      "存储",
      "存储",
      "存储",
      "相机",
      "麦克风",
      "通知",
      "蓝牙",
    ]);
  });
});

describe("PermissionUtil.request", () => {
  it("gives true without tip or dialog when all is granted, and empties the list", async () => {
    // `limited` has to count as granted here, and neither status is `denied`, so no tip is due.
    setUp(33, { photos: "granted", camera: "limited" });
    const kinds: Permission[] = [Permission.choosePhoto, Permission.camera];
    expect(await PermissionUtil.request(context, kinds, "拍照")).toBe(true);
    expect(kinds).toEqual([]);
    // The one route is the page itself, so no dialog was pushed.
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.overlay.entries).toEqual([]);
  });

  it.each([
    ["an empty list", [] as Permission[]],
    ["a file on level 33", [Permission.chooseFile]],
  ])("asks nothing for %s and gives true", async (_, kinds) => {
    // A copy is passed because `request` removes granted kinds from the list it gets. A file on
    // level 33 maps to no permissions, so it is never asked and counts as granted.
    expect(await PermissionUtil.request(context, [...kinds], "上传乐谱文件")).toBe(true);
    expect(facility.requests).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows the tip only while an undecided kind is asked; a tap removes it", async () => {
    setUp(33, { camera: "denied", microphone: "permanentlyDenied" });
    facility.answers.set("camera", "granted");
    // Holding the request keeps the prompt pending, which is the only time the tip can be
    // inspected.
    facility.holdRequests = true;
    const kinds: Permission[] = [Permission.camera];
    const result = PermissionUtil.request(context, kinds, "拍摄乐谱");
    await vi.waitFor(() => expect(facility.pendingRequests).toBe(1));
    expect(navigator.overlay.entries).toHaveLength(1);
    expect(OverlayTools.isShow.value).toBe(true);
    const tip = html(navigator.overlay.entries[0]!.builder());
    expect(tip).toContain("相机权限使用说明");
    expect(tip).toContain("拍摄乐谱");
    facility.release();
    expect(await result).toBe(true);
    expect(navigator.overlay.entries).toEqual([]);
    expect(OverlayTools.isShow.value).toBe(false);
    expect(OverlayTools.tip).toBeNull();
  });

  it("goes on when the tip is tapped away", async () => {
    setUp(33, { camera: "denied" });
    facility.answers.set("camera", "granted");
    facility.holdRequests = true;
    const result = PermissionUtil.request(context, [Permission.camera], "拍摄乐谱");
    await vi.waitFor(() => expect(facility.pendingRequests).toBe(1));
    const entry = navigator.overlay.entries[0]!;
    const overlay = entry.builder() as ReactElement<{ onTap: () => void }>;
    // The handler is called straight from the element's props. When the request ends it hides the
    // same entry a second time, which must do no harm.
    overlay.props.onTap();
    expect(navigator.overlay.entries).toEqual([]);
    expect(OverlayTools.isShow.value).toBe(false);
    facility.release();
    expect(await result).toBe(true);
  });

  it("opens the settings dialog without a tip for a permanently denied permission", async () => {
    setUp(33, { camera: "permanentlyDenied" });
    const kinds: Permission[] = [Permission.camera];
    const result = PermissionUtil.request(context, kinds, "拍摄乐谱");
    const shown = await answerDialog(false);
    expect(shown).toContain("拍摄乐谱");
    expect(shown).not.toContain("1、");
    expect(await result).toBe(false);
    // A permanent denial only suppresses the tip; the system is still asked once before the dialog
    // appears.
    expect(facility.requests).toEqual([["camera"]]);
    expect(facility.settingsRequests).toBe(0);
    expect(kinds).toEqual([Permission.camera]);
  });

  it("lists two missing kinds; going to settings opens them and still gives false", async () => {
    setUp(33, { photos: "denied", camera: "denied", microphone: "granted" });
    const kinds: Permission[] = [Permission.choosePhoto, Permission.microphone, Permission.camera];
    const result = PermissionUtil.request(context, kinds, "上传头像");
    const shown = await answerDialog(true);
    // Granted kinds leave the list before the dialog is built, so the camera, third in the
    // request, is numbered 2.
    expect(shown).toMatch(/上传头像.*1、存储.*2、相机.*取消.*去设置/);
    // Opening the settings does not trigger a second check, so the result stays false whatever the
    // user changes there.
    expect(await result).toBe(false);
    expect(facility.settingsRequests).toBe(1);
    // One line for each kind, in list order, since each has a single permission on this level;
    // they come from the check that decides on the tip.
    expect(logLines.slice(0, 3)).toEqual([
      "[DEBUG] permission:   denied",
      "[DEBUG] permission:   granted",
      "[DEBUG] permission:   denied",
    ]);
    expect(kinds).toEqual([Permission.choosePhoto, Permission.camera]);
  });

  it("counts the system back on the dialog as no", async () => {
    // `restricted` is neither denied nor granted: it brings no tip, yet the kind counts as
    // missing.
    setUp(33, { camera: "restricted" });
    const result = PermissionUtil.request(context, [Permission.camera], "拍摄乐谱");
    await answerDialog(null);
    expect(await result).toBe(false);
    expect(facility.settingsRequests).toBe(0);
  });

  it("shows no dialog with showGoSetting false", async () => {
    setUp(33, { camera: "permanentlyDenied" });
    const result = await PermissionUtil.request(context, [Permission.camera], "拍摄乐谱", {
      showGoSetting: false,
    });
    expect(result).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows no tip and no dialog once the page has gone, and still computes the result", async () => {
    setUp(33, { camera: "denied", photos: "denied" });
    facility.answers.set("photos", "granted");
    // With the context unmounted, the facility is still asked and the list still trimmed: photos
    // turn granted and leave it, the camera stays.
    context.setMounted(false);
    const kinds: Permission[] = [Permission.camera, Permission.choosePhoto];
    expect(await PermissionUtil.request(context, kinds, "拍摄乐谱")).toBe(false);
    expect(kinds).toEqual([Permission.camera]);
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.overlay.entries).toEqual([]);
  });

  it("removes its tip when the system request fails, and passes the error on", async () => {
    setUp(33, { camera: "denied" });
    facility.holdRequests = true;
    const result = PermissionUtil.request(context, [Permission.camera], "拍摄乐谱");
    await vi.waitFor(() => expect(facility.pendingRequests).toBe(1));
    // Set only once the request is pending, so the tip is already up when the failure comes and
    // its removal is really tested.
    facility.failure = new Error("facility down");
    facility.release();
    await expect(result).rejects.toThrow("facility down");
    expect(navigator.overlay.entries).toEqual([]);
    expect(OverlayTools.isShow.value).toBe(false);
  });

  // The second tip overwrites the shared `OverlayTools.tip` slot while the first is still up. Each
  // request must therefore hide the entry it holds itself; going by the slot would leave the
  // camera's tip on screen.
  it("each of two overlapping requests removes its own tip", async () => {
    setUp(33, { camera: "denied", microphone: "denied" });
    facility.holdRequests = true;
    const first = PermissionUtil.request(context, [Permission.camera], "拍摄", {
      showGoSetting: false,
    });
    await vi.waitFor(() => expect(facility.pendingRequests).toBe(1));
    const second = PermissionUtil.request(context, [Permission.microphone], "录音", {
      showGoSetting: false,
    });
    await vi.waitFor(() => expect(facility.pendingRequests).toBe(2));
    expect(navigator.overlay.entries).toHaveLength(2);
    facility.release();
    await Promise.all([first, second]);
    expect(navigator.overlay.entries).toEqual([]);
    expect(OverlayTools.overlayEntryList).toEqual([]);
  });

  it("fails when the system level cannot be read", async () => {
    // Photos need the system level to choose between `photos` and `storage`, and the level is read
    // anew through the host. A camera request would not do here, as it never reads the level.
    host.uninstall();
    await expect(PermissionUtil.request(context, [Permission.choosePhoto], "x")).rejects.toThrow();
  });
});
