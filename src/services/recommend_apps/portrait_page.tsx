// The portrait background page: the module's tall picture covering the page, content over it.
import type { ReactNode } from "react";
import bgVertical from "./assets/images/bg_vertical.webp?url";

export function PortraitPage({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="recommend-portrait-page"
      style={{
        position: "absolute",
        inset: 0,
        backgroundImage: `url(${bgVertical})`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      {children}
    </div>
  );
}
