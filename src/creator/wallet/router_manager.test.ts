import { describe, expect, it } from "vitest";
import { PageRoute } from "../../services/navigation/route";
import { RouterManager } from "./router_manager";

describe("RouterManager.routerMap", () => {
  it("names the eight pages in order; the two without a page fail clearly, the others show a placeholder", () => {
    expect([...RouterManager.routerMap.keys()]).toEqual([
      "/upload_score_detail_page",
      "/tag_add_page",
      "/create_center",
      "/platform_revenue_page",
      "/score_revenue_page",
      "/mine_card_page",
      "/bind_card_page",
      "/point_exchange_page",
    ]);
    const build = (name: string) => () => RouterManager.routerMap.get(name)!({ name });
    expect(build("/tag_add_page")).toThrow(/builds no page/);
    expect(build("/create_center")).toThrow(/builds no page/);
    expect(build("/mine_card_page")()).toBeInstanceOf(PageRoute);
  });
});
