// The creator's wallet screen: the head with the balance, the monthly records, the income menu.
import { memo, useEffect } from "react";
import { cssColor } from "../../platform/canvas_2d";
import { Device } from "../../platform/device";
import { fontStack } from "../../platform/font_stacks";
import { useRead, useWatchSelect } from "../../platform/providers/provider_scope";
import { logger } from "../../services/base/console_logger";
import { ToastApi } from "../../services/host/toast_api";
import type { ViewContext } from "../../services/navigation/view_context";
import { useViewContext } from "../../services/navigation/view_context_react";
import { ServerError } from "../../services/network/server_error";
import { CommonScaffold } from "../../services/views/common_scaffold";
import { Loading } from "../../services/views/loading";
import { fillBox } from "../../services/views/styles";
import { WebViewPage } from "../../services/webview/web_view_page";
import { CommonContentDialog } from "../common/common_content_dialog";
import { CommonEmptyWidget, CommonErrorWidget, creatorImage } from "../common/common_views";
import { scale } from "../common/device_extension";
import { RefreshWidget } from "../common/refresh_widget";
import { UISpec } from "../common/ui_colors";
import { UpArrowShapeBorder } from "../common/up_arrow_shape_border";
import { IntExt } from "./int_ext";
import { type OrderInfoEntity, TRANSACTION_TYPE_INCENTIVE } from "./order_info_entity";
import type { OrderListEntity } from "./order_list_entity";
import { WalletApi } from "./wallet_api";
import { IncomeDetailArg } from "./wallet_arg";
import { isWebAddress, WalletConfig } from "./wallet_config";
import { MINE_CARD_ROUTE, walletProvider } from "./wallet_notifier";

/**
 * Its route builder throws a TypeError unless it is given an IncomeDetailArg, so a push to this
 * name must carry one.
 */
const SCORE_REVENUE_ROUTE = "/score_revenue_page";
const POINT_EXCHANGE_ROUTE = "/point_exchange_page";
const INCENTIVE_TOAST = "乐谱表现出色\n获得“千人创作激励”奖励";
/** The grey of the strips between the head, the months and the list. */
const STRIP_COLOR = 0xfff6f6f9;
/** The head's figure; the project ships no Roboto face, so the UI face at weight 500. */
const FIGURE_FONT = fontStack("RobotoMedium");

const grey = () => cssColor(UISpec.weakTextColor);

function Strip() {
  return <div style={{ height: scale(8), background: cssColor(STRIP_COLOR) }} />;
}

/**
 * Draws a scaled image, as a button when onTap is given and as a plain box otherwise. The label is
 * used in the button case alone, where it is the accessible name, since the image has an empty alt
 * text.
 */
function Icon({
  name,
  size,
  label,
  onTap,
}: {
  name: string;
  size: number;
  label?: string;
  onTap?: () => void;
}) {
  const image = <img src={creatorImage(name)} alt="" width={scale(size)} height={scale(size)} />;
  if (!onTap)
    return (
      <span style={{ width: scale(size), height: scale(size), display: "inline-block" }}>
        {image}
      </span>
    );
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: "none", background: "transparent", padding: 0, display: "flex" }}
    >
      {image}
    </button>
  );
}

