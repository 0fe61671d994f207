// The tip shown while a permission's system prompt is up: why the app asks.
import { cssColor } from "../../platform/canvas_2d";
import { FontWeightExt } from "../views/font_weight_ext";

interface PermissionTipsDialogProps {
  /** The kind's name, followed in the title by the usage suffix. */
  title: string;
  reason: string;
}

/** The card's width. */
const PERMISSION_TIP_WIDTH = 350;

export function PermissionTipsDialog({ title, reason }: PermissionTipsDialogProps) {
  return (
    <div
      data-testid="permission-tip"
      style={{
        boxSizing: "border-box",
        width: PERMISSION_TIP_WIDTH,
        maxWidth: "100%",
        background: "#fff",
        borderRadius: 6,
        border: `1px solid ${cssColor(0x334c4c4c)}`,
        padding: "16px 12px",
      }}
    >
      <div style={{ color: "#000", fontSize: 17, fontWeight: FontWeightExt.medium }}>{title}</div>
      <div style={{ marginTop: 4, color: cssColor(0xff4c4c4c), fontSize: 15, fontWeight: 400 }}>
        {reason}
      </div>
    </div>
  );
}
