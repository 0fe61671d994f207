// One labelled row of the upload form: the label on the left, the field on the right.
import type { ReactNode } from "react";
import { cssColor } from "../../../platform/canvas_2d";
import { spacedRow } from "../../../services/views/styles";
import { scale } from "../../common/device_extension";
import { UISpec } from "../../common/ui_colors";

export function UploadFormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        ...spacedRow,
        height: scale(52),
      }}
    >
      <span style={{ color: cssColor(UISpec.titleTextColor), fontSize: scale(15) }}>{label}</span>
      {children}
    </div>
  );
}
