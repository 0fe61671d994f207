// No overscroll glow or bounce for the scrollable views inside a page frame.
import type { ReactNode } from "react";

const OVER_SCROLL_CLASS = "over-scroll-behavior";
const RULE = `.${OVER_SCROLL_CLASS}, .${OVER_SCROLL_CLASS} * { overscroll-behavior: none; }`;

/** Wraps its children so that every scroll container inside shows no overscroll effect. */
export function OverScrollBehavior({ children }: { children: ReactNode }) {
  return (
    <div className={OVER_SCROLL_CLASS} style={{ display: "contents" }}>
      <style href={OVER_SCROLL_CLASS} precedence="default">
        {RULE}
      </style>
      {children}
    </div>
  );
}
