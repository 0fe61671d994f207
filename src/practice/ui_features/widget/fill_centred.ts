/** The score area's placeholders fill their parent and centre their content. */
import type { CSSProperties } from "react";

export const fillCentred = {
  width: "100%",
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const satisfies CSSProperties;
