/**
 * The on-screen 21-string instrument: string rows over a background picture, a press area at
 * each row's left end, and touch rows at the right edge. Pages and the game embed it.
 */
import {
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import bgImage from "../../../../assets/image/simulator_bg.webp?url";
import logoImage from "../../../../assets/image/sorvel_logo.webp?url";
import { defaultTicker, type Ticker } from "../../../platform/ticker";
import { useNotifier } from "../../../platform/use_notifier";
import { MidiPlayUtil } from "../../../playback/score_player/midi_play_util";
import { logger } from "../../../services/base/console_logger";
import { DeviceInfoUtil } from "../../../services/base/device_info_util";
import { minSp } from "../../../services/common/size_extension";
import { coverImage } from "../../../services/views/styles";
import { useElementSize } from "../../../services/views/use_element_size";
import type { NotePlayInfo, StringPluckInfo } from "../controller/play_info";
import type { ScrollPosition } from "../controller/scroll_position";
import { SimulatorController } from "../controller/simulator_controller";
import type { SimulatorGameController } from "../controller/simulator_game_controller";
import { TouchRowGestureHandler } from "../controller/touch_row_gesture_handler";
import type { SimulatorNotifier } from "../simulator_notifier";
import { FrameGroupTicker } from "./frame_group_ticker";
import { bindArbiter } from "./pointer_binding";
import { PointerGestureArbiter } from "./pointer_gesture_arbiter";
import { _scroll, pinchFactor, SimulatorLayout } from "./simulator_layout";
import {
  isInLeftStrip,
  StringBackgroundWidget,
  StringLeftWidget,
  type StringRowProps,
} from "./string_left_widget";
import { StringLineWidget } from "./string_line_widget";

/**
 * Either the notifier or the game controller must be given. When both are, the game controller
 * wins and the notifier is ignored.
 */
interface SimulatorWidgetProps {
  /** The strings model; required unless a game controller is given. */
  simulatorNotifier?: SimulatorNotifier;
  /** The game's own notifier and controller, which it scrolls itself. */
  gameController?: SimulatorGameController;
  onStringPluck?: (info: StringPluckInfo) => void;
  notePlayCallback?: (info: NotePlayInfo) => void;
  /** The frame source of the animations; the display's frames by default. */
  ticker?: Ticker;
}

/**
 * The model and controller the widget works with, wherever they came from, so that the rest of the
 * code need not ask which prop was used.
 */
interface Instrument {
  notifier: SimulatorNotifier;
  controller: SimulatorController;
  /**
   * Turns off the left strip's scroll and pinch gestures, and is passed on to each string row.
   */
  isFromGame: boolean;
}

/**
 * Picks the instrument's parts once. A game brings a notifier and controller of its own, used as
 * they are; otherwise a controller is created around the given notifier.
 */
function makeInstrument(props: SimulatorWidgetProps): Instrument {
  const game = props.gameController;
  if (game !== undefined) {
    return {
      notifier: game.simulatorNotifier,
      controller: game.simulatorController,
      isFromGame: true,
    };
  }
  const notifier = props.simulatorNotifier;
  if (notifier === undefined)
    throw new TypeError("SimulatorWidget needs a notifier or a game controller");
  const controller = new SimulatorController(notifier);
  // Called only for the controller created here. The game's controller is taken over without
  // another setup.
  controller.setup();
  return { notifier, controller, isFromGame: false };
}

/**
 * Builds a rejection handler that logs with the given text, so a failed sound preparation leaves
 * the instrument on screen.
 */
const warn = (what: string) => (error: unknown) => logger.error(`SimulatorWidget: ${what}`, error);

/**
 * Stacks two lists over the background: the full-width string rows, and the touch rows at the
 * right edge. Both place row n at n times the string height and use the same vertical inset, so
 * they line up as long as their scroll positions match.
 */
export function SimulatorWidget(props: SimulatorWidgetProps) {
  // Chosen on the first render and kept. Passing another notifier or game controller later has no
  // effect; that takes a new mount.
  const [{ notifier, controller, isFromGame }] = useState(() => makeInstrument(props));
  // One frame source shared by all the string lines. Like the instrument it is created once, so a
  // ticker passed later is not picked up.
  const [frames] = useState(() => new FrameGroupTicker(props.ticker ?? defaultTicker()));
  // Stops the shared frames when the widget goes away.
  useEffect(() => () => frames.stop(), [frames]);
  const strings = useNotifier(notifier.stringList);
  // A pinch changes this value, and the redraw then moves and resizes the rows of both lists.
  const h = useNotifier(notifier.stringHeight);
  const root = useRef<HTMLDivElement>(null);
  // The rows are drawn only once a width above zero has been measured, because the touch column's
  // position is computed from it.
  const size = useElementSize(root);

  // Runs after mounting, without delaying the first picture. The two calls are independent: one
  // failing does not stop the other.
  useEffect(() => {
    DeviceInfoUtil.checkSdkAndToastIfCanNotPlayMidi().catch(warn("sound check failed"));
    MidiPlayUtil.prepareStringChannels().catch(warn("string channels not prepared"));
  }, []);

  // These handlers are spread onto the string list only. For a game the object is empty.
  const strip = useLeftStrip(notifier, controller, isFromGame, () => size.height);
  const touchWidth = SimulatorLayout.touchRowWidth(size.width);
  // The part of the props that the string line, the left press area and the touch row have in
  // common.
  const rowProps = (index: number): StringRowProps => ({
    index,
    simulatorNotifier: notifier,
    controller,
    isFromGame,
  });

  return (
    <div
      ref={root}
      data-testid="simulator-widget"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
      }}
    >
      <img src={bgImage} alt="" draggable={false} onError={hideBroken} style={coverImage} />
      {/* The maker's seal, which reads "S V": not a button, but named for screen readers. */}
      <img
        src={logoImage}
        alt="Sorvel"
        draggable={false}
        onError={hideBroken}
        style={{
          position: "absolute",
          right: minSp(23),
          bottom: minSp(45),
          width: minSp(30),
          height: minSp(57),
        }}
      />
      {strings.length > 0 && size.width > 0 && (
        <>
          <RowList position={controller.stringScrollController} testId="string-list" {...strip}>
            {strings.map((string) => (
              <div
                key={`${string.index}-${string.openNote.midi}`}
                data-testid={`string-row-${string.index}`}
                style={{
                  position: "absolute",
                  left: 0,
                  top: string.index * h,
                  width: size.width,
                  height: h,
                }}
              >
                <StringBackgroundWidget
                  index={string.index}
                  simulatorNotifier={notifier}
                  width={size.width}
                />
                <StringLineWidget
                  {...rowProps(string.index)}
                  width={size.width}
                  height={h}
                  frames={frames}
                  scroll={controller.stringScrollController}
                  viewHeight={size.height}
                />
                <StringLeftWidget {...rowProps(string.index)} />
              </div>
            ))}
          </RowList>
          <RowList
            position={controller.touchScrollController}
            testId="touch-list"
            left={size.width - touchWidth}
          >
            {strings.map((string) => (
              <RightVirtualWidget
                key={`${string.index}-${string.openNote.midi}`}
                {...rowProps(string.index)}
                top={string.index * h}
                width={touchWidth}
                height={h}
                rowLeft={size.width - touchWidth}
                {...(props.onStringPluck ? { onStringPluck: props.onStringPluck } : {})}
                {...(props.notePlayCallback ? { notePlayCallback: props.notePlayCallback } : {})}
              />
            ))}
          </RowList>
        </>
      )}
    </div>
  );
}

