// The landscape background page: the module's wide picture covering the page, blurred and
// darkened by 20 %, content over it.
import type { ReactNode } from "react";
import bgHorizontal from "./assets/images/bg_horizontal.webp?url";

const BLUR = 20;

export function LandscapePage({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="recommend-landscape-page"
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
    >
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          backgroundImage: `url(${bgHorizontal})`,
          backgroundSize: "cover",
          backgroundPosition: "center",
        }}
      />
      {/* The backdrop blur repeats the edge pixels, so the borders do not fade to transparent. */}
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          backdropFilter: `blur(${BLUR}px)`,
          background: "rgba(0, 0, 0, 0.2)",
        }}
      />
      <div style={{ position: "absolute", inset: 0 }}>{children}</div>
    </div>
  );
}
