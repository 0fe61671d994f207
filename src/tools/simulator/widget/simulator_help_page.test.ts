/*
 * Checks the tutorial's items as plain data, without rendering the page: their order and wording
 * in Chinese, then the line breaks of the English texts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Base } from "../../../services/base/base";
import { AppLocalizations } from "../../../services/l10n/app_localizations";
import { AppLocalizationsEn } from "../../../services/l10n/app_localizations_en";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { PageRoute } from "../../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../../services/navigation/view_context";
import { helpItems } from "./simulator_help_page";

/**
 * `helpItems` takes no context and reads the global language, so the tables are installed through
 * the app-wide navigator key. With an empty map the Chinese texts apply.
 */
function useLanguage(english: boolean) {
  const tables = new TablesSlot(
    english ? new Map([[AppLocalizations, new AppLocalizationsEn()]]) : new Map(),
  );
  const navigator = new AppNavigator({
    initialRoute: new PageRoute({ settings: { name: "/" }, builder: () => null }),
  });
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, tables));
}

// The key is global, so one test's language would otherwise reach the next.
afterEach(() => Base.reset());

describe("the performance tutorial's items", () => {
  it("are the seven techniques in order, in Chinese", () => {
    useLanguage(false);
    expect(helpItems().map((item) => item.title)).toEqual([
      "屏幕显示区域上下移动",
      "缩放琴弦",
      "拨弦",
      "按音",
      "摇指",
      "上滑音",
      "下滑音",
    ]);
  });

  it("break English descriptions 4, 6 and 7 into two lines, and mend 'slide' in 7", () => {
    useLanguage(true);
    const items = helpItems();
    // A count of 2 means one newline in the text, which the page shows as a line break.
    expect(items.map((item) => item.description.split("\n").length)).toEqual([1, 1, 1, 2, 1, 2, 2]);
    expect(items[6]!.description).toContain("2.Pluck string and slide the slider to the left");
    // The page uses the animation's address as the React key of each item, so the seven must
    // differ.
    expect(new Set(items.map((item) => item.gif)).size).toBe(7);
  });
});
