// The page "上传乐谱": the form's fields over a hand-scrolled content, the upload strip fixed to
// the bottom, and the community profile while the user may upload.
import {
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { cssColor } from "../../platform/canvas_2d";
import type { Provider } from "../../platform/providers/provider";
import { useContainer } from "../../platform/providers/provider_scope";
import { useNotifier } from "../../platform/use_notifier";
import { registerScoreStaves } from "../../score/score_widget/component/register_score_staves";
import { ToastApi } from "../../services/host/toast_api";
import type { ViewContext } from "../../services/navigation/view_context";
import { useViewContext } from "../../services/navigation/view_context_react";
import { CommonScaffold } from "../common/common_scaffold";
import { MineTopWidgetAppbar } from "../common/common_views";
import { safeHeight, scale } from "../common/device_extension";
import { UISpec } from "../common/ui_colors";
import { PellunaLibraryGlobal } from "./pelluna_library_global";
import { uploadAiScorePlayProvider } from "./upload_ai_score_play_notifier";
import { UploadDetailBtnAction } from "./upload_detail_btn_action";
import type { UploadScoreDetailNotifier } from "./upload_score_detail_notifier";
import { uploadScoreDetailProvider } from "./upload_score_detail_notifier";
import type { UploadScoreDetailPageArg } from "./upload_score_detail_page_arg";
import type { UploadScoreDetailPageState } from "./upload_score_detail_page_state";
import type { UploadSuccessArg } from "./upload_success_arg";
import { PermissionPaidWidget } from "./views/permission_paid_widget";
import { UploadCoverWidget } from "./views/upload_cover_widget";
import { UploadDetailBtn } from "./views/upload_detail_btn";
import { UploadDetailEditable } from "./views/upload_detail_editable";
import { UploadDetailInstrumentWidget } from "./views/upload_detail_instrument_widget";
import { UploadDetailTitleWidget } from "./views/upload_detail_title_widget";
import { UploadDetailUserInfo } from "./views/upload_detail_user_info";

/** The band of the description and the cover. */
const BAND_HEIGHT = 152;
/** How far a finger moves before the content follows it, so that taps stay taps. */
const DRAG_SLOP = 8;

interface UploadScoreDetailPageProps {
  /**
   * Handed to `state.create` on the first build only; a later value would not reach the form.
   */
  arg: UploadScoreDetailPageArg;
  uploadSuccess: (arg: UploadSuccessArg) => void;
  /**
   * Asked during each build, so it has to answer at once. The upload button also gets it as a
   * callback and can ask again later.
   */
  isBoundMobile: (context: ViewContext) => boolean;
  toBindPhonePage: (context: ViewContext) => Promise<void>;
  /**
   * Made outside the component and passed in, because the route's back handler asks the same
   * object whether the page may leave.
   */
  state: UploadScoreDetailPageState;
}

/** The provider's value, held while the view is mounted, without rebuilding it on changes. */
function useHeld<T>(provider: Provider<T>): T {
  const container = useContainer();
  // The empty listener exists only for the subscription; what `listen` returns is the effect's
  // cleanup, so the hold ends on unmount or when the provider changes.
  useEffect(() => container.listen(provider, () => {}), [container, provider]);
  return container.read(provider);
}

function Divider() {
  return <div style={{ height: 0.5, background: cssColor(UISpec.borderColor) }} />;
}

function PermissionSection({ form }: { form: UploadScoreDetailNotifier }) {
  const toast = (text: string) => void new ToastApi().toast(text);
  // The callback is null while no event is set. Otherwise it reads the event again at the moment
  // of the call, so an event that has become null since the build is skipped. With the paid option
  // off, only the closing divider remains.
  return (
    <div>
      {PellunaLibraryGlobal.showPaidOption && (
        <>
          <Divider />
          <PermissionPaidWidget
            paid={form.paid}
            scoreEnum={form.scoreEnum}
            toast={toast}
            toAuthScoreCreator={
              PellunaLibraryGlobal.uploadScoreEvent === null
                ? null
                : () => PellunaLibraryGlobal.uploadScoreEvent?.toAuthScoreCreator()
            }
          />
        </>
      )}
      <Divider />
    </div>
  );
}

/** Moves the content by hand: the offset follows the finger and glides on after a flick. */
function useHandScroll(state: UploadScoreDetailPageState) {
  // `useNotifier` is called for its subscription, which redraws the page as the controller moves;
  // the value taken is the offset after `&&`.
  const offset = useNotifier(state.scrollController) && state.scrollController.offset;
  const onPointerDown = (down: ReactPointerEvent) => {
    state.onPointerDown();
    // A touch outside the fields closes the keyboard.
    if (!(down.target as HTMLElement).closest("input, textarea")) {
      (document.activeElement as HTMLElement | null)?.blur();
    }
    // Stays at the touch's start until the drag begins, so the distance covered inside the slop is
    // not lost. From 300, a move to 296 is ignored; a move to 290 starts the drag and passes on
    // the full -10.
    let lastY = down.clientY;
    let dragging = false;
    const move = (event: PointerEvent) => {
      // A second finger sets up its own listeners and variables, so each set must ignore the other
      // pointer's events.
      if (event.pointerId !== down.pointerId) return;
      if (!dragging) {
        // The distance is measured from the touch's start, not from the last event, so a slow
        // finger also gets through; exactly 8 pixels already count as a drag.
        if (Math.abs(event.clientY - down.clientY) < DRAG_SLOP) return;
        dragging = true;
        state.onDragStart(event.timeStamp);
      }
      // Passes the step since the last event, not the total, because the state subtracts each step
      // from the current offset.
      state.onDragUpdate(event.clientY - lastY, event.timeStamp);
      lastY = event.clientY;
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId !== down.pointerId) return;
      // Lifting and cancelling both end here, and all three listeners must go, or they would pile
      // up with every touch.
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
      // A tap never called `onDragStart`, so it must not end a drag and set off a glide.
      if (dragging) state.onDragEnd();
    };
    // Listening on the window keeps the drag alive when the finger leaves the content, for
    // instance over the upload strip.
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
  };
  return { offset, onPointerDown };
}

