// The sheet's wheel: native scrolling over a list of items drawn turned on a cylinder by their
// distance from the centre; when a scroll ends it snaps to the nearest item.
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import {
  type FrameScheduler,
  type GuzhengBottomSheetState,
  WHEEL_PERSPECTIVE_PX,
  WheelSnapper,
  wheelDistanceAt,
  wheelPlacement,
} from "./bottom_sheet_state";

interface WheelPickerProps {
  state: GuzhengBottomSheetState;
  itemHeight: number;
  /** The band's height. */
  height: number;
  /** Text style of the items. */
  itemStyle: CSSProperties;
  /** Labels of the items. */
  label: (item: string) => string;
  /** An item was tapped (the wheel has already jumped there). */
  onTapItem?: (index: number) => void;
}

/**
 * Hands back a cancel function instead of the frame's id, so the snapper needs to know nothing of
 * the browser's calls.
 */
const browserFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

/**
 * A pseudo-element cannot be reached from an inline style, so this rule needs a style element;
 * `scrollbarWidth` on the scroller covers browsers with the standard property.
 */
const HIDE_SCROLLBAR = ".wheel-picker::-webkit-scrollbar { display: none; }";

export function WheelPicker(props: WheelPickerProps) {
  const { state, itemHeight, height, itemStyle, label, onTapItem } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // The scroll position the items are drawn for. It starts at the value the layout effect gives
  // `scrollTop`, so the first drawing already shows the selected item in the centre.
  const [offset, setOffset] = useState(() => state.selectedIndex * itemHeight);
  // Made once and kept across renders. It reaches the scroller through the ref at call time, so it
  // reads 0 and writes nothing while no element is placed.
  const [snapper] = useState(
    () =>
      new WheelSnapper(
        browserFrames,
        () => scroller.current?.scrollTop ?? 0,
        (next) => {
          if (scroller.current) scroller.current.scrollTop = next;
        },
      ),
  );

  // Opens on the initial item, before the first paint.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    element.scrollTop = state.selectedIndex * itemHeight;
    const onScroll = () => {
      // The state hears the position before the redraw is asked for, so a render that follows sees
      // both in step.
      state.onScroll(element.scrollTop, itemHeight);
      setOffset(element.scrollTop);
    };
    const onScrollEnd = () => snapper.onScrollEnd(state, itemHeight);
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("scrollend", onScrollEnd);
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", onScrollEnd);
      // The snapper outlives this effect, so it has to be stopped together with the listeners.
      snapper.stop();
    };
  }, [state, itemHeight, snapper]);

  const onClick = (event: React.MouseEvent<HTMLDivElement>) => {
    const element = scroller.current;
    if (element === null) return;
    // Distance of the tap from the band's middle, negative above it: in a band 200 high, a tap 150
    // below the top gives 50. `wheelDistanceAt` turns this into a distance along the wheel, which
    // is added to the scroll position to find the item.
    const y = event.clientY - element.getBoundingClientRect().top - height / 2;
    const index = state.indexAt(element.scrollTop + wheelDistanceAt(y, height), itemHeight);
    snapper.stop();
    element.scrollTop = index * itemHeight;
    // The browser sends its scroll event later, so state and drawing are brought up to date here,
    // before `onTapItem` runs. `scrollTop` is read back because the browser may clamp or round
    // what was written.
    state.onScroll(element.scrollTop, itemHeight);
    setOffset(element.scrollTop);
    onTapItem?.(index);
  };

  // Empty space at both ends lets the first and last items reach the centre. With height 200 and
  // items of 40 it is 80, so item 2 lies at 160 to 200 in the content, and a `scrollTop` of 80
  // puts its middle at 100.
  const pad = (height - itemHeight) / 2;
  return (
    <div style={{ position: "relative", height }}>
      <style href="wheel-picker" precedence="default">
        {HIDE_SCROLLBAR}
      </style>
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          perspective: WHEEL_PERSPECTIVE_PX,
          overflow: "hidden",
          pointerEvents: "none",
        }}
      >
        {state.items.map((item, index) => {
          // Signed distance from the centre: with items of 40 and an offset of 80, item 3 is at 40
          // and item 1 at -40. Items without a placement are left out of the tree.
          const placement = wheelPlacement(index * itemHeight - offset, height);
          if (placement === null) return null;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the sheet's items never change, and keys may repeat.
              key={index}
              data-wheel-index={index}
              style={{
                ...itemStyle,
                position: "absolute",
                left: 0,
                right: 0,
                top: pad,
                height: itemHeight,
                lineHeight: `${itemHeight}px`,
                textAlign: "center",
                transform: `translateY(${placement.y}px) translateZ(${-placement.depth}px) rotateX(${-placement.angle}rad)`,
              }}
            >
              {label(item)}
            </div>
          );
        })}
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the wheel's items take taps by position. */}
      <div
        ref={scroller}
        className="wheel-picker"
        data-testid="wheel-scroller"
        onClick={onClick}
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "scroll",
          scrollbarWidth: "none",
          overscrollBehavior: "contain",
        }}
      >
        <div style={{ height: pad }} />
        <div style={{ height: state.items.length * itemHeight }} />
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}
