// The community profile on the upload page: the avatar, the nickname and where the score goes.
import { cssColor } from "../../../platform/canvas_2d";
import { useNotifier } from "../../../platform/use_notifier";
import { AvatarWidget } from "../../common/common_views";
import { scale } from "../../common/device_extension";
import { UISpec } from "../../common/ui_colors";
import type { UploadScoreDetailNotifier } from "../upload_score_detail_notifier";

/**
 * Fixed text; it depends on the profile only in that it is hidden without one.
 */
const PUBLISH_NOTE = "乐谱将发布至Sorvel平台，可使用同一手机号登录Pellunaapp管理乐谱、修改信息等";

export function UploadDetailUserInfo({ form }: { form: UploadScoreDetailNotifier }) {
  // Has to stand before the early return: hooks must run in the same order on each render, and
  // this subscription lets a profile that arrives later appear.
  useNotifier(form);
  const info = form.userInfo;
  // Without a profile the whole block is left out, the note and the padding included, so it takes
  // up no room on the page.
  if (info === null) return null;
  return (
    <div data-testid="upload-user-info" style={{ padding: `${scale(12)}px 0` }}>
      <div style={{ display: "flex", alignItems: "center", gap: scale(8) }}>
        <AvatarWidget
          url={info.headUrl}
          size={scale(24)}
          borderColor={0xffffffff}
          borderWidth={scale(1)}
          defaultImage="default_head.webp"
        />
        <span style={{ color: cssColor(UISpec.titleTextColor), fontSize: scale(14) }}>
          {info.nickname}
        </span>
      </div>
      <div
        style={{
          marginTop: scale(8),
          color: cssColor(UISpec.weakTextColor),
          fontSize: scale(12),
          lineHeight: `${scale(17)}px`,
        }}
      >
        {PUBLISH_NOTE}
      </div>
    </div>
  );
}
