// Test-only page: the shared dialogs, the picker sheet, the busy indicator, a tab bar with the
// tab indicator and the permission tip and dialog, over the app's navigator and texts.
import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { Device } from "../../src/platform/device";
import {
  FakeRuntimePermissions,
  type RuntimePermissions,
  RuntimePermissionsSeam,
} from "../../src/platform/runtime_permissions";
import { SystemChrome } from "../../src/platform/system_chrome";
import { Base } from "../../src/services/base/base";
import { minSp } from "../../src/services/common/size_extension";
import { LocalizationsScope } from "../../src/services/l10n/localizations_scope";
import { NavigatorView } from "../../src/services/navigation/navigator_view";
import { PageRoute, PopupRoute } from "../../src/services/navigation/route";
import type { ViewContext } from "../../src/services/navigation/view_context";
import { Permission } from "../../src/services/permission/permission";
import { PermissionUtil } from "../../src/services/permission/permission_util";
import { GoodCommentDialogUtil } from "../../src/services/utils/good_comment_dialog_util";
import { MeasureUtil } from "../../src/services/utils/measure_util";
import { closeRoute } from "../../src/services/views/close_route";
import { CommonConfirmDialog } from "../../src/services/views/common_confirm_dialog";
import { CommonScaffold } from "../../src/services/views/common_scaffold";
import { CustomIndicator } from "../../src/services/views/custom_indicator";
import { GuzhengBottomSheet } from "../../src/services/views/guzheng_bottom_sheet";
import { showConformDialog } from "../../src/services/views/guzheng_confirm_dialog";
import { Loading } from "../../src/services/views/loading";
import { PageVisibleWidget } from "../../src/services/views/page_visible_widget";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

const KEYS = ["C", "D", "E", "F", "G", "A", "B", "bB", "bE", "bA", "#F", "#C"];
const TABS = ["乐谱", "曲库", "游戏"];

/** A tab bar whose indicator is painted by the indicator's own painter. */
function TabBar() {
  // Index into TABS, starting at 0. It picks the bright label and, through the effect's
  // dependencies, triggers a repaint of the indicator.
  const [current, setCurrent] = useState(0);
  const canvas = useRef<HTMLCanvasElement>(null);
  const height = minSp(44);
  // The work is done in an effect because the bar's width can be read only once the elements are
  // in the document. The width is taken anew on each run, and a run follows a change of tab or
  // height.
  useEffect(() => {
    const element = canvas.current;
    const bar = element?.parentElement;
    if (!element || !bar) return;
    const ratio = devicePixelRatio;
    const width = bar.clientWidth;
    // Room below the tabs: the indicator sits under their bottom edge.
    const room = minSp(12);
    // Setting a canvas's width or height clears it and resets its transform. So each run starts
    // blank, and the scale set afterwards does not build up from one run to the next. With a ratio
    // of 2 and a bar 390 wide, the bitmap is 780 pixels across while the styled width stays 390.
    element.width = width * ratio;
    element.height = (height + room) * ratio;
    element.style.width = `${width}px`;
    element.style.height = `${height + room}px`;
    const ctx = element.getContext("2d")!;
    ctx.scale(ratio, ratio);
    // Each button has flex 1, so the tabs share the width equally. For a bar 390 wide that is 130
    // each, and the third tab, index 2, starts at 260.
    const tabWidth = width / TABS.length;
    new CustomIndicator({
      borderSide: { color: "#fff", width: minSp(3) },
      insets: { bottom: -minSp(5) },
      length: minSp(16),
    })
      .createBoxPainter()
      .paint(ctx, { left: current * tabWidth, top: 0, width: tabWidth, height });
  }, [current, height]);
  // The canvas lies over the buttons, and its pointerEvents setting lets clicks through to them.
  // Without it the tabs under the canvas could not be pressed.
  return (
    <div data-testid="tab-bar" style={{ position: "relative", background: "#517d7b" }}>
      <div style={{ display: "flex", height, paddingBottom: minSp(12) }}>
        {TABS.map((tab, index) => (
          <button
            key={tab}
            type="button"
            onClick={() => setCurrent(index)}
            style={{
              flex: 1,
              border: "none",
              background: "transparent",
              color: index === current ? "#fff" : "rgba(255,255,255,0.6)",
              fontSize: minSp(16),
              fontFamily: "inherit",
            }}
          >
            {tab}
          </button>
        ))}
      </div>
      <canvas
        ref={canvas}
        style={{ position: "absolute", left: 0, top: 0, pointerEvents: "none" }}
      />
    </div>
  );
}

