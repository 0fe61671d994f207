// The rank list of the score just played: the header, the ranked rows from the result state and
// the player's own row, whose place rolls to the new one after a new ranking.
import { useEffect } from "react";
import backIcon from "../../../../../../assets/svg/back.svg?url";
import { AvatarWidget } from "../../../../../app/common/avatar_widget";
import { CommonErrorWidget } from "../../../../../app/common/common_error_widget";
import { popUntilNamed } from "../../../../../app/page/route_stack";
import type { RankInfo } from "../../../../../library/entity/rank_info";
import { cssColor } from "../../../../../platform/canvas_2d";
import { Device } from "../../../../../platform/device";
import { assetUrl } from "../../../../../platform/image_preloader";
import { useWatch, useWatchSelect } from "../../../../../platform/providers/provider_scope";
import { SystemChrome } from "../../../../../platform/system_chrome";
import { logger } from "../../../../../services/base/console_logger";
import { MyEventBus } from "../../../../../services/common/my_event_bus";
import { minSp } from "../../../../../services/common/size_extension";
import { Lang } from "../../../../../services/l10n/lang";
import { useViewContext } from "../../../../../services/navigation/view_context_react";
import { MeasureUtil } from "../../../../../services/utils/measure_util";
import { CommonScaffold } from "../../../../../services/views/common_scaffold";
import { Loading } from "../../../../../services/views/loading";
import type { RankListPageArg } from "../../entity/rank_list_page_arg";
import { gameFinishProvider } from "../../notifier/game_finish_notifier";
import { RefreshGameListEvent } from "../../refresh_game_list_event";
import { rankRowLook, rankStars, selfPlaceText } from "./rank_list_rows";
import { RollingNumber } from "./rolling_number";

/** The game library's route, popped back to by the close control. */
const routeGameLibPage = "routeGameLibPage";
/**
 * Handed to `AvatarWidget` as the placeholder, for the list rows and the own row alike.
 */
const DEFAULT_AVATAR = "assets/image/default_avatar_img.webp";

/**
 * Both name spans are `nowrap` and set no overflow of their own, so whatever this returns is drawn
 * in full; a name has to be cut here, before it reaches the row.
 */
const cutName = (name: string) => MeasureUtil.shared.getTextByMaxWidth(name, 500, 100, 14);

/**
 * Draws three pictures whatever the rating, since `rankStars` maps the fixed positions 1 to 3: a
 * rating of 2 gives full, full, empty, one above 3 gives three full and a negative one three
 * empty. The row's width therefore does not change with the rating.
 */
function Stars({ rating }: { rating: number }) {
  return (
    <div data-testid="rank-stars" style={{ display: "flex" }}>
      {rankStars(rating).map((image, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the three stars by position
        <img key={i} src={assetUrl(image)} alt="" style={{ width: minSp(20), height: minSp(20) }} />
      ))}
    </div>
  );
}

function Avatar({ url }: { url: string }) {
  return (
    <AvatarWidget
      url={url}
      size={minSp(30)}
      borderColor="rgba(255,255,255,0.4)"
      borderWidth={minSp(0.5)}
      placeholder={DEFAULT_AVATAR}
    />
  );
}

/**
 * Offers two ways out: the back button pops one route, while the close button pops back to the
 * game library and has it refreshed. The title shrinks before the buttons do, as its hidden
 * overflow lets it get narrower than its text, so a long one ends in an ellipsis.
 */
