// The guides of an empty library list: a general one and the favourites' one, each a picture
// from a fifth of the height down with a centred text under it, and which one a tag shows; and
// the guide of a list that failed to load.

import { LibTagType } from "../../../../library/entity/lib_tag_entity";
import { cssColor } from "../../../../platform/canvas_2d";
import { assetUrl } from "../../../../platform/image_preloader";
import { minSp } from "../../../../services/common/size_extension";
import { Lang } from "../../../../services/l10n/lang";
import { fillColumn } from "../../../../services/views/styles";
import { UISpec } from "../../../../services/views/ui_text_sizes";
import { ScoreUploadGuideWidget } from "../../../common/upload_tool/score_upload_guide_widget";

/** A picture from a fifth of the height down with a centred text under it. */
export function GuideView({
  image,
  text,
  testId,
  action,
}: {
  image: string;
  text: string;
  testId: string;
  /** A button under the text. */
  action?: { text: string; onTap: () => void };
}) {
  return (
    <div data-testid={testId} style={{ ...fillColumn, alignItems: "center" }}>
      <div style={{ flex: "0 0 20%" }} />
      <img src={assetUrl(image)} alt="" style={{ width: minSp(128), height: minSp(148) }} />
      <div
        style={{ textAlign: "center", color: cssColor(0xff9fa3a3), fontSize: UISpec.fontSize14 }}
      >
        {text}
      </div>
      {action && (
        <button
          type="button"
          data-testid={`${testId}-retry`}
          onClick={action.onTap}
          style={{
            marginTop: minSp(20),
            minWidth: minSp(120),
            height: minSp(38),
            padding: `0 ${minSp(16)}px`,
            borderRadius: minSp(19),
            border: `1px solid ${cssColor(0xffdcdede)}`,
            background: "transparent",
            color: cssColor(0xff404747),
            fontSize: UISpec.fontSize14,
            fontFamily: "inherit",
          }}
        >
          {action.text}
        </button>
      )}
    </div>
  );
}

/** A list that could not be loaded: it says the network failed and offers to try again. */
export function LoadFailedGuide({ onRetry }: { onRetry: () => void }) {
  const texts = Lang.global;
  return (
    <GuideView
      image="assets/image/network_error.webp"
      testId="load-failed"
      text={texts.networkFailed}
      action={{ text: texts.tapToRefresh, onTap: onRetry }}
    />
  );
}

const EMPTY_PICTURE = "assets/image/score_lib_occupy_collect_empty.webp";

function EmptyGuideWidget() {
  return (
    <GuideView image={EMPTY_PICTURE} testId="empty-guide" text={Lang.global.noScoresTryAnother} />
  );
}

function CollectGuideWidget() {
  return (
    <GuideView image={EMPTY_PICTURE} testId="collect-guide" text={Lang.global.haveNotCollection} />
  );
}

/** The guide of a tag's empty list: the upload guide for uploads, the favourites' for favourites. */
export function EmptyListGuide({ tagType, onUpload }: { tagType: number; onUpload: () => void }) {
  if (tagType === LibTagType.uploads) return <ScoreUploadGuideWidget onUpload={onUpload} />;
  if (tagType === LibTagType.favourites) return <CollectGuideWidget />;
  return <EmptyGuideWidget />;
}