function HomePage() {
  return (
    <CommonScaffold
      backgroundColor="#f3f5f5"
      appBar={<TabBar />}
      body={
        <PageVisibleWidget
          onVisible={() => heard.push("home visible")}
          onHidden={() => heard.push("home hidden")}
        >
          <div data-testid="home" style={{ padding: 16, overflowY: "auto", height: "100%" }}>
            <p style={{ fontSize: minSp(16) }}>古筝 Guzheng</p>
          </div>
        </PageVisibleWidget>
      }
    />
  );
}

const home = new PageRoute({ settings: { name: "/" }, builder: () => <HomePage /> });

installBrowserHost();
/**
 * Read after the browser host is installed and before a probe call can put a fake in its place.
 * realCamera needs this reference to undo an earlier fake.
 */
const browserPermissions = RuntimePermissionsSeam.current;

// Mounting waits for the font promise, and ready() stays false until the navigator has a context.
// If the promise rejects, nothing is rendered.
void loadBrowserFonts().then(() =>
  createRoot(document.getElementById("root")!).render(
    <LocalizationsScope>
      <NavigatorView
        navigatorKey={Base.navigatorKey}
        observers={[Base.routeObserver]}
        initialRoute={home}
      />
    </LocalizationsScope>,
  ),
);

/**
 * Probe calls that open something go through here, so calling one too early fails with a clear
 * message and not with a null access further down.
 */
function context(): ViewContext {
  const found = Base.navigatorKey.currentContext;
  if (found === null) throw new Error("the navigator is not mounted yet");
  return found;
}

/**
 * One log for the whole page, in the order the callbacks ran. It mixes strings from the page and
 * dialogs, the granted or confirmed answers, and pairs from the picker sheet. HomePage above may
 * refer to it because its callbacks run only after the module has been evaluated.
 */
const heard: unknown[] = [];

