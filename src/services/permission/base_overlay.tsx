// A whole-screen, transparent overlay that takes every tap; its content sits at the top centre
// inside the safe area.
import type { ReactNode } from "react";

interface BaseOverlayProps {
  children: ReactNode;
  /** Any tap on the overlay. */
  onTap: () => void;
}

export function BaseOverlay({ children, onTap }: BaseOverlayProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap-away layer over the whole screen.
    <div
      data-testid="base-overlay"
      onClick={onTap}
      style={{
        position: "absolute",
        inset: 0,
        background: "transparent",
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-start",
        paddingTop: "env(safe-area-inset-top, 0px)",
      }}
    >
      {children}
    </div>
  );
}