function HeaderWidget({ title }: { title: string }) {
  const context = useViewContext();
  // Shared by both buttons: with equal widths at the two ends, the equal spacers keep the title in
  // the middle of the header.
  const control = { width: minSp(30), height: minSp(30), padding: 0, border: "none" };
  return (
    <div
      data-testid="rank-header"
      style={{
        height: minSp(46),
        padding: `0 ${minSp(16)}px`,
        display: "flex",
        alignItems: "center",
      }}
    >
      <button
        type="button"
        data-testid="rank-back"
        onClick={() => context.navigator.pop()}
        style={{ ...control, background: "transparent", cursor: "pointer" }}
      >
        <img src={backIcon} alt="" style={{ width: minSp(30), display: "block" }} />
      </button>
      <div style={{ flex: 1 }} />
      <div
        style={{
          color: "#fff",
          fontSize: minSp(21),
          fontWeight: 500,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="rank-close"
        onClick={() => {
          // The pop is asked for before the refresh event is fired. The back button fires no such
          // event, as it only uncovers the route below.
          popUntilNamed(context.navigator, routeGameLibPage);
          // Closing leaves the finish page too: the library shows the run's stars.
          MyEventBus._getInstance().eventBus.fire(new RefreshGameListEvent());
        }}
        style={{ ...control, background: "transparent", cursor: "pointer" }}
      >
        <img
          src={assetUrl("assets/image/simulator_icon_close.webp")}
          alt=""
          style={{ width: minSp(30), display: "block" }}
        />
      </button>
    </div>
  );
}

/**
 * One ranked row. `rankRowLook` decides everything that depends on the place, and the rest comes
 * straight from `info`. The badge slot and the block with stars and score have fixed widths, so
 * avatars and stars line up from row to row: three stars take 60 of the 125, which leaves 65 for
 * the score.
 */
function RankListItem({ info, fontFamily }: { info: RankInfo; fontFamily?: string }) {
  const look = rankRowLook(info.rankNumber);
  // Checking `kind` narrows the badge to either a picture or a text. The font is used for the
  // number alone; without one, React leaves the style out and the number inherits the page's font.
  const badge =
    look.badge.kind === "image" ? (
      <img
        data-testid="rank-badge"
        src={assetUrl(look.badge.image)}
        alt=""
        style={{ width: minSp(32), height: minSp(35) }}
      />
    ) : (
      <span data-testid="rank-number" style={{ color: "#fff", fontSize: minSp(22), fontFamily }}>
        {look.badge.text}
      </span>
    );
  // The gradient runs from the place's colour at 5% to 20% black at 30% and stays there. From
  // place 4 both stops are 0x33000000, so the row has an even tint; place 1 starts at 0x80ffe9a5,
  // about half opaque. `data-rank` carries the raw place, even where the badge is a picture.
  return (
    <div
      data-testid="rank-row"
      data-rank={info.rankNumber}
      style={{
        boxSizing: "border-box",
        width: "100%",
        maxWidth: minSp(343),
        height: minSp(62),
        margin: "0 auto",
        padding: `0 ${minSp(16)}px`,
        display: "flex",
        alignItems: "center",
        borderRadius: minSp(8),
        border: `${minSp(0.5)}px solid ${cssColor(look.border)}`,
        boxShadow: `0 0 ${minSp(10)}px ${cssColor(0x1aa5cbff)}`,
        background: `linear-gradient(to right, ${cssColor(look.gradientStart)} 5%, ${cssColor(0x33000000)} 30%)`,
      }}
    >
      <div
        style={{
          width: minSp(35),
          height: minSp(35),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        {badge}
      </div>
      <div style={{ width: minSp(16), flex: "none" }} />
      <Avatar url={info.userAvatar} />
      <div style={{ width: minSp(5), flex: "none" }} />
      <span
        data-testid="rank-name"
        style={{ color: "#fff", fontSize: minSp(14), fontWeight: 500, whiteSpace: "nowrap" }}
      >
        {cutName(info.userName)}
      </span>
      <div style={{ flex: 1 }} />
      <div style={{ width: minSp(125), display: "flex", alignItems: "center", flex: "none" }}>
        <Stars rating={info.rating} />
        <div style={{ flex: 1 }} />
        <span
          data-testid="rank-score"
          style={{ color: "#fff", fontSize: minSp(20), fontWeight: 600 }}
        >
          {info.score}
        </span>
      </div>
    </div>
  );
}

/**
 * Shows one of three views by the state's `kind`. The two early returns leave only the data case,
 * so `state.value` can be read below without a further check. An empty list still draws its
 * container, just without rows.
 */
function RankListWidget({ fontFamily }: { fontFamily?: string }) {
  const holder = useWatch(gameFinishProvider);
  const state = holder.rankListState;
  if (state.kind === "loading") return <Loading color={0xffffffff} />;
  if (state.kind === "error") {
    return (
      <CommonErrorWidget
        message={Lang.global.networkFailed}
        onRetry={() => {
          // The click handler does not wait for the promise, so a failed retry has to be caught
          // here or it would become an unhandled rejection. What the page shows next depends on
          // the holder's state and not on this call's result.
          holder.getRankListInfo().catch((error: unknown) => logger.error("rank list", error));
        }}
      />
    );
  }
  // Filling the positioned box around it gives the list a bounded height, without which
  // `overflowY` would have nothing to scroll. Rows keep the order of `state.value`; nothing is
  // sorted here.
  return (
    <div
      data-testid="rank-list"
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        padding: `0 ${minSp(16)}px ${minSp(50)}px`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: minSp(12),
      }}
    >
      {state.value.map((info, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows in the order received
        <RankListItem key={i} info={info} {...(fontFamily ? { fontFamily } : {})} />
      ))}
    </div>
  );
}

/**
 * The player's own row, drawn whatever state the list is in. After a new ranking the place rolls
 * from `arg.lastRank` to the current one, for example 120 to 35; otherwise it is plain text, where
 * 1000 reads "未上榜".
 */
function SelfRankWidget({ arg, fontFamily }: { arg: RankListPageArg; fontFamily?: string }) {
  // Selects the own info alone, as this row uses nothing else of the holder. If the info changes
  // while the place is rolling, the mounted `RollingNumber` gets the new place and rolls on from
  // where its digits stand.
  const self = useWatchSelect(gameFinishProvider, (h) => h.selfRankInfo);
  // The opaque background matters: the list's box reaches down behind this row, and its rows would
  // show through otherwise.
  return (
    <div
      data-testid="rank-self"
      style={{
        boxSizing: "border-box",
        height: minSp(62),
        background: "#000",
        borderTop: `${minSp(1)}px solid rgba(255,255,255,0.19)`,
        padding: `0 ${minSp(20)}px 0 ${minSp(10)}px`,
        display: "flex",
        alignItems: "center",
      }}
    >
      <div
        data-testid="rank-self-place"
        style={{
          width: minSp(60),
          height: minSp(30),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#fff",
          flex: "none",
        }}
      >
        {arg.newRanking ? (
          <RollingNumber
            oldValue={arg.lastRank}
            newValue={self.rankNumber}
            {...(fontFamily ? { fontFamily } : {})}
          />
        ) : (
          <span style={{ fontSize: minSp(20), fontFamily }}>{selfPlaceText(self.rankNumber)}</span>
        )}
      </div>
      <div style={{ width: minSp(10), flex: "none" }} />
      <Avatar url={self.userAvatar} />
      <div style={{ width: minSp(4), flex: "none" }} />
      <span
        data-testid="rank-self-name"
        style={{ color: "#fff", fontSize: minSp(14), fontWeight: 500, whiteSpace: "nowrap" }}
      >
        {cutName(self.userName)}
      </span>
      <div style={{ flex: 1 }} />
      <Stars rating={self.rating} />
      <div style={{ width: minSp(10), flex: "none" }} />
      <span
        data-testid="rank-self-score"
        style={{
          width: minSp(65),
          height: minSp(20),
          textAlign: "center",
          lineHeight: `${minSp(20)}px`,
          color: "#fff",
          fontSize: minSp(20),
          fontWeight: 500,
        }}
      >
        {self.score}
      </span>
    </div>
  );
}

interface RankListPageProps {
  /**
   * Gives the title, the previous place and whether the place rolls; the ranked rows and the own
   * info come from `gameFinishProvider` instead.
   */
  arg: RankListPageArg;
  /** The game's display font for the places. */
  fontFamily?: string;
}

/**
 * Stacks the list, the header and the own row as absolute layers. Later siblings paint over
 * earlier ones, so the list comes first and scrolls beneath the own row. It starts at 66, which
 * leaves 20 below the 46 high header. `gameFinishProvider` must be reachable from here, as the
 * list and the own row both watch it.
 */
export function RankListPage({ arg, fontFamily }: RankListPageProps) {
  // Asked for once, when the page mounts. A failure is only logged, since the page can be used
  // without it.
  useEffect(() => {
    SystemChrome.setEnabledSystemUIMode("edgeToEdge").catch((error: unknown) =>
      logger.error("system bars not shown", error),
    );
  }, []);
  // Leaves the key out when there is no font, so the inner views get no `fontFamily` prop at all
  // instead of an undefined one.
  const font = fontFamily ? { fontFamily } : {};
  const background = Device.isPad
    ? "assets/image/rank_list_bg_pad.webp"
    : "assets/image/rank_list_bg.webp";
  // The picture fills the whole page, under the status bar too, with #0B1420 behind it until it
  // has loaded. Only the inner box keeps clear of the safe area: its `top` has to follow `inset`,
  // which would otherwise set it back to 0.
  return (
    <CommonScaffold
      backgroundColor="transparent"
      resizeToAvoidBottomInset={false}
      body={
        <div
          data-testid="rank-list-page"
          style={{
            position: "absolute",
            inset: 0,
            background: `url(${assetUrl(background)}) center / cover no-repeat, #0B1420`,
          }}
        >
          <div
            style={{
              position: "absolute",
              inset: 0,
              top: "env(safe-area-inset-top)",
            }}
          >
            <div style={{ position: "absolute", top: minSp(66), bottom: 0, left: 0, right: 0 }}>
              <RankListWidget {...font} />
            </div>
            <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
              <HeaderWidget title={arg.title} />
            </div>
            <div style={{ position: "absolute", bottom: 0, left: 0, right: 0 }}>
              <SelfRankWidget arg={arg} {...font} />
            </div>
          </div>
        </div>
      }
    />
  );
}

// The page's inner views under the names the page's design gives them.
export {
  HeaderWidget as _HeaderWidget,
  RankListItem as _RankListItem,
  RankListWidget as _RankListWidget,
  SelfRankWidget as _SelfRankWidget,
};
