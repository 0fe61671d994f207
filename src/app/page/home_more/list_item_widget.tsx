// One white row of a settings list: icon, title, a trailing view and the arrow; a tap anywhere
// runs its action.
import type { ReactNode } from "react";
import { assetUrl } from "../../../platform/image_preloader";
import { minSp } from "../../../services/common/size_extension";

export const RIGHT_ARROW = "assets/image/home_more_right_arrow.webp";

interface ListItemWidgetProps {
  /** An image asset, 30 × 30. */
  icon?: string;
  title: string;
  trailing?: ReactNode;
  onTap: () => void;
  testId?: string;
}

export function ListItemWidget({ icon, title, trailing, onTap, testId }: ListItemWidgetProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: "100%",
        height: minSp(60),
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        padding: `0 ${minSp(16)}px`,
        border: 0,
        margin: 0,
        background: "#fff",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      {icon !== undefined && (
        <img
          src={assetUrl(icon)}
          alt=""
          style={{ width: minSp(30), height: minSp(30), marginRight: minSp(8) }}
        />
      )}
      <span style={{ color: "#404747", fontSize: minSp(16), fontWeight: 500 }}>{title}</span>
      <span style={{ flex: 1 }} />
      {trailing}
      <img src={assetUrl(RIGHT_ARROW)} alt="" style={{ width: minSp(16), height: minSp(16) }} />
    </button>
  );
}

/** The thin line between two rows. */
export function ListDivider() {
  return <div style={{ height: 1, background: "#EBEBED" }} />;
}
