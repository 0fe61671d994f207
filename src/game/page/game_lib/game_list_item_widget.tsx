// One entry of a game list on its nine-slice frame: the name with the audition, time and
// favourite, the uploader and first ranker, the user's stars and the practice button.
import type { MouseEvent, ReactNode } from "react";
import uploaderIcon from "../../../../assets/svg/ic_uploader.svg?url";
import { playScoreProvider } from "../../../app/global/play_score/play_score_notifier";
import type { ScoreListNotifier } from "../../../app/page/score_lib/notifier/score_list_notifier";
import { _collectScore } from "../../../app/page/score_lib/widget/score_list_item_actions";
import type { GameListItemProps } from "../../../app/page/score_search/search_game_seam";
import type { ScoreEntity } from "../../../library/entity/score_entity";
import { ScoreEntityExt } from "../../../library/entity/score_entity_ext";
import { cssColor } from "../../../platform/canvas_2d";
import { assetUrl } from "../../../platform/image_preloader";
import type { Provider } from "../../../platform/providers/provider";
import { useContainer, useWatchSelect } from "../../../platform/providers/provider_scope";
import { minSp10 } from "../../../services/common/size_extension";
import { Lang } from "../../../services/l10n/lang";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { MeasureUtil } from "../../../services/utils/measure_util";

const THEME = 0xff517d7b;
/**
 * Takes no width but allows a line break, which gives the measuring code a place to cut between
 * two characters.
 */
const ZERO_WIDTH_SPACE = "\u200B";
const BORDER_IMAGE = "assets/image/game_list_item_border.webp";
/** The frame's corners in the picture's own pixels: its centre runs from (40, 40) to (100, 100). */
const BORDER_SLICE = 40;

/**
 * The name as the entry shows it: a zero-width space between every two characters and at both
 * ends, so that the cut may fall after any one, then cut to 172 units at size 16, weight 600.
 * @example gameName("渔舟唱晚") // "\u200B渔\u200B舟\u200B唱\u200B晚\u200B"
 */
export function gameName(name: string): string {
  // `Array.from` splits by code point, so a character made of two UTF-16 units stays whole, where
  // `split("")` would put a space inside it. An empty name becomes two zero-width spaces.
  const spaced = ZERO_WIDTH_SPACE + Array.from(name).join(ZERO_WIDTH_SPACE) + ZERO_WIDTH_SPACE;
  // The arguments after the text are weight, greatest width and size, in that order.
  // `getTextWidth` takes weight and size only, so the numbers of the two calls are easily
  // confused.
  return MeasureUtil.shared.getTextByMaxWidth(spaced, 600, 172, 16);
}

/** Star n's picture (n = 1, 2, 3) for a rating: all unplayed at 0, else earned up to the rating. */
export function starImage(n: number, rating: number): string {
  // This has to come before the comparison: at 0 no n is within the rating, and the stars would
  // show as played but not earned. With rating 2, stars 1 and 2 are earned and star 3 is not; a
  // rating above 3 shows three earned stars.
  if (rating === 0) return "assets/image/game_not_play_icon.webp";
  return n <= rating
    ? "assets/image/game_finish_start_get_2.webp"
    : "assets/image/game_finish_start_no_get_2.webp";
}

/** Whether the entry shows the first-place badge and name. */
function showsFirstRank(name: string | null | undefined): name is string {
  // Null, undefined and the empty string all hide the badge. As a type guard it also lets the
  // caller pass the name on as a plain string.
  return typeof name === "string" && name.length > 0;
}

/**
 * The entry itself opens the game on a click, so a button inside it has to keep its own click from
 * bubbling up to it.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * `flex: none` keeps the square from being squeezed by a long name in the same row, and `display:
 * block` removes the gap an inline picture leaves below itself.
 */
function Icon({ image, side, testId }: { image: string; side: number; testId?: string }) {
  return (
    <img
      data-testid={testId}
      src={assetUrl(image)}
      alt=""
      style={{ width: side, height: side, display: "block", flex: "none" }}
    />
  );
}

/**
 * A button without the browser's own look, for an icon that acts on its own inside the clickable
 * entry.
 */
function IconButton(props: { testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={(event) => {
        // Comes before the action so that the click is already kept from the entry even if `onTap`
        // throws.
        stop(event);
        props.onTap();
      }}
      style={{
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        flex: "none",
      }}
    >
      {props.children}
    </button>
  );
}

/** Follows only whether this record is the one being auditioned. */
function PlayButton({ record }: { record: ScoreEntity }) {
  const context = useViewContext();
  const container = useContainer();
  // Compares objects, not ids: a record loaded anew with the same id counts as another one, and
  // its button shows the play picture until it is the one playing.
  const playing = useWatchSelect(playScoreProvider, (p) => p.playingScore === record);
  return (
    <IconButton
      testId="game-play"
      onTap={() => container.read(playScoreProvider).handlePlayPause(record, context, true)}
    >
      <Icon
        image={playing ? "assets/image/game_lib_pause.webp" : "assets/image/game_lib_play.webp"}
        side={minSp10(20)}
      />
    </IconButton>
  );
}

/** Rebuilt when the entry's favourite flag changes. */
function FavouriteButton({
  provider,
  index,
}: {
  /**
   * Takes the list and a position instead of the record, so the flag is read from the list itself
   * and the tap hands `_collectScore` the same pair.
   */
  provider: Provider<ScoreListNotifier>;
  index: number;
}) {
  const container = useContainer();
  // The position may lie past the end once the list has become shorter; the heart then shows as
  // not set instead of failing.
  const collect = useWatchSelect(provider, (h) => h.scoreList[index]?.collect ?? false);
  return (
    <IconButton testId="game-favourite" onTap={() => _collectScore(container, provider, index)}>
      <Icon
        image={
          collect
            ? "assets/image/game_lib_hot_favorite.webp"
            : "assets/image/game_lib_hot_unfavorite.webp"
        }
        side={minSp10(24)}
      />
    </IconButton>
  );
}

