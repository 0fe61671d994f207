// One cell of a library list: the cover with the audition button of a smart score, the title,
// the uploader and the favourite row; a tap elsewhere opens the score.
import type { CSSProperties, MouseEvent, PointerEvent } from "react";
import type { ScoreEntity } from "../../../../library/entity/score_entity";
import { ScoreEntityExt } from "../../../../library/entity/score_entity_ext";
import { cssColor } from "../../../../platform/canvas_2d";
import { Device } from "../../../../platform/device";
import { assetUrl } from "../../../../platform/image_preloader";
import type { Provider } from "../../../../platform/providers/provider";
import { useContainer, useWatchSelect } from "../../../../platform/providers/provider_scope";
import { ScoreOpenAhead } from "../../../../practice/session/score_open_ahead";
import { Base } from "../../../../services/base/base";
import { minSp } from "../../../../services/common/size_extension";
import { useViewContext } from "../../../../services/navigation/view_context_react";
import { UISpec } from "../../../../services/views/ui_text_sizes";
import { AvatarWidget } from "../../../common/avatar_widget";
import { textsAreZh } from "../../../global/app_texts";
import { playScoreProvider } from "../../../global/play_score/play_score_notifier";
import type { ScoreListNotifier } from "../notifier/score_list_notifier";
import {
  _collectScore,
  _onTapUser,
  _routeToScorePage,
  favouriteText,
} from "./score_list_item_actions";

/**
 * Handed to AvatarWidget as its placeholder, beside the uploader's own picture address.
 */
const DEFAULT_AVATAR = "assets/image/default_avatar_img.webp";

/**
 * The cell is given a place in the list, not a record: it looks up scoreList[index] through the
 * provider, so whatever record moves to that place is the one shown, opened and collected.
 */
interface ScoreListItemProps {
  provider: Provider<ScoreListNotifier>;
  index: number;
  /** Where the list is, sent with the opening: the tag's name, or the search's. */
  path: string;
}

/**
 * The audition, favourite and uploader buttons lie inside the cell, whose own click opens the
 * score. Each of them calls this first, as the click would otherwise bubble up and open the score
 * page too.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/** A press on a smart score's cell, away from its buttons, starts reading the score. */
function pressReads(record: ScoreEntity) {
  // The same shared object on which _routeToScorePage claims the reading, with practiceArg of the
  // same record; press and claim have to name the score alike.
  const ahead = ScoreOpenAhead.shared;
  return {
    // Only the first finger or the main pointer counts. The closest("button") test also catches a
    // press on the image or text within a button; the cell itself does not match, being a div that
    // merely has the role. So pressing the play icon reads nothing ahead, while pressing the title
    // does.
    onPointerDown: (event: PointerEvent) => {
      if (!event.isPrimary || (event.target as Element).closest("button") !== null) return;
      ahead.press(ScoreEntityExt.practiceArg(record));
    },
    // The pointer goes up before the browser sends the click, so release runs before the claim in
    // _routeToScorePage. A cancel, as when the browser takes a touch over for scrolling, brings no
    // click, and the reading is dropped.
    onPointerUp: () => ahead.release(),
    onPointerCancel: () => ahead.drop(),
  };
}