/** The wallet's top bar: back, the title, and the "more" icon in income mode. */
function MineTopWidget(props: { title: string; isPoint: boolean; onMore: () => void }) {
  const context = useViewContext();
  // In points mode an empty span as wide as the icon stands in for "more". With two children
  // instead of three, space-between would push the title to the right edge.
  return (
    <div
      style={{
        height: scale(44),
        margin: `0 ${scale(16)}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <Icon
        name="ic_guitar_display_back.webp"
        size={28}
        label="back"
        onTap={() => context.navigator.pop()}
      />
      <div style={{ fontSize: scale(18), fontWeight: 500, color: cssColor(UISpec.titleTextColor) }}>
        {props.title}
      </div>
      {props.isPoint ? (
        <span style={{ width: scale(28), height: scale(28) }} />
      ) : (
        <Icon name="ic_more.webp" size={28} label="more" onTap={props.onMore} />
      )}
    </div>
  );
}

/** Opens an address in the in-app web view, restoring all orientations on a tablet. */
function openWeb(context: ViewContext, address: string): void {
  // Checked before the web view is launched: an address that fails is logged and dropped, and the
  // user stays on the current page.
  if (!isWebAddress(address)) {
    logger.error(`not opening ${address}: not a web address`);
    return;
  }
  void WebViewPage.launch(context, address, Device.isPad);
}

/**
 * The notes are passed as a child element because the second one contains a link. The address of
 * the tax notice is read when the link is tapped, not when the dialog is built. The link opens the
 * web view with the context given here, and nothing in this function closes the dialog at that
 * point.
 */
function showWithdrawalNotes(context: ViewContext): void {
  void new CommonContentDialog({
    title: "",
    content: "",
    isHideCancel: true,
    confirmText: "我知道了",
    child: (
      <div
        style={{ textAlign: "left", fontSize: scale(14), color: cssColor(UISpec.bodyTextColor) }}
      >
        <div>1、乐谱收益有7个工作日的审核期，通过后可提现</div>
        <div style={{ marginTop: scale(5) }}>
          2、查看
          <button
            type="button"
            onClick={() => openWeb(context, WalletConfig.taxNoticeUrl())}
            style={{
              border: "none",
              background: "transparent",
              padding: 0,
              font: "inherit",
              color: cssColor(UISpec.colorMainTheme),
            }}
          >
            《税务新规通知》
          </button>
        </div>
      </div>
    ),
  }).show(context);
}

/**
 * Draws the balance head for both modes. Points are shown as they come, while the balance and the
 * total income are in fen and go through IntExt.toPrice: 12340 becomes ¥123.4.
 */
function HeadInfoWidget({ isPoint }: { isPoint: boolean }) {
  // The notifier is read for its methods, and the data drawn is watched separately; a value taken
  // from the read alone would not keep the head up to date.
  const notifier = useRead(walletProvider);
  const wallet = useWatchSelect(walletProvider, (n) => n.wallet);
  const context = useViewContext();
  // Added to the height and used again as the top padding. With border-box sizing the two cancel
  // out, which leaves 158 scaled units for the content below the status bar, whatever its height.
  const statusBar = scale(Device.statusHeight);
  const button = isPoint ? "去兑换" : "去提现";
  // Points are exchanged on a page of their own, which needs no argument; a withdrawal is left
  // entirely to the notifier. Both calls return promises that a click handler has no use for,
  // hence the void.
  const onButton = isPoint
    ? () => void context.navigator.pushNamed(POINT_EXCHANGE_ROUTE)
    : () => void notifier.withdrawal();
  // The empty block of height 20 in points mode matches the height of the notes button, so the
  // main button sits at the same place in both modes.
  return (
    <div
      data-testid="wallet-head"
      style={{
        height: statusBar + scale(158),
        boxSizing: "border-box",
        paddingTop: statusBar,
        backgroundImage: `url(${creatorImage(isPoint ? "header_bg_point.webp" : "header_bg_income.webp")})`,
        backgroundSize: "cover",
      }}
    >
      <MineTopWidget
        title={isPoint ? "积分明细" : "收入明细"}
        isPoint={isPoint}
        onMore={() => notifier.toggleMenu()}
      />
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "flex-end",
          padding: `${scale(12)}px ${scale(16)}px 0`,
        }}
      >
        <div style={{ color: cssColor(UISpec.titleTextColor) }}>
          <div style={{ fontSize: scale(14) }}>{isPoint ? "当前积分" : "可提现(元)"}</div>
          <div
            data-testid="wallet-figure"
            style={{ fontFamily: FIGURE_FONT, fontWeight: 500, fontSize: scale(36) }}
          >
            {isPoint ? wallet.totalPoint : `¥${IntExt.toPrice(wallet.balance)}`}
          </div>
          {!isPoint && (
            <div style={{ fontSize: scale(12), color: cssColor(UISpec.bodyTextColor) }}>
              {`累计收入 ¥${IntExt.toPrice(wallet.totalIncome)}`}
            </div>
          )}
        </div>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
          {isPoint ? (
            <div style={{ height: scale(20) }} />
          ) : (
            <button
              type="button"
              onClick={() => showWithdrawalNotes(context)}
              style={{
                height: scale(20),
                border: "none",
                background: "transparent",
                display: "flex",
                alignItems: "center",
                gap: scale(2),
                fontSize: scale(12),
                color: cssColor(UISpec.bodyTextColor),
              }}
            >
              提现说明
              <img
                src={creatorImage("ic_income_info.webp")}
                alt=""
                width={scale(14)}
                height={scale(14)}
              />
            </button>
          )}
          <button
            type="button"
            onClick={onButton}
            style={{
              marginTop: scale(8),
              width: scale(106),
              height: scale(36),
              borderRadius: scale(18),
              border: "none",
              background: cssColor(UISpec.buttonBgColor),
              color: cssColor(UISpec.buttonTextColor),
              fontSize: scale(14),
              fontWeight: 500,
              fontFamily: "inherit",
            }}
          >
            {button}
          </button>
        </div>
      </div>
    </div>
  );
}

// Records and months are immutable and kept across appends: a shown row is not rendered again.
const RecordRow = memo(function RecordRow({
  record,
  isPoint,
}: {
  record: OrderInfoEntity;
  isPoint: boolean;
}) {
  const context = useViewContext();
  // Decides whether the arrow is drawn and, for records that are not incentives, whether a tap
  // opens the details page.
  const hasDetails = record.detailsRequestParams !== "";
  // A record that is neither an incentive nor has a details parameter ignores the tap, although
  // its row is still a button.
  const onTap = () => {
    // Tested before the details, so an incentive record answers with the toast even when it
    // carries a details parameter.
    if (record.transactionType === TRANSACTION_TYPE_INCENTIVE) {
      void new ToastApi().toast(INCENTIVE_TOAST);
    } else if (hasDetails) {
      // The mode travels with the parameter, because the details page has its own argument and
      // does not take the mode from the wallet's notifier.
      void context.navigator.pushNamed(
        SCORE_REVENUE_ROUTE,
        new IncomeDetailArg(isPoint, record.detailsRequestParams),
      );
    }
  };
  // Rows without an arrow end in a blank span of the same width, which keeps the amounts of
  // neighbouring rows on one right edge. The extra line under the amount is left out when there is
  // no text for it, so such rows do not gain an empty line.
  return (
    <button
      type="button"
      data-testid="wallet-record"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: `${scale(12)}px ${scale(16)}px`,
        border: "none",
        background: "transparent",
        textAlign: "left",
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: scale(14), color: cssColor(UISpec.titleTextColor) }}>
          {record.description}
        </div>
        <div style={{ fontSize: scale(12), color: grey(), marginTop: scale(4) }}>
          {IntExt.toFormattedDateNoYearString(record.time)}
        </div>
      </div>
      <div style={{ textAlign: "right" }}>
        <div
          style={{ fontSize: scale(14), fontWeight: 500, color: cssColor(UISpec.titleTextColor) }}
        >
          {getRightText(record, isPoint)}
        </div>
        {record.extraContent !== "" && (
          <div style={{ fontSize: scale(12), color: grey() }}>{record.extraContent}</div>
        )}
      </div>
      {hasDetails ? (
        <img
          data-testid="wallet-record-arrow"
          src={creatorImage("ic_list_more.webp")}
          alt=""
          width={scale(16)}
          height={scale(16)}
        />
      ) : (
        <span style={{ width: scale(16), flex: "none" }} />
      )}
    </button>
  );
});

/**
 * Shows one month's header and its records. The header's figure is the month's own income field
 * and is not summed from the rows, so it need not equal the total of the records below it. An
 * income of 12345 reads ¥123.45 in money mode and 12345 in points mode.
 */
const MonthEntry = memo(function MonthEntry({
  month,
  isPoint,
}: {
  month: OrderListEntity;
  isPoint: boolean;
}) {
  return (
    <section data-testid="wallet-month">
      <div
        style={{
          padding: `${scale(12)}px ${scale(16)}px 0`,
          display: "flex",
          alignItems: "baseline",
          gap: scale(4),
        }}
      >
        <span style={{ fontSize: scale(12), fontWeight: 500 }}>{`${month.month}月`}</span>
        <span style={{ fontSize: scale(12), fontWeight: 500, color: grey() }}>
          {isPoint ? `本月获得积分${month.income}` : `本月收入¥${IntExt.toPrice(month.income)}`}
        </span>
      </div>
      {month.orderInfoDTOList.map((record, index) => (
        // Records carry no id of their own: their place in the month keys them.
        // biome-ignore lint/suspicious/noArrayIndexKey: records are appended, never reordered.
        <RecordRow key={index} record={record} isPoint={isPoint} />
      ))}
      <Strip />
    </section>
  );
});

/**
 * Chooses one of four views from the state of the list: loading, error, empty, or the months. The
 * first two must be ruled out before value is read, because it belongs to the loaded state.
 */
function RecordListWidget({ isPoint }: { isPoint: boolean }) {
  const notifier = useRead(walletProvider);
  const recordList = useWatchSelect(walletProvider, (n) => n.recordList);
  // Watched apart from the list, as it controls whether the scroll area asks for another page.
  const hasMore = useWatchSelect(walletProvider, (n) => n.hasMore);
  if (recordList.kind === "loading") return <Loading />;
  // Retrying clears the data and starts over, the same call that the page makes on opening and on
  // a pull.
  if (recordList.kind === "error") {
    return (
      <CommonErrorWidget
        text="网络出了点小问题"
        image="ic_network_error.webp"
        buttonTextColor={UISpec.buttonTextColor}
        onRetry={() => void notifier.getData({ isClearData: true })}
      />
    );
  }
  if (recordList.value.length === 0) {
    return (
      <CommonEmptyWidget
        top={scale(158)}
        image="ic_revenue_empty.webp"
        text="暂无明细"
        textColor={UISpec.weakTextColor}
        buttonText=""
        buttonTextColor={UISpec.buttonTextColor}
      />
    );
  }
  // This inner scroll area is given just the load-more handler; pulling to refresh belongs to the
  // RefreshWidget that WalletPage puts around the head and the list. Loading more passes
  // isLoadMore, where a refresh passes isClearData.
  return (
    <RefreshWidget
      hasMore={hasMore}
      onLoadMore={() => notifier.getData({ isLoadMore: true })}
      child={recordList.value.map((month, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a month may repeat across pages; its place keys it.
        <MonthEntry key={index} month={month} isPoint={isPoint} />
      ))}
    />
  );
}

/** The signed amount of a record: "+30积分" or "-¥123.45". */
function getRightText(record: OrderInfoEntity, isPoint: boolean): string {
  // The sign comes from the flag, so the amount is expected to be non-negative. An amount of -150
  // without the flag would read "-¥-1.5", as toPrice writes a minus of its own.
  const sign = record.increase ? "+" : "-";
  return isPoint ? `${sign}${record.amount}积分` : `${sign}¥${IntExt.toPrice(record.amount)}`;
}

/** The page's parts under their own names. */
export const _HeadInfoWidget = HeadInfoWidget;
/**
 * Object.assign adds the function to RecordListWidget itself and returns it, so this name and the
 * component that the page draws are one and the same.
 */
export const _RecordListWidget = Object.assign(RecordListWidget, { getRightText });
/**
 * The function is declared further down; function declarations are hoisted, so it already exists
 * when this line runs.
 */
export const _CardListMenuWidget = CardListMenuWidget;

/**
 * Holds the corner radius and the arrow position that the menu below draws with. The position is
 * measured at the tip, so the arrow's left edge is arrowX minus 7, half of its width of 14.
 */
const MENU_ARROW = new UpArrowShapeBorder(100, 7, { width: 14, height: 7 });

/**
 * Lays the income menu over the page while isShowMenu is set. The "more" icon and the shade both
 * call toggleMenu, so the notifier holds the one flag that opens and closes it.
 */
function CardListMenuWidget() {
  const notifier = useRead(walletProvider);
  const isShowMenu = useWatchSelect(walletProvider, (n) => n.isShowMenu);
  const context = useViewContext();
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether the menu is open or not.
  if (!isShowMenu) return null;
  // Fetches the contract address on each tap and then opens it. A ServerError ends here, because
  // the user has been told; any other error is thrown again and, as the caller does not await the
  // promise, surfaces as an unhandled rejection.
  const openContract = async () => {
    try {
      const url = await WalletApi.getContractUrl();
      // The user may have left the page while the request was running. Without this test the web
      // view would open on top of whatever is shown by then.
      if (context.mounted) openWeb(context, url);
    } catch (error) {
      // The shared client has toasted the service's message already.
      if (!(error instanceof ServerError)) throw error;
    }
  };
  const width = scale(114);
  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type every time, and React would rebuild its buttons on each render.
  const entry = (text: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: scale(48),
        border: "none",
        background: "transparent",
        fontSize: scale(16),
        fontWeight: 500,
        fontFamily: "inherit",
        color: cssColor(UISpec.titleTextColor),
      }}
    >
      {text}
    </button>
  );
  // The shade and the menu are siblings, so a tap on an entry does not bubble to the shade and
  // toggle the menu. The menu comes later in the markup and is therefore painted above the shade.
  // It starts 35 scaled units below the status bar, and the arrow rises 7 above it, which puts the
  // tip at 28.
  return (
    <div style={{ position: "absolute", inset: 0, zIndex: 2 }}>
      <button
        type="button"
        aria-label="close menu"
        data-testid="wallet-menu-shade"
        onClick={() => notifier.toggleMenu()}
        style={{ ...fillBox, border: "none", background: "rgba(0,0,0,0.6)" }}
      />
      <div
        data-testid="wallet-menu"
        style={{
          position: "absolute",
          right: scale(16),
          top: scale(Device.statusHeight) + scale(35),
          width,
          display: "flex",
          flexDirection: "column",
          background: "#fff",
          borderRadius: scale(MENU_ARROW.radius),
        }}
      >
        <svg
          data-testid="wallet-menu-arrow"
          width={scale(14)}
          height={scale(7)}
          style={{ position: "absolute", left: scale(MENU_ARROW.arrowX - 7), top: -scale(7) }}
          viewBox="0 0 14 7"
          aria-hidden="true"
        >
          <polygon points="0,7 7,0 14,7" fill="#fff" />
        </svg>
        {entry("我的银行卡", () => void context.navigator.pushNamed(MINE_CARD_ROUTE))}
        <div
          style={{ height: 1, margin: `0 ${scale(10)}px`, background: cssColor(UISpec.lineColor) }}
        />
        {entry("电子合同", () => void openContract())}
      </div>
    </div>
  );
}

/**
 * Ties the screen together: the head, the list and the menu each take their data from the one
 * walletProvider notifier, and this component starts the loading and handles the pull to refresh.
 */
export function WalletPage() {
  const notifier = useRead(walletProvider);
  // The mode comes from the notifier's argument and is passed down as a prop, so the head and the
  // list cannot disagree about it.
  const isPoint = notifier.arg.isPoint;
  // Held by a watch, so the holder lives as long as the page.
  useWatchSelect(walletProvider, () => 0);
  // Loads the first page one animation frame after mounting, so the request does not start inside
  // the effect itself.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void notifier.getData({ isClearData: true }));
    // Stops a load that has not begun when the page goes away before the frame. A request already
    // running is not cancelled by this.
    return () => cancelAnimationFrame(frame);
  }, [notifier]);
  // The outer RefreshWidget has hasMore false, so it serves the pull alone and paging stays with
  // the list. The unit 100cqh is measured against the wrapper, which containerType makes a size
  // container; the column is thus as tall as the page. The zero minHeight lets the list's box
  // shrink below its content, without which the list would stretch the column instead of
  // scrolling. The menu is outside the scroll area, so it covers the page and does not move with
  // it.
  return (
    <CommonScaffold
      resizeToAvoidBottomInset={false}
      body={
        <div
          data-testid="wallet-page"
          style={{ position: "absolute", inset: 0, containerType: "size" }}
        >
          <RefreshWidget
            hasMore={false}
            onRefresh={() => notifier.getData({ isClearData: true })}
            child={
              // The page's own height, so that the record list below the head scrolls by itself.
              <div style={{ display: "flex", flexDirection: "column", height: "100cqh" }}>
                <HeadInfoWidget isPoint={isPoint} />
                <Strip />
                <div style={{ flex: 1, minHeight: 0 }}>
                  <RecordListWidget isPoint={isPoint} />
                </div>
              </div>
            }
          />
          <CardListMenuWidget />
        </div>
      }
    />
  );
}
