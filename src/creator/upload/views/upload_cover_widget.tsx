// The upload page's cover: the converted score laid out at the screen width and scaled into the
// box with the preview's play button over it, or the plain cover while there is no score.
import { useState } from "react";
import { Device } from "../../../platform/device";
import { useNotifier } from "../../../platform/use_notifier";
import { NormalScoreController } from "../../../score/score_widget/widget/normal_score_controller";
import { ScoreWidget } from "../../../score/score_widget/widget/view/score_widget";
import { creatorImage } from "../../common/common_views";
import { scale } from "../../common/device_extension";
import { MidiPlayWidget } from "../midi_play_widget";
import type { UploadAiScorePlayNotifier } from "../upload_ai_score_play_notifier";
import type { UploadScoreDetailNotifier } from "../upload_score_detail_notifier";
import { UploadScoreCoverWidget } from "./upload_score_cover_widget";

const COVER_WIDTH = 98;
const PLAY_CIRCLE = 28;

/**
 * `playing` comes from `MidiPlayWidget` through its builder; the circle keeps no state and only
 * picks the icon by it.
 */
function PlayCircle({ playing }: { playing: boolean }) {
  const size = scale(PLAY_CIRCLE);
  return (
    <span
      data-testid="cover-play"
      data-playing={String(playing)}
      style={{
        width: size,
        height: size,
        display: "grid",
        placeItems: "center",
        backgroundImage: `url(${creatorImage("ic_score_list_play_btn_bg.webp")})`,
        backgroundSize: "cover",
      }}
    >
      <img
        src={creatorImage(playing ? "ic_score_play_on.webp" : "ic_score_play_off.webp")}
        alt=""
        width={size}
        height={size}
      />
    </span>
  );
}

/** The converted score in the box (`_UploadAIScoreCoverWidget`). */
function UploadAIScoreCover(props: {
  preview: UploadAiScorePlayNotifier;
  form: UploadScoreDetailNotifier;
  boxWidth: number;
  boxHeight: number;
}) {
  const { preview, form, boxWidth, boxHeight } = props;
  useNotifier(preview);
  // The initializer runs once per mount, so later renders keep the same controller, set up with
  // the box size of the first render.
  const [controller] = useState(() => {
    const created = new NormalScoreController();
    // The argument is the layout height that is computed again below as `height`: a screen 390
    // wide and a box 98 by 130 give 390 / (98 / 130), about 517.
    created.switchToFlowType(Device.screenWidth / (boxWidth / boxHeight));
    created.switchToPortrait();
    return created;
  });
  const score = preview.score;
  // This return stands after the hooks, so their order is the same with and without a score.
  if (score === null) return <UploadScoreCoverWidget form={form} />;
  const width = Device.screenWidth;
  const height = width / (boxWidth / boxHeight);
  // One factor fits both sides because `height` has the box's proportions: 390 by 517 times 98 /
  // 390 is 98 by 130. The origin "0 0" shrinks the score towards the top left corner; from the
  // default centre it would end up away from the box's corner.
  const ratio = boxWidth / width;
  return (
    <div data-testid="score-cover" style={{ position: "absolute", inset: 0, background: "#fff" }}>
      <div
        style={{
          width,
          height,
          transform: `scale(${ratio})`,
          transformOrigin: "0 0",
          pointerEvents: "none",
        }}
      >
        <ScoreWidget
          uniqueScoreId={`upload-cover-${score.scoreUniqueId}`}
          score={score}
          width={width}
          height={height}
          controller={controller}
        />
      </div>
      <MidiPlayWidget
        url={preview.scoreUrl}
        builder={(playing) => <PlayCircle playing={playing} />}
      />
    </div>
  );
}

/**
 * Sets the box that the cover fills. It is positioned because both covers are absolute with inset
 * 0, and it hides overflow so that their corners follow its radius.
 */
export function UploadCoverWidget(props: {
  preview: UploadAiScorePlayNotifier;
  form: UploadScoreDetailNotifier;
  height: number;
}) {
  // Scaled once and also passed down as `boxWidth`, so the ratio is worked out from the pixels the
  // box really has.
  const width = scale(COVER_WIDTH);
  return (
    <div
      data-testid="upload-cover"
      style={{
        position: "relative",
        width,
        height: props.height,
        flex: "none",
        border: "0.5px solid #EEEFF1",
        borderRadius: scale(10),
        overflow: "hidden",
        boxSizing: "border-box",
      }}
    >
      <UploadAIScoreCover
        preview={props.preview}
        form={props.form}
        boxWidth={width}
        boxHeight={props.height}
      />
    </div>
  );
}