export function UploadScoreDetailPage(props: UploadScoreDetailPageProps) {
  const { state } = props;
  const context = useViewContext();
  const form = useHeld(uploadScoreDetailProvider);
  const preview = useHeld(uploadAiScorePlayProvider);
  // The initializer runs once during the first render, before the children render and before any
  // effect, so they already find the form with its argument.
  useState(() => {
    registerScoreStaves();
    state.create(form, props.arg);
  });
  // Renewed on every build because `onWillPop` asks its question with it; while it is null the
  // page leaves without asking.
  state.context = context;
  // `useHeld` does not redraw on changes, so this subscription is what makes the page follow the
  // form.
  useNotifier(form);
  const bound = props.isBoundMobile(context);
  useEffect(() => state.afterFirstFrame(), [state]);
  // Without a dependency list this runs after every render, so the profile loader hears of a login
  // at the next build.
  useEffect(() => state.onBound(bound));

  // Built once and kept, so its callbacks hold the props and context of the first build. That
  // suits the route, which passes the same actions at each build.
  const [action] = useState(
    () =>
      new UploadDetailBtnAction({
        upload: () => form.upload(),
        uploadSuccess: (arg) => props.uploadSuccess(arg),
        toBindPhonePage: () => props.toBindPhonePage(context),
        closePage: () => {
          // Skipped when the navigator holds no route. The `true` is a result that the app bar's
          // back button does not give.
          if (context.navigator.routes.length > 0) void context.navigator.pop(true);
        },
        toast: (text) => void new ToastApi().toast(text),
      }),
  );

  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // Measures before the browser paints, so the first visible frame already has the real height
  // instead of the initial 0.
  useLayoutEffect(() => {
    const box = viewport.current;
    const inner = content.current;
    if (box === null || inner === null) return;
    const measure = () => {
      setHeight(box.clientHeight);
      // Content of 900 in a viewport of 600 can move by 300; content shorter than the viewport
      // gives 0 and stays put.
      state.scrollController.maxScrollExtent = Math.max(0, inner.offsetHeight - box.clientHeight);
    };
    measure();
    // Both boxes are watched, since the viewport changes with the window and the content grows
    // with its fields. A new height may resize the content and measure once more, but it settles
    // because `height` depends on the viewport alone.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [state]);
  const { offset, onPointerDown } = useHandScroll(state);

  // Empty space at the end of the content, so that its last row can be scrolled clear of the strip
  // lying over it. With a scale of 1 and a safe height of 34 it is 105 + 34 = 139; without a safe
  // height it is 105 + 16 = 121.
  const bottomGap = scale(105) + Math.max(scale(16), safeHeight());
  // An offset of 100 draws the content 100 pixels higher. `touchAction: "none"` is needed because
  // the browser would otherwise pan by itself and cancel the pointer in mid-drag. The lower
  // column's minimum height pushes its rows apart on tall screens and falls to 0 on small ones.
  return (
    <CommonScaffold
      resizeToAvoidBottomInset={false}
      appBar={<MineTopWidgetAppbar title="上传乐谱" onBack={() => context.navigator.pop()} />}
      body={
        <div
          ref={viewport}
          data-testid="upload-score-detail-page"
          style={{ position: "absolute", inset: 0, overflow: "hidden", background: "#fff" }}
        >
          <div
            ref={content}
            data-testid="upload-content"
            onPointerDown={onPointerDown}
            style={{ transform: `translateY(${-offset}px)`, touchAction: "none" }}
          >
            <div
              style={{
                height: scale(BAND_HEIGHT),
                background: "#F5F5F9",
                padding: scale(12),
                boxSizing: "border-box",
                display: "flex",
                gap: scale(12),
              }}
            >
              <div style={{ flex: 1, minWidth: 0, height: "100%" }}>
                <UploadDetailEditable form={form} />
              </div>
              <UploadCoverWidget form={form} preview={preview} height={scale(BAND_HEIGHT - 24)} />
            </div>
            <div style={{ padding: `0 ${scale(16)}px` }}>
              <UploadDetailTitleWidget form={form} />
              <Divider />
              <div
                style={{
                  minHeight: Math.max(0, height - scale(235)),
                  display: "flex",
                  flexDirection: "column",
                  justifyContent: "space-between",
                }}
              >
                <UploadDetailInstrumentWidget form={form} context={() => context} />
                <PermissionSection form={form} />
                {bound && <UploadDetailUserInfo form={form} />}
                <div style={{ height: bottomGap }} />
              </div>
            </div>
          </div>
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
            <UploadDetailBtn
              form={form}
              action={action}
              isBoundMobile={() => props.isBoundMobile(context)}
            />
          </div>
        </div>
      }
    />
  );
}
