// The creator library's named pages, in order; the app's route table starts from them.
import type { RouteFactory } from "../../services/navigation/route_table";
import { uploadScoreDetailRoute } from "../upload/upload_score_detail_route";
import { bindCardRoute, mineCardRoute, pointExchangeRoute } from "./bank_card/bank_card_routes";
import { incomeDetailRoute, walletRoute } from "./wallet_routes";

/** The route table names this page, but the library has no page behind it. */
function noPage(name: string): RouteFactory {
  return () => {
    throw new Error(`The route "${name}" builds no page`);
  };
}

export const RouterManager = {
  /** Route name to builder, in the library's order. */
  routerMap: new Map<string, RouteFactory>([
    ["/upload_score_detail_page", uploadScoreDetailRoute],
    ["/tag_add_page", noPage("/tag_add_page")],
    ["/create_center", noPage("/create_center")],
    ["/platform_revenue_page", walletRoute],
    ["/score_revenue_page", incomeDetailRoute],
    ["/mine_card_page", mineCardRoute],
    ["/bind_card_page", bindCardRoute],
    ["/point_exchange_page", pointExchangeRoute],
  ]),
};
