import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileResult } from "../../app/utils/file_result";
import { PickUtils as AvatarPickUtils } from "../../app/utils/pick_utils";
import { FileStores } from "../../platform/file_store";
import { FakeGalleryPicker, GalleryPickers } from "../../platform/gallery_picker";
import { MemoryFileStore } from "../../platform/memory_file_store";
import {
  FakeRuntimePermissions,
  RuntimePermissionsSeam,
  type SystemPermission,
} from "../../platform/runtime_permissions";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { Base } from "../base/base";
import { logger } from "../base/console_logger";
import { AppLocalizations } from "../l10n/app_localizations";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { AppNavigator } from "../navigation/app_navigator";
import { PageRoute, PopupRoute } from "../navigation/route";
import { TablesSlot, ViewContext } from "../navigation/view_context";
import { PermissionUtil } from "../permission/permission_util";
import { byTestId, textOf } from "../views/testing/element_tree";
import { CHOOSE_PHOTO_ROW_HEIGHT, ChoosePhotoDialog } from "./choose_photo_dialog";
import { PickUtils } from "./pick_utils";

let host: MemoryWebHost;
let navigator: AppNavigator;
let context: ViewContext;
let gallery: FakeGalleryPicker;
let permissions: FakeRuntimePermissions;
let cameraTitles: string[];
/**
 * File names the fake camera hands out in order; null or an exhausted queue counts as a cancelled
 * shot.
 */
let cameraAnswers: (string | null)[];

/**
 * Runs before each test, and once more inside tests that need another language. The second run
 * replaces the host, navigator and contexts and empties both camera lists, so answers must be
 * queued after it.
 */
function setUp(english = false) {
  cameraTitles = [];
  cameraAnswers = [];
  // The host is undefined on the very first run, hence the optional call. Later runs may reach a
  // host that afterEach has already uninstalled, so uninstalling twice has to be harmless.
  host?.uninstall();
  host = installMemoryHost({
    media: {
      takePhoto: async (title) => {
        cameraTitles.push(title);
        const name = cameraAnswers.shift() ?? null;
        return name === null ? null : { name, type: "image/jpeg", bytes: new Uint8Array([1]) };
      },
    },
  });
  // With no table registered the texts come out in Chinese, which the avatar tests rely on for
  // their non-English case.
  const tables = new TablesSlot(
    english ? new Map([[AppLocalizations, new AppLocalizationsEn()]]) : new Map(),
  );
  const page = new PageRoute({ settings: { name: "/" }, builder: () => null });
  navigator = new AppNavigator({ initialRoute: page });
  context = new ViewContext(navigator, page, tables);
  context.setMounted(true);
  // The second context shares the navigator and tables with the page's own, so code that goes
  // through the global key sees the same stack and language as code given `context`.
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, tables));
}

beforeEach(() => {
  logger.printer = () => {};
  gallery = new FakeGalleryPicker();
  GalleryPickers.install(gallery);
  // Both permissions start out granted; a test that needs a denial calls refuse before it starts
  // the pick.
  permissions = new FakeRuntimePermissions({ photos: "granted", videos: "granted" });
  RuntimePermissionsSeam.install(permissions);
  FileStores.install(new MemoryFileStore());
  setUp();
});

afterEach(() => {
  host.uninstall();
  GalleryPickers.reset();
  RuntimePermissionsSeam.reset();
  FileStores.reset();
  Base.reset();
});

/** Refuses the permission; the settings dialog that follows is answered no. */
function refuse(permission: SystemPermission): void {
  permissions.statuses.set(permission, "permanentlyDenied");
  // Deliberately not awaited: the settings dialog appears only once the caller starts its pick,
  // after this function has returned. Waiting here would time out, while polling in the background
  // pops the dialog as soon as it is on top.
  void vi.waitFor(() => {
    expect(navigator.top).toBeInstanceOf(PopupRoute);
    navigator.pop(false);
  });
}

describe("the photo-picker module's picks", () => {
  it("asks for the photo permission with the default reason and gives the first item's path", async () => {
    gallery.images.push({ path: "picked/a.jpg" });
    // The spy still calls the real request, so the permission flow runs as usual; index 2 of the
    // recorded arguments is the reason.
    const reasons = vi.spyOn(PermissionUtil, "request");
    expect(await PickUtils.pickImage(context)).toBe("picked/a.jpg");
    expect(reasons.mock.calls[0]![2]).toBe("必须打开相册权限才能使用");
    // The queue held one image, so this second pick finds none and falls back to "".
    expect(await PickUtils.pickImage(context)).toBe("");
    reasons.mockRestore();
  });

  // The picks are wrapped in functions because this table is built before beforeEach has assigned
  // `context`.
  it.each([
    ["an image", "photos", () => PickUtils.pickImage(context), ""],
    ["a video", "videos", () => PickUtils.pickVideo(context, "r"), [undefined, undefined]],
    ["an avatar", "photos", () => AvatarPickUtils.pickImage(context), []],
  ] as const)(
    "gives %s's empty result before any picker opens when refused",
    async (_n, permission, pick, empty) => {
      refuse(permission);
      expect(await pick()).toEqual(empty);
      expect(gallery.picks).toEqual([]);
    },
  );

  // Splitting "picked/v.mp4#a#b" at "#" gives three pieces and only the first is kept; a path
  // without "#" comes back whole. The recorded "video 3600" shows that the length limit reached
  // the picker.
  it.each([
    ["picked/v.mp4#t", "picked/v.mp4"],
    ["picked/v.mp4#a#b", "picked/v.mp4"],
    ["picked/v.mp4", "picked/v.mp4"],
  ])("gives the video %s as %s with its thumbnail", async (path, expected) => {
    gallery.videos.push({ path, thumbnailPath: "picked/t.png" });
    expect(await PickUtils.pickVideo(context, "r")).toEqual([expected, "picked/t.png"]);
    expect(gallery.picks).toEqual(["video 3600"]);
  });

  it("fails a video pick that picked nothing", async () => {
    await expect(PickUtils.pickVideo(context, "r")).rejects.toThrow();
  });
});

