// A number whose digits roll from an old value to a new one, one cell per digit of the new value.
import { type CSSProperties, useEffect, useState } from "react";
import { defaultTicker, type Ticker } from "../../../../../platform/ticker";
import { useNotifier } from "../../../../../platform/use_notifier";
import { minSp } from "../../../../../services/common/size_extension";
import { _RollingNumberState, cellAlignment, rollingCell } from "./rolling_number_state";

interface RollingNumberProps {
  oldValue: number;
  newValue: number;
  /** The roll's length; 1 s wherever the app uses it. */
  durationMs?: number;
  /** The display font's family. */
  fontFamily?: string;
  ticker?: Ticker;
}

const JUSTIFY = { right: "flex-end", left: "flex-start", center: "center" } as const;

export function RollingNumber({
  oldValue,
  newValue,
  durationMs = 1000,
  fontFamily,
  ticker,
}: RollingNumberProps) {
  const [state] = useState(
    () => new _RollingNumberState(oldValue, newValue, ticker ?? defaultTicker(), durationMs),
  );
  useNotifier(state);
  useEffect(() => {
    state.update(oldValue, newValue);
  }, [state, oldValue, newValue]);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  const fontSize = minSp(22);
  const values = state.values;
  return (
    <div
      data-testid="rolling-number"
      style={{ display: "inline-flex", justifyContent: "center", overflow: "hidden" }}
    >
      {values.map((value, i) => {
        const cell: CSSProperties = {
          position: "relative",
          width: minSp(16),
          height: fontSize * 1.2,
          display: "flex",
          justifyContent: JUSTIFY[cellAlignment(i, values.length)],
        };
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are identified by position
          <div key={i} data-testid="rolling-cell" style={cell}>
            {rollingCell(value, fontSize).map((shown, k) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: the two stacked digits
                key={k}
                style={{
                  position: "absolute",
                  top: 0,
                  fontFamily,
                  fontSize,
                  lineHeight: 1.2,
                  color: "#fff",
                  opacity: shown.opacity,
                  transform: `translateY(${shown.offsetY}px)`,
                }}
              >
                {shown.digit}
              </span>
            ))}
          </div>
        );
      })}
    </div>
  );
}
