// A tab bar of text labels, scrollable and packed to the start; the selected one is marked by
// the indicator's short line under its label.
import { type CSSProperties, useEffect, useRef } from "react";
import { useNotifier } from "../../../platform/use_notifier";
import type { CustomIndicator } from "../../../services/views/custom_indicator";
import type { TabController } from "./tab_controller";

interface ScrollableTabBarProps {
  controller: TabController;
  /**
   * One label for each controller index, in the same order: a tap on label `i` moves the
   * controller to `i`.
   */
  labels: readonly string[];
  indicator: CustomIndicator;
  height: number;
  labelStyle: CSSProperties;
  /**
   * Used in place of `labelStyle`, not on top of it, so it must repeat whatever the two share.
   * Both are spread last and can override the button's own styles.
   */
  selectedLabelStyle: CSSProperties;
  /** Horizontal padding of each label. */
  labelPadding: number;
}

export function ScrollableTabBar(props: ScrollableTabBarProps) {
  const { controller, labels, indicator, height, labelPadding } = props;
  // Draws the bar again when the controller changes. A tap only calls the controller, and the new
  // selection comes back through its index.
  useNotifier(controller);
  const selected = controller.index;
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The bar's children are just the tab buttons, so the index finds the tab. Another element
    // placed before them would shift it.
    const tab = bar.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: "nearest", inline: "nearest", behavior: "smooth" });
  }, [selected]);
  // The side's width is the line's thickness. Unequal insets move the line off the label's centre
  // by half their difference: with insets 10 and 4 and length 20, its left edge is at 50% + (3 −
  // 10)px, 7px before the centre.
  const line = indicator.borderSide;
  return (
    <div
      ref={bar}
      role="tablist"
      data-testid="tab-bar"
      style={{
        display: "flex",
        justifyContent: "flex-start",
        overflowX: "auto",
        scrollbarWidth: "none",
        height,
        flex: "none",
      }}
    >
      {labels.map((label, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are identified by position
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          data-testid="tab"
          onClick={() => controller.animateTo(i)}
          style={{
            position: "relative",
            flex: "none",
            height: "100%",
            padding: `0 ${labelPadding}px`,
            border: "none",
            background: "transparent",
            fontFamily: "inherit",
            cursor: "pointer",
            whiteSpace: "nowrap",
            ...(i === selected ? props.selectedLabelStyle : props.labelStyle),
          }}
        >
          {label}
          {i === selected && (
            <span
              data-testid="tab-indicator"
              style={{
                position: "absolute",
                left: `calc(50% + ${(indicator.insets.left - indicator.insets.right) / 2 - indicator.length / 2}px)`,
                bottom: indicator.insets.bottom,
                width: indicator.length,
                height: line.width,
                borderRadius: line.width / 2,
                background: line.color,
              }}
            />
          )}
        </button>
      ))}
    </div>
  );
}
