// Inline style pieces that many views spell alike, so each is written once.
import type { CSSProperties } from "react";

/** Covers the nearest positioned parent. */
const fillParent = { position: "absolute", inset: 0 } as const satisfies CSSProperties;

/** A column covering the parent. */
export const fillColumn = {
  ...fillParent,
  display: "flex",
  flexDirection: "column",
} as const satisfies CSSProperties;

/** Centres its content over the whole parent. */
export const centredOverlay = {
  ...fillParent,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const satisfies CSSProperties;

/** Centres one child, such as a dialog card, over the whole parent. */
export const centredGrid = {
  ...fillParent,
  display: "grid",
  placeItems: "center",
} as const satisfies CSSProperties;

/** Covers the parent with its own box as well, as replaced elements and buttons need. */
export const fillBox = {
  ...fillParent,
  width: "100%",
  height: "100%",
} as const satisfies CSSProperties;

/** An image cropped to cover the parent. */
export const coverImage = { ...fillBox, objectFit: "cover" } as const satisfies CSSProperties;

/** A row with its ends pushed apart. */
export const spacedRow = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
} as const satisfies CSSProperties;

/** A button with no frame or fill of its own. */
export const bareButton = { padding: 0, border: 0, background: "none" } as const;

/** A button showing only its content: an icon or a label. */
export const plainButton = {
  border: "none",
  background: "transparent",
  cursor: "pointer",
} as const satisfies CSSProperties;

/**
 * The panels' white label on one line; the size is taken at call time because the text sizes
 * are scaled to the screen on first use.
 */
export function whiteLabel(fontSize: number): CSSProperties {
  return { color: "#FFFFFF", fontWeight: 500, fontSize, whiteSpace: "pre", lineHeight: 1.2 };
}
