// The upload page's button strip: "上传" uploads for a bound account, or leads to the login when
// the account was not bound at the strip's last build.
import { useState } from "react";
import { cssColor } from "../../../platform/canvas_2d";
import { useNotifier } from "../../../platform/use_notifier";
import { safeHeight, scale } from "../../common/device_extension";
import { UISpec } from "../../common/ui_colors";
import type { UploadDetailBtnAction } from "../upload_detail_btn_action";
import type { UploadScoreDetailNotifier } from "../upload_score_detail_notifier";

export function UploadDetailBtn(props: {
  form: UploadScoreDetailNotifier;
  action: UploadDetailBtnAction;
  isBoundMobile: () => boolean;
}) {
  useNotifier(props.form);
  // Asked on every build; a tap acts on the answer of the last one.
  const bound = props.isBoundMobile();
  const [, setTaps] = useState(0);
  return (
    <div
      data-testid="upload-btn-strip"
      style={{
        background: "#fff",
        padding: `${scale(12)}px ${scale(32)}px ${Math.max(scale(16), safeHeight())}px`,
      }}
    >
      <button
        type="button"
        data-testid="upload-btn"
        onClick={() => {
          // The failure has been shown; it goes on to the app's handler of uncaught errors.
          void props.action.tap(bound).finally(() => setTaps((n) => n + 1));
        }}
        style={{
          width: "100%",
          height: scale(52),
          borderRadius: scale(26),
          border: "none",
          background: cssColor(UISpec.buttonBgColor),
          color: cssColor(UISpec.buttonTextColor),
          fontSize: scale(16),
          fontWeight: 600,
          fontFamily: "inherit",
        }}
      >
        上传
      </button>
    </div>
  );
}
