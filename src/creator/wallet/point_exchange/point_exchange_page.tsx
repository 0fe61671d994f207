// The points exchange page: the points total, the strip of apps, the selected app's lines and goods.
import { useEffect } from "react";
import { cssColor } from "../../../platform/canvas_2d";
import { Device } from "../../../platform/device";
import { useRead, useWatchSelect } from "../../../platform/providers/provider_scope";
import { logger } from "../../../services/base/console_logger";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { Loading } from "../../../services/views/loading";
import { CommonContentDialog } from "../../common/common_content_dialog";
import { CommonErrorWidget, creatorImage, LeftBackButton } from "../../common/common_views";
import { scale } from "../../common/device_extension";
import { UISpec } from "../../common/ui_colors";
import { createCenterProvider } from "../create_center_notifier";
import type { PointExchangeGoodDetail, PointExchangeGoods } from "./point_exchange_goods";
import { pointExchangeProvider } from "./point_exchange_notifier";

const PAGE_BG = 0xfff5f6fb;
const LINE = 0xffeaeaed;
/**
 * The width fitsOneRow counts for each app, before scaling; it is more than the button's own 90.
 */
const TILE = 104;

/** Whether n tiles stand in one row across a screen `width` units wide (else they scroll). */
export function fitsOneRow(n: number, width: number): boolean {
  // Three tiles need scale(320) and four need scale(424). An exact fit still counts as one row.
  return width >= scale(8 + TILE * n);
}

/**
 * One app in the strip; index must be its position in the notifier's goods list, since that is
 * what a tap selects. Tapping the selected tile is not ignored: it empties and reloads the
 * membership lines. An unselected tile draws its white card as an absolutely positioned span, so
 * the icon and name sit in a relatively positioned one that comes later and is painted over it.
 */
function AppListItemWidget({ index, goods }: { index: number; goods: PointExchangeGoods }) {
  const notifier = useRead(pointExchangeProvider);
  // Selects a boolean instead of the index, so a new selection changes the result only for the
  // tile left and the tile entered.
  const selected = useWatchSelect(pointExchangeProvider, (n) => n.currentIndex === index);
  return (
    <button
      type="button"
      data-testid="exchange-app"
      data-selected={selected}
      onClick={() => notifier.setCurrentIndex(index)}
      style={{
        position: "relative",
        flex: "none",
        width: scale(90),
        height: scale(91),
        padding: 0,
        border: "none",
        fontFamily: "inherit",
        background: selected
          ? `url(${creatorImage("ic_exchange_selected.webp")}) center / 100% 100%`
          : "transparent",
      }}
    >
      {!selected && (
        <span
          style={{
            position: "absolute",
            inset: `0 0 ${scale(5)}px 0`,
            background: "#fff",
            border: `1px solid ${cssColor(LINE)}`,
            borderRadius: scale(8),
          }}
        />
      )}
      <span
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: scale(3),
        }}
      >
        <img
          src={goods.icon}
          alt=""
          width={scale(38)}
          height={scale(38)}
          style={{ objectFit: "contain" }}
        />
        <span style={{ fontSize: scale(12), fontWeight: 500 }}>{goods.appName}</span>
      </span>
    </button>
  );
}

function AppListWidget({ goods }: { goods: readonly PointExchangeGoods[] }) {
  // One decision drives the whole layout: tiles that fit are spread evenly, otherwise the strip
  // scrolls sideways with fixed gaps. The tiles have flex "none", so they keep their width instead
  // of shrinking to fit.
  const oneRow = fitsOneRow(goods.length, Device.screenWidth);
  // The key is the app's id, while index carries the position that setCurrentIndex and the
  // selection work with.
  const tiles = goods.map((app, index) => (
    <AppListItemWidget key={app.appId} index={index} goods={app} />
  ));
  return (
    <div
      data-testid="exchange-strip"
      data-one-row={oneRow}
      style={{
        height: scale(91),
        display: "flex",
        ...(oneRow
          ? { justifyContent: "space-evenly", padding: `0 ${scale(16)}px` }
          : { overflowX: "auto", gap: scale(12), padding: `0 ${scale(4)}px` }),
      }}
    >
      {tiles}
    </div>
  );
}

