// The practice page's debug strip: the worker's debug properties in a row of small boxes.
import { useEffect, useState } from "react";
import { useNotifier } from "../../../platform/use_notifier";
import type { TestUIController } from "./debug_strip_controller";

/** The strip's and the items' sizes, and the item text. */
const TEST_UI = {
  width: 500,
  height: 30,
  insetLeft: 10,
  insetTop: 9,
  separator: 1,
  itemWidth: 130,
  itemHeight: 30,
  fontSize: 15,
} as const;

/** An item's text: the key, ": ", the value ("null" when empty) and one blank. */
export function testUIItemText(key: string, value: string): string {
  return `${key}: ${value === "" ? "null" : value} `;
}

/**
 * Redraws on `countNotifier`, while each `Item` listens to the controller for its own value. The
 * number of boxes is the smaller of the last map's entry count and the held keys: one held key and
 * a map of three entries give one box, and an empty map gives none. An empty strip lets pointer
 * events through.
 */
export function TestUI({ controller }: { controller: TestUIController }) {
  useNotifier(controller.countNotifier);
  const keys = controller.keys.slice(0, controller.itemCount);
  return (
    <div
      data-testid="test-ui"
      style={{
        width: TEST_UI.width,
        height: TEST_UI.height,
        boxSizing: "border-box",
        paddingLeft: TEST_UI.insetLeft,
        paddingTop: TEST_UI.insetTop,
        display: "flex",
        overflowX: "auto",
        pointerEvents: keys.length === 0 ? "none" : "auto",
      }}
    >
      {keys.map((key, i) => (
        <div key={key} style={{ display: "flex", flex: "none" }}>
          {i > 0 ? <div style={{ width: TEST_UI.separator, background: "#ffffff" }} /> : null}
          <Item controller={controller} mapKey={key} />
        </div>
      ))}
    </div>
  );
}

function Item({ controller, mapKey }: { controller: TestUIController; mapKey: string }) {
  // Read once, when the item mounts; later values come in through the listener below.
  const [value, setValue] = useState(() => controller.mapValue(mapKey));
  // The count is never read; raising it only makes a click render the item again.
  const [, setTaps] = useState(0);
  // The effect returns what `addListener` returns, so React calls it as the cleanup on unmount or
  // when the controller or key changes.
  useEffect(
    () =>
      controller.addListener(() => {
        // `changedKeys` leaves out empty values, so an item going from "60" to null keeps showing
        // "60".
        if (controller.changedKeys.includes(mapKey)) setValue(controller.mapValue(mapKey));
      }),
    [controller, mapKey],
  );
  return (
    <button
      type="button"
      data-testid="test-ui-item"
      onClick={() => setTaps((n) => n + 1)}
      style={{
        width: TEST_UI.itemWidth,
        height: TEST_UI.itemHeight,
        flex: "none",
        border: "none",
        padding: 0,
        background: "#ffff00",
        color: "#2196f3",
        fontSize: TEST_UI.fontSize,
        fontWeight: 700,
        textAlign: "left",
        whiteSpace: "pre",
        overflow: "hidden",
      }}
    >
      {testUIItemText(mapKey, value)}
    </button>
  );
}
