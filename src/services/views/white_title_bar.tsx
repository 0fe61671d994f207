/** A page's title bar: a white back arrow and the title centred in white, 56 high. */
import type { CSSProperties } from "react";
import { UISpec } from "./ui_text_sizes";

export function WhiteTitleBar({
  title,
  onBack,
  style,
}: {
  title: string;
  onBack: () => void;
  /** The bar's own look: its background, a top inset. */
  style?: CSSProperties;
}) {
  return (
    <header style={{ display: "flex", alignItems: "center", height: 56, flex: "none", ...style }}>
      <button
        type="button"
        aria-label="back"
        onClick={onBack}
        style={{ width: 56, height: 56, border: 0, background: "none", color: "#ffffff" }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 5 L8 12 L15 19"
            fill="none"
            stroke="#ffffff"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <h1
        style={{
          flex: 1,
          margin: 0,
          marginRight: 56,
          textAlign: "center",
          color: "#ffffff",
          fontWeight: 600,
          fontSize: UISpec.fontSize18,
        }}
      >
        {title}
      </h1>
    </header>
  );
}