/**
 * A function rather than a constant, so the font size is worked out at each render and not once
 * when the module loads.
 */
const small = (): React.CSSProperties => ({
  color: cssColor(0xff8a9494),
  fontSize: minSp10(12),
  whiteSpace: "nowrap",
  overflow: "hidden",
});

/** The uploader and, when the score has one, its first-placed player. */
function InfoWidget({ record }: { record: ScoreEntity }) {
  // Weight 400 and size 12 must match the text drawn with `small()`, or the cut would be measured
  // for another font. The uploader is cut to 72 inside a box of 80, which leaves 8 units before
  // the badge; the first ranker may take 100 and has no fixed box.
  const cut = (text: string, width: number) =>
    MeasureUtil.shared.getTextByMaxWidth(text, 400, width, 12);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: minSp10(4), minWidth: 0 }}>
      <img src={uploaderIcon} alt="" style={{ width: minSp10(14), height: minSp10(14) }} />
      <span data-testid="game-uploader" style={{ ...small(), width: minSp10(80) }}>
        {cut(record.nickname, 72)}
      </span>
      {showsFirstRank(record.firstRankName) && (
        <>
          <Icon image="assets/image/game_rank_first.webp" side={minSp10(14)} testId="game-first" />
          <span data-testid="game-first-name" style={small()}>
            {cut(record.firstRankName, 100)}
          </span>
        </>
      )}
    </div>
  );
}

/** The user's three stars on this score. */
function StartWidget({ rating }: { rating: number }) {
  // The count is fixed at three whatever the rating; only the picture chosen by `starImage`
  // differs.
  return (
    <div data-testid="game-stars" style={{ display: "flex", gap: minSp10(5) }}>
      {[1, 2, 3].map((n) => (
        <Icon key={n} image={starImage(n, rating)} side={minSp10(24)} />
      ))}
    </div>
  );
}

/**
 * Watches its own record and lays the content over two absolutely placed layers, the stretched
 * frame and a picture at the right that lets clicks through. Spacers with `flex: 1` push the
 * favourite to the right edge and the bottom row to the lower edge. A click on the entry or on the
 * practice button calls `onStart`, while the play and favourite buttons keep their clicks to
 * themselves. The caller sets the size, since the entry fills its parent.
 */
export function GameListItemWidget({ provider, index, onStart }: GameListItemProps) {
  const record = useWatchSelect(provider, (h) => h.scoreList[index]);
  // A position with no record, as after a refresh that returned fewer entries, draws nothing.
  if (record === undefined) return null;
  // The slice counts pixels of the picture, but the drawn border is a third of that: 40 / 3 is
  // about 13.33 units before scaling. Border width and border-image width both use this value, so
  // the corners fill exactly the border area.
  const slice = minSp10(BORDER_SLICE / 3);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the entry holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      data-testid="game-cell"
      data-record-id={record.id}
      onClick={onStart}
      onKeyDown={(event) => {
        if (event.key === "Enter") onStart();
      }}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        padding: `${minSp10(4)}px ${minSp10(12)}px`,
        cursor: "pointer",
      }}
    >
      <div style={{ position: "relative", height: "100%" }}>
        <div
          data-testid="game-frame"
          style={{
            position: "absolute",
            inset: 0,
            boxSizing: "border-box",
            borderStyle: "solid",
            borderWidth: slice,
            borderImage: `url(${assetUrl(BORDER_IMAGE)}) ${BORDER_SLICE} fill / ${slice}px stretch`,
          }}
        />
        <img
          src={assetUrl("assets/image/game_list_item_zuzi.webp")}
          alt=""
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            bottom: 0,
            height: "100%",
            pointerEvents: "none",
          }}
        />
        <div
          style={{
            position: "absolute",
            inset: 0,
            padding: `${minSp10(12)}px ${minSp10(14)}px`,
            display: "flex",
            flexDirection: "column",
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: minSp10(6) }}>
            <span
              data-testid="game-name"
              style={{
                color: cssColor(0xff404747),
                fontSize: minSp10(16),
                fontWeight: 600,
                whiteSpace: "nowrap",
                overflow: "hidden",
              }}
            >
              {gameName(record.name)}
            </span>
            <PlayButton record={record} />
            {record.duration !== 0 && (
              <span data-testid="game-duration" style={small()}>
                {ScoreEntityExt.getPracticeTime(record)}
              </span>
            )}
            <div style={{ flex: 1 }} />
            <FavouriteButton provider={provider} index={index} />
          </div>
          <div style={{ height: minSp10(6) }} />
          <InfoWidget record={record} />
          <div style={{ flex: 1 }} />
          <div style={{ display: "flex", alignItems: "center" }}>
            <StartWidget rating={record.rating} />
            <div style={{ flex: 1 }} />
            <button
              type="button"
              data-testid="game-start"
              onClick={(event) => {
                // Without this the click would also reach the entry, whose handler is the same
                // `onStart`, and the game would be opened twice.
                stop(event);
                onStart();
              }}
              style={{
                width: minSp10(86),
                height: minSp10(30),
                border: "none",
                borderRadius: minSp10(15),
                background: cssColor(THEME),
                color: "#fff",
                fontSize: minSp10(14),
                fontFamily: "inherit",
                cursor: "pointer",
              }}
            >
              {Lang.global.startPractice}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The two parts without hooks can be rendered from a record or a rating alone; the underscored
 * names mark them as internal to the entry.
 */
export { InfoWidget as _InfoWidget, StartWidget as _StartWidget };
