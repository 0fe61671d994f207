// The creator library's named pages, in order; the app's route table starts from them.
import { createElement } from "react";
import { PageRoute } from "../../services/navigation/route";
import type { RouteFactory } from "../../services/navigation/route_table";
import { uploadScoreDetailRoute } from "../upload/upload_score_detail_route";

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
    ["/upload_score_detail_page", uploadScoreDetailRoute],
    ["/tag_add_page", noPage("/tag_add_page")],
    ["/create_center", noPage("/create_center")],
    ["/platform_revenue_page", notBuiltYet("/platform_revenue_page")],
    ["/score_revenue_page", notBuiltYet("/score_revenue_page")],
    ["/mine_card_page", notBuiltYet("/mine_card_page")],
    ["/bind_card_page", notBuiltYet("/bind_card_page")],
    ["/point_exchange_page", notBuiltYet("/point_exchange_page")],
  ]),
};
