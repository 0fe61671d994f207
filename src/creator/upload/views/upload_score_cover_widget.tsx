// The plain cover: the marked instrument's picture (the common one for none, several for two),
// following the sheet's marks at once, with the score name written over it.
import { cssColor } from "../../../platform/canvas_2d";
import { useNotifier } from "../../../platform/use_notifier";
import { coverImage } from "../../../services/views/styles";
import { creatorImage } from "../../common/common_views";
import { scale } from "../../common/device_extension";
import type { UploadScoreDetailNotifier } from "../upload_score_detail_notifier";
import { COMMON_INSTRUMENT_COVER, ScoreResUtil } from "./score_res_util";

/** The picture for the sheet's marks. */
export function plainCoverImage(marks: readonly { name: string }[]): string {
  if (marks.length === 0) return COMMON_INSTRUMENT_COVER;
  if (marks.length === 1) return ScoreResUtil.getResByInstrument(marks[0]!.name);
  return ScoreResUtil.getResByInstrument("多乐器");
}

export function UploadScoreCoverWidget({ form }: { form: UploadScoreDetailNotifier }) {
  useNotifier(form);
  const image = plainCoverImage(form.pickerInstruments);
  return (
    <div data-testid="plain-cover" data-image={image} style={{ position: "absolute", inset: 0 }}>
      <img src={creatorImage(image)} alt="" style={coverImage} />
      <div
        style={{
          position: "absolute",
          inset: scale(8),
          color: cssColor(0xffabadbe),
          fontSize: scale(12),
          lineHeight: `${scale(16)}px`,
          overflowWrap: "anywhere",
          display: "-webkit-box",
          WebkitLineClamp: 6,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {form.scoreName}
      </div>
    </div>
  );
}
