// The creator library's named pages, in order; the app's route table starts from them.
import { createElement } from "react";
import { PageRoute } from "../../services/navigation/route";
import type { RouteFactory } from "../../services/navigation/route_table";
import { bindCardRoute, mineCardRoute, pointExchangeRoute } from "./bank_card/bank_card_routes";
import { incomeDetailRoute, walletRoute } from "./wallet_routes";

/** The route table names this page, but the library has no page behind it. */
function noPage(name: string): RouteFactory {
  return () => {
    throw new Error(`The route "${name}" builds no page`);
  };
}

/** The page exists in the library's table; until it is built its route shows its name. */
function notBuiltYet(name: string): RouteFactory {
  return (settings) =>
    new PageRoute({
      settings,
      builder: () => createElement("main", { "data-testid": "placeholder-page" }, name),
    });
}

export const RouterManager = {
  /** Route name to builder, in the library's order. */
  routerMap: new Map<string, RouteFactory>([
    ["/upload_score_detail_page", notBuiltYet("/upload_score_detail_page")],
    ["/tag_add_page", noPage("/tag_add_page")],
    ["/create_center", noPage("/create_center")],
    ["/platform_revenue_page", walletRoute],
    ["/score_revenue_page", incomeDetailRoute],
    ["/mine_card_page", mineCardRoute],
    ["/bind_card_page", bindCardRoute],
    ["/point_exchange_page", pointExchangeRoute],
  ]),
};