describe("the avatar's picks", () => {
  it.each([
    [false, "选择照片", "拍照上传"],
    [true, "Select photo", "Take a photo and upload"],
  ])(
    "in English %s asks with %s and opens the camera titled %s",
    async (english, reason, title) => {
      // Replaces the Chinese set-up made by beforeEach; the gallery fake is untouched by it.
      setUp(english);
      const request = vi.spyOn(PermissionUtil, "request");
      gallery.images.push({ path: "picked/me.png" });
      expect(await AvatarPickUtils.pickImage(context)).toEqual([new FileResult("picked/me.png")]);
      expect(request.mock.calls[0]![2]).toBe(reason);
      request.mockRestore();
      cameraAnswers.push("a.jpg");
      expect((await AvatarPickUtils.openCamera())?.path).toMatch(/^camera\//);
      expect(cameraTitles).toEqual([title]);
    },
  );

  it("gives nothing for a cancelled camera or gallery", async () => {
    expect(await AvatarPickUtils.openCamera()).toBeUndefined();
    expect(await AvatarPickUtils.pickImage(context)).toEqual([]);
  });
});

describe("ChoosePhotoDialog", () => {
  // Opens the dialog and waits until its route is on top. The pending result is returned inside an
  // object because an async function that returned the bare promise would wait for it, and it
  // settles only when the dialog closes.
  async function open() {
    const result = ChoosePhotoDialog.show(context);
    await vi.waitFor(() => expect(navigator.top).toBeInstanceOf(PopupRoute));
    const route = navigator.top as PopupRoute;
    // Builds a fresh tree for each tap and calls the handler directly. That works because the
    // handlers depend only on the context and the route, not on rendered state.
    const tap = (id: string) =>
      (byTestId(route.builder(context) as ReactElement, id).props.onClick as () => void)();
    return { result, route, tap };
  }

  it("shows its three rows", async () => {
    const { route } = await open();
    const tree = route.builder(context) as ReactElement;
    expect(
      ["choose-photo-camera", "choose-photo-gallery", "choose-photo-cancel"].map((id) =>
        textOf(byTestId(tree, id)),
      ),
    ).toEqual(["拍照", "从相册中选择", "取消"]);
    expect((byTestId(tree, "choose-photo-camera").props.style as { height: number }).height).toBe(
      CHOOSE_PHOTO_ROW_HEIGHT,
    );
  });

  it("takes a photo titled 上传图片 and closes with its path", async () => {
    cameraAnswers.push("c.jpg");
    const { result, tap } = await open();
    tap("choose-photo-camera");
    expect(await result).toMatch(/^camera\/.*\.jpg$/);
    expect(cameraTitles).toEqual(["上传图片"]);
  });

  it("closes with the gallery's path", async () => {
    gallery.images.push({ path: "picked/g.png" });
    const { result, tap } = await open();
    tap("choose-photo-gallery");
    expect(await result).toBe("picked/g.png");
  });

  // Both ways out must resolve to undefined, not "", and must leave the camera and the gallery
  // unopened.
  it.each([
    ["取消", (_route: PopupRoute, tap: (id: string) => void) => tap("choose-photo-cancel")],
    [
      "a tap outside",
      (route: PopupRoute) => {
        expect(route.barrierDismissible).toBe(true);
        route.navigator?.pop();
      },
    ],
  ])("%s closes it with nothing", async (_n, close) => {
    const { result, route, tap } = await open();
    close(route, tap);
    expect(await result).toBeUndefined();
    expect(cameraTitles).toEqual([]);
    expect(gallery.picks).toEqual([]);
  });

  it("drops a pick that returns after the dialog has gone", async () => {
    cameraAnswers.push("late.jpg");
    const { result, route, tap } = await open();
    tap("choose-photo-camera");
    // Pops the dialog before the camera's promise has settled, so the path arrives for a route
    // that is no longer on the stack.
    route.navigator?.pop();
    expect(await result).toBeUndefined();
    await vi.waitFor(() => expect(cameraTitles).toEqual(["上传图片"]));
    // Seeing the title recorded proves only that the camera was called. The short pause lets the
    // late path travel on to closeWith before the stack is checked.
    await new Promise((r) => setTimeout(r, 5));
    // Only the initial page is left: the late path neither popped it nor brought the dialog back.
    expect(navigator.routes).toHaveLength(1);
  });
});
