// The back button of app bars: the back chevron, tinted only when given a colour; a tap closes
// the current page.
import type { CSSProperties } from "react";
import backImage from "../../../assets/image/navi_back.webp?url";
import { minSp } from "../../services/common/size_extension";
import { useViewContext } from "../../services/navigation/view_context_react";

interface AppBarBackBtnProps {
  /** A CSS colour; the image keeps its own colours without one. */
  color?: string;
}

export function AppBarBackBtn({ color }: AppBarBackBtnProps) {
  const context = useViewContext();
  const side = minSp(30);
  const picture: CSSProperties =
    color === undefined
      ? { width: side, height: side, display: "block" }
      : {
          width: side,
          height: side,
          display: "block",
          backgroundColor: color,
          mask: `url(${backImage}) center / contain no-repeat`,
        };
  return (
    <button
      type="button"
      data-testid="app-bar-back"
      aria-label="back"
      onClick={() => {
        context.navigator.pop();
      }}
      style={{
        border: 0,
        background: "none",
        padding: `0 0 0 ${minSp(16)}px`,
        margin: 0,
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      {color === undefined ? (
        <img src={backImage} alt="" style={picture} draggable={false} />
      ) : (
        <span style={picture} />
      )}
    </button>
  );
}
