// The creator's bank card page: the bound card with its number masked, or the box to bind one.
import { useCallback, useEffect, useState } from "react";
import { cssColor } from "../../../platform/canvas_2d";
import { logger } from "../../../services/base/console_logger";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { PageVisibleWidget } from "../../../services/views/page_visible_widget";
import { creatorImage, MineTopWidgetAppbar } from "../../common/common_views";
import { scale } from "../../common/device_extension";
import { UISpec } from "../../common/ui_colors";
import { BankCardApi } from "./bank_card_api";
import type { BankCardEntity } from "./bank_card_entity";
import { cardNumberRuns } from "./card_input_formatter";

/**
 * The path bindCardRoute is written for; the argument passed with it picks the binding page's
 * mode.
 */
const BIND_CARD_ROUTE = "/bind_card_page";

/** The masked number: three groups of asterisks and the last four characters, each its own run. */
function BankCardDisplay({ cardNumber }: { cardNumber: string }) {
  return (
    <div data-testid="card-number" style={{ display: "flex", gap: scale(9) }}>
      {_buildCardNumberSpans(cardNumber)}
    </div>
  );
}

export { BankCardDisplay as _BankCardDisplay };

/**
 * Splits the number into spans that the flex gap sets apart, so the groups need no space
 * characters: "6222020012345678" gives three runs of "****" and then "5678". A number shorter than
 * four characters is shown whole in the last run.
 */
function _buildCardNumberSpans(cardNumber: string) {
  return cardNumberRuns(cardNumber).map((run, index) => (
    <span
      // biome-ignore lint/suspicious/noArrayIndexKey: four fixed places.
      key={index}
      style={{ color: "#fff", fontWeight: 600, fontSize: scale(28) }}
    >
      {run}
    </span>
  ));
}

/** Loads the bound card into the page; a failure keeps what is shown (the client toasted it). */
async function _fetchBankCardData(
  show: (card: BankCardEntity) => void,
  getUserBankCard = BankCardApi.getUserBankCard,
): Promise<void> {
  // The failure ends here, so callers can drop the promise without causing an unhandled rejection.
  // An error thrown by `show` is caught and logged as well.
  try {
    show(await getUserBankCard());
  } catch (error) {
    logger.debug(`bank card not loaded: ${String(error)}`);
  }
}

/**
 * Shows the bound card or the box to bind one, depending on whether the last loaded number is
 * empty. The same load runs at mount, through PageVisibleWidget's onVisible, and after the binding
 * page closes with true. Loads may overlap; they are not ordered, so the answer that arrives last
 * is the one shown.
 */
export function MineCardPage() {
  const context = useViewContext();
  // Number and bank name sit in one state value, so a redraw cannot pair a new number with the
  // former bank. Both start empty, which shows the binding box until the first answer arrives.
  const [card, setCard] = useState({ cardNumber: "", bankName: "" });
  // Keeps one function for as long as the context stays the same. A new function on each render
  // would rerun the effect below, whose answer sets a new object and renders again, so the page
  // would keep requesting the card.
  const load = useCallback(() => {
    void _fetchBankCardData((entity) => {
      // The answer may arrive after the page has gone; it is then dropped.
      if (context.mounted)
        setCard({ cardNumber: entity.bankcardNumber, bankName: entity.bankName });
    });
  }, [context]);
  useEffect(load, [load]);
  // Without an argument the binding page opens for a first card, because isChangedArg reads a
  // missing argument as false; `{ isChanged: true }` opens it to replace the bound one.
  const openBinding = async (arg?: { isChanged: boolean }) => {
    // The route's result is compared strictly with true, so closing without a value does not
    // reload from here. The binding page also answers true from its back icon and the system back,
    // so a reload does not mean that a card was bound. After a first binding this matters: bind
    // does not pop the page itself, and the new card is fetched once the user goes back.
    if ((await context.navigator.pushNamed(BIND_CARD_ROUTE, arg)) === true) load();
  };
  // An empty number also covers a first load that is still running or has failed, so the binding
  // box can appear although a card is bound.
  const bound = card.cardNumber !== "";
  return (
    <PageVisibleWidget onVisible={load}>
      <CommonScaffold
        appBar={
          <MineTopWidgetAppbar
            title="我的银行卡"
            onBack={() => context.navigator.pop()}
            {...(bound
              ? { actionText: "更换银行卡", onAction: () => void openBinding({ isChanged: true }) }
              : {})}
          />
        }
        body={
          <div data-testid="mine-card-page" style={{ position: "absolute", inset: 0 }}>
            {bound ? (
              <button
                type="button"
                data-testid="bank-card"
                onClick={() => void openBinding({ isChanged: true })}
                style={{
                  position: "relative",
                  display: "block",
                  margin: `${scale(16)}px ${scale(20)}px 0`,
                  width: scale(335),
                  height: scale(144),
                  padding: 0,
                  border: "none",
                  background: `url(${creatorImage("bg_bankcard.webp")}) center / 100% 100%`,
                  textAlign: "left",
                  fontFamily: "inherit",
                }}
              >
                <span
                  style={{
                    position: "absolute",
                    left: scale(20),
                    top: scale(23),
                    color: "#fff",
                    fontWeight: 600,
                    fontSize: scale(17),
                  }}
                >
                  {card.bankName}
                </span>
                <span style={{ position: "absolute", left: scale(20), top: scale(80) }}>
                  <BankCardDisplay cardNumber={card.cardNumber} />
                </span>
              </button>
            ) : (
              <button
                type="button"
                data-testid="bind-card-box"
                onClick={() => void openBinding()}
                style={{
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: scale(6),
                  boxSizing: "border-box",
                  margin: `${scale(50)}px ${scale(20)}px 0`,
                  width: `calc(100% - ${2 * scale(20)}px)`,
                  height: scale(80),
                  border: `1px solid ${cssColor(UISpec.titleTextColor)}`,
                  borderRadius: scale(10),
                  background: "transparent",
                  fontFamily: "inherit",
                  fontSize: scale(15),
                  fontWeight: 500,
                  color: cssColor(UISpec.titleTextColor),
                }}
              >
                <img
                  src={creatorImage("ic_add_card.webp")}
                  alt=""
                  width={scale(20)}
                  height={scale(20)}
                />
                绑定银行卡
              </button>
            )}
          </div>
        }
      />
    </PageVisibleWidget>
  );
}
