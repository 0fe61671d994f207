// The details of one wallet record: its total and the lines behind it, fetched once.
import { useEffect } from "react";
import { cssColor } from "../../platform/canvas_2d";
import { useRead, useWatchSelect } from "../../platform/providers/provider_scope";
import { logger } from "../../services/base/console_logger";
import { useViewContext } from "../../services/navigation/view_context_react";
import { CommonScaffold } from "../../services/views/common_scaffold";
import { MineTopWidgetAppbar } from "../common/common_views";
import { scale } from "../common/device_extension";
import { UISpec } from "../common/ui_colors";
import { incomeDetailProvider } from "./income_detail_notifier";
import { IntExt } from "./int_ext";
import type { DetailInfoEntity } from "./order_detail_entity";

/** What the page shows for its mode; the page's state in the app's words. */
export class _IncomeDetailPageState {
  /**
   * The mode is the only field and never changes, so the page can build a fresh object on every
   * render.
   */
  constructor(readonly isPoint: boolean) {}

  get isIncome(): boolean {
    return !this.isPoint;
  }

  /** "+¥2.5" for income, "-30积分" for points. */
  getRightText(line: DetailInfoEntity): string {
    // The sign comes from increase alone, so amount is expected to be unsigned: 30 points with
    // increase false print as "-30积分".
    const sign = line.increase ? "+" : "-";
    // Fen go through toPrice, which drops a trailing zero: 250 becomes "2.5", 1200 becomes "12"
    // and 1205 becomes "12.05". Points are printed unchanged. An amount that is not a safe integer
    // makes toPrice throw in income mode.
    return this.isIncome ? `${sign}¥${IntExt.toPrice(line.amount)}` : `${sign}${line.amount}积分`;
  }

  /**
   * An income of 12340 fen reads "乐谱收益¥123.4", while 300 points read "获得积分300". Before the reply
   * the empty entity gives a total of 0 in either mode.
   */
  summary(income: number): string {
    return this.isIncome ? `乐谱收益¥${IntExt.toPrice(income)}` : `获得积分${income}`;
  }

  /**
   * The label ends in two spaces, which HTML would collapse into one; the page renders this text
   * with whiteSpace "pre" to keep them.
   */
  secondText(line: DetailInfoEntity): string {
    return `${this.isIncome ? "VIP" : ""}练习时长  ${line.description}`;
  }
}

/**
 * Draws the empty entity first, then draws again once initData has replaced detail and notified.
 * The mode comes from the notifier's argument, not from the reply, so the wording is right from
 * the first render.
 */
export function IncomeDetailPage() {
  const notifier = useRead(incomeDetailProvider);
  const detail = useWatchSelect(incomeDetailProvider, (n) => n.detail);
  const context = useViewContext();
  const state = new _IncomeDetailPageState(notifier.arg.isPoint);
  useEffect(() => {
    // Waiting for a frame lets the page render its empty total before the request starts. The
    // catch is needed because initData passes failures on.
    const frame = requestAnimationFrame(() => {
      // The shared client has toasted the failure; the page keeps its empty total.
      notifier.initData().catch((error) => logger.error("income details failed", error));
    });
    // If the page goes away before the frame fires, no request is made. Once the frame has run,
    // this cancels nothing.
    return () => cancelAnimationFrame(frame);
  }, [notifier]);
  const grey = cssColor(UISpec.weakTextColor);
  return (
    <CommonScaffold
      appBar={<MineTopWidgetAppbar title="乐谱收益" onBack={() => context.navigator.pop()} />}
      body={
        <div
          data-testid="income-detail-page"
          style={{ position: "absolute", inset: 0, overflowY: "auto" }}
        >
          <div
            data-testid="income-detail-summary"
            style={{
              padding: `${scale(12)}px ${scale(16)}px`,
              fontSize: scale(12),
              fontWeight: 500,
              color: grey,
            }}
          >
            {state.summary(detail.income)}
          </div>
          {detail.detailsInfos.map((line, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines come once and never move.
              key={index}
              data-testid="income-detail-line"
              style={{
                display: "flex",
                gap: scale(12),
                margin: `0 ${scale(16)}px`,
                padding: `${scale(12)}px 0`,
                borderBottom: `1px solid ${cssColor(UISpec.lineColor)}`,
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  style={{
                    fontSize: scale(14),
                    color: cssColor(UISpec.titleTextColor),
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {line.title}
                </div>
                <div
                  style={{
                    marginTop: scale(4),
                    fontSize: scale(12),
                    color: grey,
                    whiteSpace: "pre",
                  }}
                >
                  {state.secondText(line)}
                </div>
              </div>
              <div style={{ textAlign: "right" }}>
                <div style={{ fontSize: scale(14), color: cssColor(UISpec.titleTextColor) }}>
                  {state.getRightText(line)}
                </div>
                <div style={{ fontSize: scale(12), color: grey }}>{line.extraContent}</div>
              </div>
            </div>
          ))}
        </div>
      }
    />
  );
}