/**
 * Hides a picture that failed to load, so no broken-image icon appears, while its box keeps its
 * place.
 */
function hideBroken(event: { currentTarget: HTMLImageElement }): void {
  event.currentTarget.style.visibility = "hidden";
}

/** A list of fixed-height rows that moves only when its scroll position jumps. */
function RowList({
  position,
  left = 0,
  testId,
  children,
  ...handlers
}: {
  position: ScrollPosition;
  left?: number;
  testId: string;
  children: React.ReactNode;
} & Partial<ReturnType<typeof bindArbiter>>) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the list is never shown at the wrong offset
  // first.
  useLayoutEffect(() => {
    // Moves the list by writing to the element directly, so a scroll step costs no React render.
    // The transform is left out of the style prop below, and redraws therefore do not reset it. An
    // offset larger by 40 puts the rows 40 pixels higher.
    const place = () => {
      if (ref.current) {
        ref.current.style.transform = `translateY(${SimulatorLayout.topInset - position.offset}px)`;
      }
    };
    // Applies the current offset straight away; the listener only covers later changes.
    place();
    // Marks the position as having a list on screen. The cleanup clears the mark and removes the
    // listener.
    position.attached = true;
    const stop = position.addListener(place);
    return () => {
      position.attached = false;
      stop();
    };
  }, [position]);
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{ position: "absolute", left, right: 0, top: 0 }}
      {...handlers}
    >
      {children}
    </div>
  );
}

/**
 * The left strip's gestures, seen as they bubble from the press areas: a vertical drag that
 * starts within the strip scrolls both lists, two fingers in it pinch the spacing.
 */
