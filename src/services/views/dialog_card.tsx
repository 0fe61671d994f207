// A white dialog card centred over its popup's barrier.
import type { ReactNode } from "react";
import { centredGrid } from "./styles";

interface DialogCardProps {
  /** Pixels, or a CSS length such as "50%" of the screen. */
  width: number | string;
  radius: number;
  testId: string;
  children: ReactNode;
}

export function DialogCard({ width, radius, testId, children }: DialogCardProps) {
  return (
    // Only the card takes taps: one beside it reaches the barrier below.
    <div style={{ ...centredGrid, pointerEvents: "none" }}>
      <div
        role="dialog"
        data-testid={testId}
        style={{ width, background: "#fff", borderRadius: radius, pointerEvents: "auto" }}
      >
        {children}
      </div>
    </div>
  );
}

/** The 1-pixel rule between a dialog's text and its buttons. */
export const DIALOG_DIVIDER_COLOR = 0xffe5e5e5;