const probe = {
  heard,
  ready: () => Base.navigatorKey.currentContext !== null,
  // "one" passes the description alone, "two" adds the cancel title, "width" sets the right button
  // to 120 without a cancel title, and "close" adds the cancel title as well as the close flag.
  // Whatever the dialog hands its callback goes into the log.
  confirm(variant: "two" | "one" | "width" | "close") {
    void showConformDialog(context(), "删除乐谱", "删除", (ok) => heard.push(ok), {
      desc: "删除后无法恢复，确定要删除这首乐谱吗？",
      ...(variant === "two" || variant === "close" ? { leftTitle: "取消" } : {}),
      ...(variant === "width" ? { rightBtnWidth: 120 } : {}),
      ...(variant === "close" ? { showClose: true } : {}),
    });
  },
  single() {
    // The builder refers to the route it belongs to. This works because the function runs only
    // after the constructor has returned and the constant is set. The dialog can then close
    // exactly this route, whatever else is on the navigator.
    const route: PopupRoute = new PopupRoute({
      barrierDismissible: false,
      builder: () => (
        <CommonConfirmDialog
          content="乐谱已保存到本地"
          close={() => closeRoute(route)}
          onConfirm={() => heard.push("single")}
        />
      ),
    });
    void context().navigator.push(route);
  },
  review() {
    GoodCommentDialogUtil.show(context(), () => heard.push("review"));
  },
  // KEYS[3] is "F", the entry the sheet is opened with. The log receives an index together with a
  // route count: with only the home page beneath the sheet, confirming that entry gives [3, 2].
  sheet() {
    void GuzhengBottomSheet.show(
      context(),
      new GuzhengBottomSheet({
        title: "选择调式",
        items: KEYS,
        initialIndex: 3,
        // With the number of routes when it is called: the sheet is still open then.
        onConfirm: (index) => heard.push([index, probe.routeCount()]),
      }),
    );
  },
  // No reference to this route is kept, so the probe has no call that closes just the indicator.
  // It has to be taken off through the navigator, for example with maybePop.
  loading() {
    void context().navigator.push(
      new PopupRoute({ barrierColor: "rgba(0,0,0,0.2)", builder: () => <Loading /> }),
    );
  },
  /** A camera request that stays pending, so that its tip stays up. */
  permissionTip() {
    // The hold is set and the fake installed before the request is made, so the request meets the
    // fake already holding. Nothing reaches the log until the request settles, and the fake is
    // returned so that code in the page can get at it.
    const fake = new FakeRuntimePermissions({ camera: "denied" });
    fake.holdRequests = true;
    RuntimePermissionsSeam.install(fake);
    void PermissionUtil.request(
      context(),
      [Permission.camera],
      "用于拍摄乐谱，识别后生成电子谱",
    ).then((granted) => heard.push(granted));
    return fake;
  },
  // Two permissions go into a single request and produce a single entry in the log. The fake stays
  // installed afterwards, until another call installs something else.
  permissionDialog() {
    RuntimePermissionsSeam.install(
      new FakeRuntimePermissions({ photos: "permanentlyDenied", camera: "permanentlyDenied" }),
    );
    void PermissionUtil.request(
      context(),
      [Permission.choosePhoto, Permission.camera],
      "上传乐谱图片需要以下权限",
    ).then((granted) => heard.push(granted));
  },
  /** Asks the browser itself for the camera. */
  realCamera(): Promise<{ granted: boolean; left: number[] }> {
    // An earlier tip or dialog call may have left a fake in the seam, which would answer in place
    // of the browser.
    RuntimePermissionsSeam.install(browserPermissions as RuntimePermissions);
    // The same array is handed to the request and returned as `left`, so entries the request takes
    // out of it show up in the result. A new array is made for each call, which keeps one call's
    // changes out of the next.
    const kinds: Permission[] = [Permission.camera];
    return PermissionUtil.request(context(), kinds, "拍摄乐谱").then((granted) => ({
      granted,
      left: kinds,
    }));
  },
  /** The shown width of a text in the page's default face, and the measured one. */
  widths(text: string, fontSize: number, fontWeight: number) {
    // Absolute position makes the box shrink to its text, and white-space pre keeps spaces and
    // prevents wrapping, so the box width is the text width. No family is set, so the span
    // inherits the body's. It is added, measured and removed in one synchronous run, so it is
    // never painted.
    const span = document.createElement("span");
    span.textContent = text;
    span.style.cssText = `position:absolute;white-space:pre;font-size:${fontSize}px;font-weight:${fontWeight}`;
    document.body.appendChild(span);
    const shown = span.getBoundingClientRect().width;
    span.remove();
    // The measuring call takes the weight before the size, the reverse of this method's own
    // parameters. Both are numbers, so the type checker would not notice a swap.
    return { shown, measured: MeasureUtil.shared.getTextWidth(text, fontWeight, fontSize) };
  },
  pushPage() {
    void context().navigator.push(
      new PageRoute({
        settings: { name: "/detail" },
        builder: () => <CommonScaffold body={<p data-testid="detail">detail</p>} />,
      }),
    );
  },
  systemChrome: () => SystemChrome.last,
  // Before the navigator is mounted this resolves to false and the two counts below give 0, where
  // the calls that need a context throw.
  maybePop: () => Base.navigatorKey.currentState?.maybePop() ?? Promise.resolve(false),
  routeCount: () => Base.navigatorKey.currentState?.routes.length ?? 0,
  overlayCount: () => Base.navigatorKey.currentState?.overlay.entries.length ?? 0,
  safeHeight: () => Device.safeHeight,
};

Object.assign(window, { probe });
export type ViewsProbe = typeof probe;
