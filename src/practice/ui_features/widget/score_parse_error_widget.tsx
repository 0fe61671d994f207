// Shown in place of a score that could not be read: a card saying the score's version is not
// supported, with an update action. The error itself is kept, not shown.
import { useLayoutEffect, useRef, useState } from "react";
import { UI_FONT_STACK } from "../../../platform/font_stacks";
import type { ScoreParseError } from "../../../score/score_entity/score_parse_error";
import { SizeExtension } from "../../../score/score_widget/component/size_extension";
import { fillCentred } from "./fill_centred";

const PARSE_FAILED_TITLE = "乐谱解析失败";
const PARSE_FAILED_MESSAGE = "乐谱版本不兼容，请尝试将app升级到最新版";
const UPDATE_ACTION = "立即更新";

interface ScoreParseErrorWidgetProps {
  error: ScoreParseError;
  /** The update action. */
  callback: () => void;
}

export function ScoreParseErrorWidget({ callback }: ScoreParseErrorWidgetProps) {
  // Gives a plain number, used both as a pixel style value and inside a `px` string. The border,
  // corner radius, message font and divider bypass it and stay fixed in CSS pixels.
  const s = (v: number) => SizeExtension.sp13(v);
  const outer = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  // 1 holds for the first render, when nothing is measured yet; the layout effect replaces it
  // before the browser paints, so the unscaled card doesn't flash.
  const [scale, setScale] = useState(1);
  // Scaled to fit its space, keeping its proportions.
  useLayoutEffect(() => {
    const space = outer.current;
    const box = card.current;
    if (space === null || box === null) return;
    // offsetWidth and offsetHeight ignore CSS transforms, so the card is measured unscaled and an
    // earlier scale never feeds into the next.
    const rescale = () => {
      const w = box.offsetWidth;
      const h = box.offsetHeight;
      // The tighter side wins: a 574×200 space around a 287×250 card gives min(2, 0.8) = 0.8.
      // Scales above 1 enlarge the card. A card without layout would divide by zero, so the last
      // scale stays.
      if (w > 0 && h > 0) setScale(Math.min(space.clientWidth / w, space.clientHeight / h));
    };
    rescale();
    // Watching the space is enough for parent resizes, and a transform changes no layout size, so
    // setting the scale can't trigger the observer again.
    const observer = new ResizeObserver(rescale);
    observer.observe(space);
    return () => observer.disconnect();
  }, []);
  // The outer box centres the card and the transform scales about the card's centre, so it stays
  // centred at every scale.
  return (
    <div ref={outer} data-testid="score-parse-error" style={{ ...fillCentred, overflow: "hidden" }}>
      <div
        ref={card}
        style={{
          width: s(287),
          flex: "none",
          background: "#ffffff",
          border: "2px solid #e5e5e5",
          borderRadius: 12,
          overflow: "hidden",
          transform: `scale(${scale})`,
          fontFamily: UI_FONT_STACK,
          textAlign: "center",
        }}
      >
        <div style={{ height: s(31) }} />
        <div style={{ fontSize: s(18), fontWeight: 500, color: "#000000" }}>
          {PARSE_FAILED_TITLE}
        </div>
        <div
          style={{
            height: s(85),
            boxSizing: "border-box",
            padding: `${s(16)}px ${s(32)}px 0`,
            fontSize: 13,
            color: "#666666",
          }}
        >
          {PARSE_FAILED_MESSAGE}
        </div>
        <div style={{ height: 1, background: "#eeeeee" }} />
        <button
          type="button"
          data-testid="score-parse-error-action"
          onClick={callback}
          style={{
            width: s(287),
            height: s(46),
            border: "none",
            background: "transparent",
            padding: 0,
            fontSize: s(16),
            fontWeight: 500,
            color: "#1f7bff",
            fontFamily: "inherit",
          }}
        >
          {UPDATE_ACTION}
        </button>
      </div>
    </div>
  );
}