function useLeftStrip(
  notifier: SimulatorNotifier,
  controller: SimulatorController,
  isFromGame: boolean,
  viewHeight: () => number,
) {
  // Maps each finger that went down inside the strip to its latest vertical position. It doubles
  // as the membership test for the later events.
  const pinch = useRef(new Map<number, number>());
  const [arbiter] = useState(
    () =>
      new PointerGestureArbiter({
        verticalDragUpdate: (_p, delta) => {
          // With two fingers down the movement belongs to the pinch; without this check it would
          // scroll the lists as well.
          if (pinch.current.size >= 2) return;
          // Both positions are handed over together, which keeps the touch rows level with their
          // strings.
          _scroll(delta, viewHeight(), notifier.stringHeight.value, [
            controller.stringScrollController,
            controller.touchScrollController,
          ]);
        },
      }),
  );
  // Distance between the two fingers at the last event, or 0 while fewer than two are down.
  const span = useRef(0);
  // Uses the two fingers that have been down longest, as a Map keeps insertion order; a third one
  // does not count. Positions 120 and 300 give 180.
  const spanNow = () => {
    const ys = [...pinch.current.values()];
    return ys.length < 2 ? 0 : Math.abs(ys[0]! - ys[1]!);
  };
  // Must stay below the hooks, which have to run in the same order on each render.
  if (isFromGame) return {};
  const bound = bindArbiter(arbiter);
  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      // Only the starting point is tested. A finger that starts outside is never entered in the
      // map, so its later events are ignored; one that starts inside may leave the strip and keep
      // its gesture.
      if (!isInLeftStrip(event.clientX)) return;
      arbiter.down(event.pointerId, {
        local: { x: event.clientX, y: event.clientY },
        global: { x: event.clientX, y: event.clientY },
      });
      pinch.current.set(event.pointerId, event.clientY);
      // Measured again as a finger lands, so the first pinch step starts from the real distance.
      span.current = spanNow();
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      if (!pinch.current.has(event.pointerId)) return;
      bound.onPointerMove(event);
      pinch.current.set(event.pointerId, event.clientY);
      const now = spanNow();
      // A step needs a distance before and after, so a zero on either side is skipped. Fingers
      // going from 100 to 120 apart pass exactly those two numbers to pinchFactor.
      if (now > 0 && span.current > 0)
        void notifier.scaleStringHeight(pinchFactor(span.current, now));
      // The next move is compared with this one and not with the start of the pinch, because each
      // step rescales the height already reached.
      span.current = now;
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      // Deleting tells at the same time whether the finger was tracked, so strangers stop here.
      if (!pinch.current.delete(event.pointerId)) return;
      bound.onPointerUp(event);
      // When one of two fingers lifts this becomes 0, which ends the pinch; the remaining finger
      // no longer meets the two-finger check.
      span.current = spanNow();
    },
    onPointerCancel(event: ReactPointerEvent<HTMLElement>) {
      if (!pinch.current.delete(event.pointerId)) return;
      arbiter.cancel(event.pointerId);
      span.current = spanNow();
    },
  };
}

/** One touch row at the right edge, feeding its string's gestures to the row handler. */
function RightVirtualWidget(
  props: StringRowProps & {
    top: number;
    width: number;
    height: number;
    /**
     * Distance of the touch column from the widget's left edge, which the gesture handler asks for
     * through a function.
     */
    rowLeft: number;
    onStringPluck?: (info: StringPluckInfo) => void;
    notePlayCallback?: (info: NotePlayInfo) => void;
  },
) {
  const { index, simulatorNotifier, controller } = props;
  // The handler is created once, so it reads this ref, refreshed on each render, and sees the new
  // column position after a resize.
  const rowLeft = useRef(props.rowLeft);
  rowLeft.current = props.rowLeft;
  // The same arrangement for the two callbacks: the parent may pass new functions at any render,
  // or none, without the gesture handler being rebuilt.
  const callbacks = useRef(props);
  callbacks.current = props;
  // One handler and one arbiter live as long as the row, so a redraw in the middle of a touch does
  // not lose the gesture. The index, notifier and controller are fixed at mount. The row's key
  // contains the index and the open note, so retuning a string mounts a fresh row.
  const [arbiter] = useState(() => {
    const handler = new TouchRowGestureHandler({
      index,
      simulatorNotifier,
      controller,
      onStringPluck: (info) => callbacks.current.onStringPluck?.(info),
      notePlayCallback: (info) => callbacks.current.notePlayCallback?.(info),
      rowLeft: () => rowLeft.current,
    });
    // The arbiter decides what a pointer's movement means and calls the matching handler method;
    // the row itself interprets nothing.
    return new PointerGestureArbiter({
      panDown: (p) => handler.panDown(p),
      tapUp: (p) => handler.tapUp(p),
      verticalDragStart: () => handler.verticalDragStart(),
      verticalDragUpdate: (p) => handler.verticalDragUpdate(p),
      verticalDragEnd: () => handler.verticalDragEnd(),
      horizontalDragUpdate: (p) => handler.horizontalDragUpdate(p),
      horizontalDragEnd: () => handler.horizontalDragEnd(),
      cancel: () => {
        // The platform took the finger away: report it, then let the string go silently.
        handler.panCancel();
        controller.dragEnd(index, { isNeedPlayMidi: false });
      },
    });
  });
  // Cancels gestures still in progress when the row is removed, for instance by a retuning under
  // the finger.
  useEffect(() => () => arbiter.cancelAll(), [arbiter]);
  return (
    <div
      data-testid={`touch-row-${index}`}
      {...bindArbiter(arbiter)}
      style={{
        position: "absolute",
        left: 0,
        top: props.top,
        width: props.width,
        height: props.height,
        touchAction: "none",
      }}
    />
  );
}