/**
 * Shows the selected app's membership lines. The notifier empties them on each selection before
 * the new ones arrive, and the minimum height keeps some room in the meantime.
 */
function PointGoodsState() {
  const texts = useWatchSelect(pointExchangeProvider, (n) => n.vipShowTexts);
  return (
    <div data-testid="exchange-lines" style={{ paddingTop: scale(9), minHeight: scale(36) }}>
      {texts.map((text, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are replaced as a whole.
          key={index}
          style={{
            fontSize: scale(14),
            color: cssColor(UISpec.bodyTextColor),
            padding: `${scale(4)}px ${scale(16)}px`,
          }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

function GoodsListItemWidget({
  good,
  appName,
}: {
  good: PointExchangeGoodDetail;
  /**
   * Passed in because a goods item knows only its own name, and the confirmation names the app as
   * well.
   */
  appName: string;
}) {
  const notifier = useRead(pointExchangeProvider);
  const context = useViewContext();
  // The button only opens a dialog; points are spent from its confirm callback. For app "应用1" and
  // item "月卡" it asks "确认兑换应用1月卡".
  const confirm = () =>
    void new CommonContentDialog({
      title: "",
      content: `确认兑换${appName}${good.name}`,
      confirmText: "确定",
      // The promise can be dropped because exchange logs its own failures. A confirmation given
      // while another exchange runs has no effect.
      onConfirm: () => void notifier.exchange(good.skuName),
    }).show(context);
  return (
    <div
      data-testid="exchange-goods"
      style={{
        height: scale(68),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        borderBottom: `1px solid ${cssColor(LINE)}`,
      }}
    >
      <div>
        <div style={{ fontSize: scale(15), fontWeight: 500 }}>{good.name}</div>
        <div style={{ fontSize: scale(12), color: cssColor(UISpec.bodyTextColor) }}>
          {`${good.needPoints}积分`}
        </div>
      </div>
      <button
        type="button"
        onClick={confirm}
        style={{
          width: scale(67),
          height: scale(26),
          borderRadius: scale(14),
          border: `1px solid ${cssColor(UISpec.colorMainTheme)}`,
          background: "transparent",
          color: cssColor(UISpec.colorMainTheme),
          fontSize: scale(13),
          fontWeight: 500,
          fontFamily: "inherit",
        }}
      >
        兑换
      </button>
    </div>
  );
}

/**
 * Lists the goods of the selected app. An app with no goods gets a message, whereas an index
 * without an app draws nothing. Items are keyed by skuName, which therefore has to be unique
 * within one app.
 */
function GoodsListWidget({ goods }: { goods: readonly PointExchangeGoods[] }) {
  const index = useWatchSelect(pointExchangeProvider, (n) => n.currentIndex);
  const app = goods[index];
  // Happens when the list is empty, and could happen after a reload with fewer apps, because
  // initData leaves currentIndex as it was.
  if (app === undefined) return null;
  return (
    <div style={{ flex: 1, overflowY: "auto", padding: `0 ${scale(16)}px` }}>
      {app.goodDetailsVOList.length === 0 ? (
        <div
          style={{
            marginTop: scale(200),
            textAlign: "center",
            fontSize: scale(14),
            color: cssColor(UISpec.weakTextColor),
          }}
        >
          暂无可兑换商品
        </div>
      ) : (
        app.goodDetailsVOList.map((good) => (
          <GoodsListItemWidget key={good.skuName} good={good} appName={app.appName} />
        ))
      )}
    </div>
  );
}

function PointTotal() {
  // The total belongs to the creator centre's notifier, not to pointExchangeProvider, so initData
  // does not load it; the page asks for it separately.
  const totalPoint = useWatchSelect(createCenterProvider, (n) => n.wallet.totalPoint);
  return (
    <div
      data-testid="exchange-total"
      style={{
        fontSize: scale(14),
        color: cssColor(UISpec.bodyTextColor),
        padding: `${scale(12)}px ${scale(16)}px`,
      }}
    >
      {`当前积分: ${totalPoint}`}
    </div>
  );
}

/**
 * Joins two notifiers: the exchange's own, which supplies apps, lines and goods, and the creator
 * centre's, which supplies the points total. Both are asked to load after mounting, and only the
 * goods outcome decides between spinner, error view and content. A failed wallet request is logged
 * and leaves the rest of the page usable.
 */
export function PointExchangePage() {
  const context = useViewContext();
  const notifier = useRead(pointExchangeProvider);
  const center = useRead(createCenterProvider);
  // Starts as loading and never returns to it, so the spinner shows only before the first outcome.
  // A retry keeps the error view until its result is in.
  const goods = useWatchSelect(pointExchangeProvider, (n) => n.goods);
  useEffect(() => {
    // Runs a frame after mounting, so the spinner can be drawn first; leaving before then starts
    // neither request. The two calls are not chained, and each has its own catch, so one failing
    // does not hold up the other.
    const frame = requestAnimationFrame(() => {
      // A failed goods request does not reject: initData turns it into the error value shown
      // below. What can still reject is the request for membership lines that follows it.
      notifier.initData().catch((error) => logger.error("points goods failed", error));
      // The total is shown from the first frame, not only after an exchange.
      center._refreshWallet().catch((error) => logger.error("wallet summary failed", error));
    });
    return () => cancelAnimationFrame(frame);
  }, [notifier, center]);
  // Testing kind first is also what lets TypeScript accept goods.value in the last branch.
  let body: React.ReactNode;
  if (goods.kind === "loading") body = <Loading />;
  else if (goods.kind === "error")
    body = (
      <CommonErrorWidget
        text="网络出了点小问题"
        image="ic_network_error.webp"
        buttonTextColor={UISpec.buttonTextColor}
        onRetry={() =>
          void notifier.initData().catch((e) => logger.error("points goods failed", e))
        }
      />
    );
  else
    body = (
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <PointTotal />
        <AppListWidget goods={goods.value} />
        <div
          style={{
            marginTop: scale(7),
            flex: 1,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            background: "#fff",
            borderRadius: `${scale(8)}px ${scale(8)}px 0 0`,
          }}
        >
          <PointGoodsState />
          <GoodsListWidget goods={goods.value} />
        </div>
      </div>
    );
  // In the app bar, equal outer columns keep the title centred although only the left one has
  // content. The body sits in a positioned box, which the content column fills with inset 0.
  return (
    <CommonScaffold
      backgroundColor={cssColor(PAGE_BG)}
      resizeToAvoidBottomInset={false}
      appBar={
        <div
          style={{
            height: scale(44),
            background: cssColor(PAGE_BG),
            display: "grid",
            gridTemplateColumns: "1fr auto 1fr",
            alignItems: "center",
          }}
        >
          <div>
            <LeftBackButton onBack={() => context.navigator.pop()} />
          </div>
          <div style={{ fontSize: scale(18), fontWeight: 500 }}>积分兑换</div>
        </div>
      }
      body={
        <div data-testid="point-exchange-page" style={{ position: "absolute", inset: 0 }}>
          {body}
        </div>
      }
    />
  );
}

/**
 * Gives the page's inner widgets underscored names for use outside this module; inside it they
 * keep their plain ones.
 */
export {
  AppListItemWidget as _AppListItemWidget,
  AppListWidget as _AppListWidget,
  GoodsListItemWidget as _GoodsListItemWidget,
  GoodsListWidget as _GoodsListWidget,
  PointGoodsState as _PointGoodsState,
};
