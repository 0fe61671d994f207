// The practice score area of the score page: the loading text, the parse-error card or the
// score in its reading mode, with the debug strip over it, a two-finger pinch for the staff
// height and the page's practice-time recorder around it.
import {
  type PointerEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { useNotifier } from "../../../platform/use_notifier";
import { RouteViewContext } from "../../../services/navigation/view_context_react";
import { ScoreKey } from "../../records/time/score_key";
import { TimeRecorderWidget } from "../../records/time/time_recorder_widget";
import { TimeReportType } from "../../records/time/time_report_type";
import { PracticeGlobalSetting } from "../../settings/practice_global_setting";
import {
  type PracticeScoreUIController,
  PracticeScoreUIExt,
} from "../../ui_features/score_ui_controller/practice_score_ui_controller";
import { ScoreWidgetWrapper } from "../../ui_features/score_ui_controller/score_widget_wrapper";
import { fillCentred } from "../../ui_features/widget/fill_centred";
import { ScoreParseErrorWidget } from "../../ui_features/widget/score_parse_error_widget";
import {
  type PageBarsToggle,
  PracticeScoreViewTapProtocolImpl,
} from "../bridge/practice_score_view_tap_protocol_impl";
import type { PracticeController } from "../practice_controller";
import { TestUI } from "./debug_strip";
import { NoteNameTipsWidget } from "./note_name_tips_widget";
import { NotePitchTips } from "./note_pitch_tip";
import { DragScrollTracker, loadingText, PracticeScoreArea } from "./practice_score_area";

interface PracticeScoreWidgetProps {
  practiceController: PracticeController;
  /** Run by the parse-error card's update action; handed to the score view too. */
  updateCallback: () => void;
  /** The score page's toggle of its bars, for taps on an empty place of a measure. */
  tapHandler: PageBarsToggle | null;
}

/**
 * Turns the throw of getInstance into null, so that the first render can go straight to the score
 * area when the settings are ready.
 */
function readySetting(): PracticeGlobalSetting | null {
  try {
    return PracticeGlobalSetting.getInstance();
  } catch {
    return null;
  }
}

/**
 * Holds back the area until the settings exist, because PracticeScoreArea takes them in its
 * constructor. If loading them fails, the error is logged and the loading text stays.
 */
export function PracticeScoreWidget(props: PracticeScoreWidgetProps) {
  const [setting, setSetting] = useState(readySetting);
  useEffect(() => {
    if (setting !== null) return;
    // The promise cannot be cancelled; the flag drops a result that arrives after the unmount.
    let live = true;
    PracticeGlobalSetting.init().then(
      (s) => live && setSetting(s),
      (error: unknown) => console.error("sdk_practice global setting", error),
    );
    return () => {
      live = false;
    };
  }, [setting]);
  if (setting === null) return <LoadingText />;
  return <PracticeScoreAreaView {...props} setting={setting} />;
}

function LoadingText() {
  return (
    <div data-testid="practice-score-loading" style={{ ...fillCentred, fontWeight: 700 }}>
      {loadingText()}
    </div>
  );
}

/**
 * The fingers now down, by pointer id, in client coordinates. The start distance is set when a
 * second finger lands and is null again below two. It lives in a ref, so moves alone cause no
 * render.
 */
interface Pinch {
  readonly points: Map<number, { x: number; y: number }>;
  startDistance: number | null;
}

/**
 * Measures between the two earliest entries of the map; updating a point keeps its place. Points
 * (0, 0) and (30, 40) give 50, fewer than two points give 0.
 */
function distance(points: Map<number, { x: number; y: number }>): number {
  const [a, b] = [...points.values()];
  return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
}

function PracticeScoreAreaView({
  practiceController,
  updateCallback,
  tapHandler,
  setting,
}: PracticeScoreWidgetProps & { setting: PracticeGlobalSetting }) {
  // Kept in state because the area carries the pointer count, the pinch's base height and the
  // values its listeners compare from one render to the next.
  const [area] = useState(() => new PracticeScoreArea(practiceController, setting));
  useNotifier(area);
  useEffect(() => {
    // Listening starts after mounting and ends in the cleanup. A repeated init first drops the old
    // listeners, so they never double up.
    area.init();
    return () => area.stop();
  }, [area]);

  const routeContext = useContext(RouteViewContext);
  const tipContext = routeContext ?? NotePitchTips.context;
  useEffect(() => {
    if (routeContext === null) return;
    NotePitchTips.context = routeContext;
    return () => {
      // Another area may have put its own context here since, so only the one set by this effect
      // is cleared.
      if (NotePitchTips.context === routeContext) NotePitchTips.context = null;
    };
  }, [routeContext]);

  const [drags] = useState(() => new DragScrollTracker());
  const pinch = useRef<Pinch>({ points: new Map(), startDistance: null });
  // Scroll events do not bubble: the list's are caught on their way down.
  const attachScroll = useCallback(
    (el: HTMLDivElement | null) => {
      // The callback is memoised, since a new function on each render would make React detach and
      // attach the listeners every time.
      if (el === null) return;
      const onScroll = () => {
        // The tracker answers true once per gesture, and never for a scroll without a pointer down
        // or a wheel turn, so the list's own animated scrolls do not start a cursor search.
        if (drags.scroll()) area.onDragScrollStart();
      };
      const onScrollEnd = () => drags.scrollEnd();
      const onWheel = () => drags.wheel();
      // Removal matches on the capture flag, so the same options serve both adding and removing.
      const options = { capture: true, passive: true };
      el.addEventListener("scroll", onScroll, options);
      el.addEventListener("scrollend", onScrollEnd, options);
      el.addEventListener("wheel", onWheel, options);
      return () => {
        el.removeEventListener("scroll", onScroll, options);
        el.removeEventListener("scrollend", onScrollEnd, options);
        el.removeEventListener("wheel", onWheel, options);
      };
    },
    [area, drags],
  );

  // Building during render is deliberate in its order: it sets the reading mode on the scroll
  // controller before the score view below renders, and stores what the area's listeners later
  // compare. The hooks must stay above this point because the returns that follow are conditional.
  const view = area.build();
  if (view.kind === "parseError") {
    return <ScoreParseErrorWidget error={view.error} callback={updateCallback} />;
  }
  if (view.kind === "loading") return <LoadingText />;
  const ui = view.uiController as PracticeScoreUIController;
  const taps = new PracticeScoreViewTapProtocolImpl(practiceController, tapHandler, {
    showNoteNameTips: (row, note) => {
      if (tipContext === null) return;
      PracticeScoreUIExt.showNoteNameTips(tipContext, row, note, (tip) => (
        <NoteNameTipsWidget anchor={tip.row.layerLink} box={tip.box} lines={tip.lines} />
      ));
    },
  });
  const content: ReactNode = (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <ScoreWidgetWrapper
        controller={ui}
        partIds={view.partIds}
        color={view.background}
        tapProtocol={taps}
        updateCallback={updateCallback}
        scoreCalculateOverCallback={area.onScoreCalculateOver}
      />
      <div style={{ position: "absolute", left: 0, top: 0 }}>
        <TestUI controller={practiceController.testUIController} />
      </div>
    </div>
  );

  const down = (event: PointerEvent) => {
    // Each down here needs its match in up, as the tracker and the area both count pointers. At a
    // count of two the area stops the list from scrolling.
    drags.pointerDown();
    area.dealTouchFingers(true);
    const p = pinch.current;
    p.points.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (p.points.size === 2) {
      p.startDistance = distance(p.points);
      // Fixes the staff height that the whole pinch scales from, so successive moves do not
      // compound.
      area.scaleStart();
    }
  };
  const move = (event: PointerEvent) => {
    const p = pinch.current;
    if (!p.points.has(event.pointerId)) return;
    p.points.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Two fingers that landed on the same point have distance 0, which cannot be divided by. With
    // a base height of 40, going from 100 to 150 pixels apart gives 1.5 and a staff height of 60.
    if (p.points.size === 2 && p.startDistance !== null && p.startDistance > 0) {
      area.scaleUpdate(distance(p.points) / p.startDistance);
    }
  };
  // Serves cancelled pointers as well as lifted ones; otherwise a cancelled touch would stay
  // counted and could keep scrolling blocked.
  const up = (event: PointerEvent) => {
    drags.pointerUp();
    area.dealTouchFingers(false);
    const p = pinch.current;
    p.points.delete(event.pointerId);
    if (p.points.size < 2) p.startDistance = null;
  };

  // The handlers run in the capture phase, ahead of those inside the score. They sit on the outer
  // box, which stays mounted when a new key replaces the score view within it.
  return (
    <TimeRecorderWidget
      scoreKey={new ScoreKey(practiceController.argEntity.scoreId, TimeReportType.scorePractice)}
    >
      <div
        ref={attachScroll}
        data-testid="practice-score-area"
        onPointerDownCapture={down}
        onPointerMoveCapture={move}
        onPointerUpCapture={up}
        onPointerCancelCapture={up}
        style={{ width: "100%", height: "100%" }}
      >
        <div key={`${uiKey(ui)}`} style={{ width: "100%", height: "100%" }}>
          {content}
        </div>
      </div>
    </TimeRecorderWidget>
  );
}

/**
 * Weak keys let a discarded UI controller be collected. The map and the counter are shared by all
 * areas, so numbers are not reused.
 */
const uiKeys = new WeakMap<object, number>();
let nextUiKey = 0;

/** One key per UI controller object, so a new one builds a new score view. */
function uiKey(ui: object): number {
  // The first controller seen gets 1, the next 2, and asking again for the first still gives 1, so
  // ordinary renders keep the score view mounted.
  let key = uiKeys.get(ui);
  if (key === undefined) {
    nextUiKey += 1;
    key = nextUiKey;
    uiKeys.set(ui, key);
  }
  return key;
}
