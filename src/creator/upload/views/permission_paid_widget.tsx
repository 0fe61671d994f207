// The paid-score row: the label and the switch that never turns on (see `onPaidSwitch`).
import { cssColor } from "../../../platform/canvas_2d";
import { scale } from "../../common/device_extension";
import { UISpec } from "../../common/ui_colors";
import type { UploadScoreEnum } from "../upload_score_enum";
import { onPaidSwitch, type PaidSwitchDeps } from "./paid_switch_rule";
import { SwitchItem } from "./switch_item";

/**
 * Extends the rule's dependencies, so the parent passes both callbacks as plain props.
 */
interface PermissionPaidWidgetProps extends PaidSwitchDeps {
  /**
   * Only sets the position shown; a tap does not change it here.
   */
  paid: boolean;
  scoreEnum: UploadScoreEnum;
}

/**
 * `...deps` gathers the props left over, `toast` and `toAuthScoreCreator`, into the object that
 * `onPaidSwitch` expects. For a PDF a change shows the toast, for other kinds it calls
 * `toAuthScoreCreator` if present, and the switch gets false back each time.
 */
export function PermissionPaidWidget({ paid, scoreEnum, ...deps }: PermissionPaidWidgetProps) {
  return (
    <div
      data-testid="permission-paid"
      style={{ display: "flex", alignItems: "center", minHeight: scale(52), gap: scale(12) }}
    >
      <div
        style={{
          flex: 1,
          color: cssColor(UISpec.titleTextColor),
          fontSize: scale(15),
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        乐谱收费
      </div>
      <SwitchItem
        value={paid}
        onChange={() => onPaidSwitch(scoreEnum, deps)}
        offColor={0xffeeeef5}
        shadowColor={0xffb8b8b8}
        width={35}
        height={20}
      />
    </div>
  );
}
