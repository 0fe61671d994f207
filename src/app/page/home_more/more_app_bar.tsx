// The app bar of the more pages: theme colour, the white back button, a centred title and an
// optional action at the right.
import type { ReactNode } from "react";
import { minSp } from "../../../services/common/size_extension";
import { UISpec } from "../../../services/views/ui_text_sizes";
import { AppBarBackBtn } from "../../common/app_bar_back_btn";

export const THEME_COLOR = "#517D7B";

export function MoreAppBar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <div
      data-testid="more-app-bar"
      style={{
        position: "relative",
        height: minSp(56),
        display: "flex",
        alignItems: "center",
        background: THEME_COLOR,
      }}
    >
      <AppBarBackBtn color="#fff" />
      <h1
        style={{
          position: "absolute",
          left: "25%",
          right: "25%",
          margin: 0,
          textAlign: "center",
          color: "#fff",
          fontSize: UISpec.fontSize18,
          fontWeight: 600,
          pointerEvents: "none",
        }}
      >
        {title}
      </h1>
      <span style={{ flex: 1 }} />
      {action}
    </div>
  );
}