/** Follows only the audition's playing record, so other cells do not rebuild. */
function PlayButton({ record }: { record: ScoreEntity }) {
  const context = useViewContext();
  // Compared by identity: another object holding the same score counts as not playing. The
  // selected value is a plain boolean, which changes just for the cell that starts and the one
  // that stops.
  const playing = useWatchSelect(playScoreProvider, (p) => p.playingScore === record);
  const container = useContainer();
  // Half of the side is taken off 50% both ways to centre the button on the cover. If minSp(28)
  // gives 28, its left and top edges lie 14px before the middle.
  const side = minSp(28);
  return (
    <button
      type="button"
      data-testid="score-play"
      data-playing={playing}
      onClick={(event) => {
        stop(event);
        // The same call serves both icons: the button does not pass on whether it is playing, so
        // starting or pausing is decided by the notifier. It is read at the click, with no further
        // subscription.
        container.read(playScoreProvider).handlePlayPause(record, context, false);
      }}
      style={{
        position: "absolute",
        left: `calc(50% - ${side / 2}px)`,
        top: `calc(50% - ${side / 2}px)`,
        width: side,
        height: side,
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      <img
        src={assetUrl(
          playing ? "assets/image/score_pause_icon.webp" : "assets/image/score_play_icon.webp",
        )}
        alt=""
        style={{ width: side, height: side, display: "block" }}
      />
    </button>
  );
}

/** Follows the record's favourite flag and count only. */
function CollectRow({ provider, index }: { provider: Provider<ScoreListNotifier>; index: number }) {
  const container = useContainer();
  // After the list shrinks, the index may lie past its end until the grid is rebuilt. A missing
  // record then reads as not collected with a count of 0, for which favouriteText gives an empty
  // text.
  const collect = useWatchSelect(provider, (h) => h.scoreList[index]?.collect ?? false);
  const count = useWatchSelect(provider, (h) => h.scoreList[index]?.collectCount ?? 0);
  const side = minSp(16);
  return (
    <button
      type="button"
      data-testid="score-collect"
      data-collect={collect}
      onClick={(event) => {
        stop(event);
        // Passes the index and not the flag drawn here: _collectScore reads the record anew at the
        // click and sends the opposite of its current flag, 0 for a collected record and 1
        // otherwise. Without a login it leads to the login page and leaves the record alone.
        _collectScore(container, provider, index);
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: minSp(4),
        padding: 0,
        border: "none",
        background: "transparent",
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      <img
        src={assetUrl(
          collect
            ? "assets/image/score_collected_icon.webp"
            : "assets/image/score_collect_icon.webp",
        )}
        alt=""
        style={{ width: side, height: side }}
      />
      <span style={{ color: cssColor(0xff9fa3a3), fontSize: UISpec.fontSize12 }}>
        {favouriteText(count, Base.languageIsZH(), textsAreZh())}
      </span>
    </button>
  );
}

function Cover({ record }: { record: ScoreEntity }) {
  // The relative position makes this box the frame in which PlayButton centres itself, and
  // overflow cuts the picture to the rounded corners. With flex none a long title cannot squeeze
  // the cover.
  const box: CSSProperties = {
    position: "relative",
    flex: "none",
    width: minSp(120),
    height: minSp(113),
    borderRadius: minSp(4),
    border: `0.5px solid ${cssColor(0xffe5e8e8)}`,
    overflow: "hidden",
    background: "#fff",
  };
  return (
    <div style={box}>
      {/* A record without a cover (a fresh upload) shows the white box. */}
      {record.coverPicture !== "" && (
        <img
          src={record.coverPicture}
          alt=""
          loading="lazy"
          onError={(event) => {
            // A picture that fails to load is hidden in place, which leaves the same white box as
            // a record without a cover instead of the browser's broken-image sign.
            event.currentTarget.style.visibility = "hidden";
          }}
          style={{
            width: "100%",
            height: "100%",
            objectFit: "cover",
            objectPosition: "top",
            display: "block",
          }}
        />
      )}
      {ScoreEntityExt.isAiScore(record) && <PlayButton record={record} />}
    </div>
  );
}

/**
 * Ties the cell's parts together. The record is selected by index, and whether it is a smart score
 * decides the page opened, the reading ahead on a press and the icon before the title. Clicks on
 * the cell go to _routeToScorePage, while the inner buttons keep theirs to themselves. The
 * favourite row gets the provider and index instead of the record, so it follows the flag and
 * count by its own selections.
 */
export function ScoreListItemWidget({ provider, index, path }: ScoreListItemProps) {
  const context = useViewContext();
  const container = useContainer();
  const record = useWatchSelect(provider, (h) => h.scoreList[index]);
  // The index can outlive its record when the list gets shorter, and then nothing is drawn. The
  // return stands after the hooks, since React needs the same hooks in the same order on each
  // render.
  if (record === undefined) return null;
  const isAi = ScoreEntityExt.isAiScore(record);
  // Drawn under the cell, and on a pad at its left edge as well. As the cell is sized border-box,
  // the lines take their width from inside the grid's cell and do not enlarge it.
  const line = `0.5px solid ${cssColor(0xffe5e8e8)}`;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the cell holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      data-testid="score-cell"
      data-record-id={record.id}
      {...(isAi ? pressReads(record) : {})}
      onClick={() => void _routeToScorePage(context, container, isAi, record, path)}
      onKeyDown={(event) => {
        // The cell is a div, for which the browser makes no click out of the Enter key as it does
        // for a real button, so the key is handled here.
        if (event.key === "Enter") void _routeToScorePage(context, container, isAi, record, path);
      }}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        padding: `0 ${minSp(16)}px`,
        borderBottom: line,
        borderLeft: Device.isPad ? line : undefined,
        background: "#fff",
        cursor: "pointer",
      }}
    >
      <Cover record={record} />
      <div style={{ width: minSp(8), flex: "none" }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: minSp(113),
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        <div
          data-testid="score-title"
          style={{
            color: cssColor(0xff404747),
            fontSize: UISpec.fontSize16,
            fontWeight: 600,
            lineHeight: 1.35,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
            wordBreak: "break-all",
          }}
        >
          {isAi && (
            <img
              data-testid="ai-score-icon"
              src={assetUrl(
                Device.isPad
                  ? "assets/image/ai_score_icon_pad.webp"
                  : "assets/image/ai_score_icon.webp",
              )}
              alt=""
              style={{
                width: minSp(24),
                height: minSp(13),
                marginRight: minSp(4),
                verticalAlign: "-1px",
              }}
            />
          )}
          {record.name}
        </div>
        <div style={{ height: minSp(8), flex: "none" }} />
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: minSp(6),
            width: "100%",
            minWidth: 0,
          }}
        >
          <button
            type="button"
            data-testid="score-uploader"
            onClick={(event) => {
              stop(event);
              // The dialog gets no record: its texts and the app it leads to are the same for
              // every uploader.
              void _onTapUser(context);
            }}
            style={{ padding: 0, border: "none", background: "transparent", cursor: "pointer" }}
          >
            <AvatarWidget url={record.headUrl} size={minSp(20)} placeholder={DEFAULT_AVATAR} />
          </button>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              color: cssColor(0xff707575),
              fontSize: UISpec.fontSize12,
            }}
          >
            {record.nickname}
          </span>
        </div>
        <div style={{ flex: 1 }} />
        <CollectRow provider={provider} index={index} />
      </div>
    </div>
  );
}
