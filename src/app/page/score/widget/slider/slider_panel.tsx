/** The common box of the score pages' slider panels: 40 high, filled inside its pointer outline. */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { minSp } from "../../../../../services/common/size_extension";
import { whiteLabel } from "../../../../../services/views/styles";
import { UISpec } from "../../../../../services/views/ui_text_sizes";
import { ShapedSliderBorder } from "./shape/shaped_slider_widget";

const PANEL_COLOUR = "#517D7B";

/**
 * Lays out the children in a row and draws the outline behind them as an absolutely placed SVG.
 * The SVG starts `tip` above the box, inside the top margin, so the pointer takes up space in the
 * page without adding to the box's own height.
 */
export function SliderPanel(props: {
  /** The pointer's tool, counted from the bar's right end. */
  n: number;
  /** The width, or none for a panel as wide as its contents. */
  width?: number;
  /**
   * Used as pixels without further scaling, so callers pass a value that already went through
   * `minSp`; the default is `minSp(16)`.
   */
  horizontalPadding?: number;
  justify?: CSSProperties["justifyContent"];
  testId: string;
  children: ReactNode;
}) {
  const height = minSp(40);
  const tip = minSp(8);
  const padding = props.horizontalPadding ?? minSp(16);
  const box = useRef<HTMLDivElement>(null);
  // Without a fixed width the first render draws an outline of width 0; the layout effect then
  // supplies the real one.
  const [measured, setMeasured] = useState(props.width ?? 0);
  useLayoutEffect(() => {
    const element = box.current;
    // A fixed width is used directly, so nothing is measured or observed.
    if (element === null || props.width !== undefined) return;
    const measure = () => setMeasured(element.getBoundingClientRect().width);
    // Measuring inside the layout effect lets React redraw before the browser paints, so the
    // zero-width outline is not seen. The observer handles later changes, such as longer text.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [props.width]);
  const width = props.width ?? measured;
  // In the SVG's coordinates the box begins at y = `tip`: with a tip of 8 and a height of 40 it
  // runs from 8 to 48.
  const path = new ShapedSliderBorder(props.n).getOuterPath({
    left: 0,
    top: tip,
    right: width,
    bottom: tip + height,
  });
  return (
    <div
      ref={box}
      data-testid={props.testId}
      style={{
        position: "relative",
        height,
        marginTop: tip,
        ...(props.width !== undefined ? { width: props.width } : {}),
        boxSizing: "border-box",
        padding: `4px ${padding}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: props.justify ?? "flex-start",
      }}
    >
      <svg
        aria-hidden="true"
        width={Math.max(1, width)}
        height={height + tip}
        style={{ position: "absolute", left: 0, top: -tip, overflow: "visible" }}
      >
        <path data-testid={`${props.testId}-outline`} d={path} fill={PANEL_COLOUR} />
      </svg>
      <div style={{ position: "relative", display: "flex", alignItems: "center", flex: 1 }}>
        {props.children}
      </div>
    </div>
  );
}

/** White, medium-weight panel text. */
export function panelText(text: string, extra: CSSProperties = {}) {
  // `extra` is spread last, so a caller can override the label style and even `flex`.
  return (
    <span
      style={{
        ...whiteLabel(UISpec.fontSize14),
        flex: "none",
        ...extra,
      }}
    >
      {text}
    </span>
  );
}

/** A fixed space between a panel's parts. */
export function gap(width: number) {
  // `flex: "none"` keeps the space from shrinking when the row is tight.
  return <span style={{ width, flex: "none" }} />;
}
