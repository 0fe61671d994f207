/*
 * Follows a list of preferred languages to the texts a page shows. `resolveSupportedLocale` picks
 * a locale, the delegate loads its table, and `mountNavigator` puts that table on the context from
 * which `Lang.global` reads. The mounted navigator lives on `Base.navigatorKey`, which the tests
 * share, so it is reset after each one. The last group compares the Chinese and English tables
 * directly, without a navigator.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Base } from "../base/base";
import { AppNavigator } from "../navigation/app_navigator";
import { PageRoute } from "../navigation/route";
import { type InstalledTables, TablesSlot, ViewContext } from "../navigation/view_context";
import { AppLocalizations, type AppTexts } from "./app_localizations";
import {
  appLocalizationsDelegate,
  lookupAppLocalizations,
  resolveSupportedLocale,
} from "./app_localizations_delegate";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsZh } from "./app_localizations_zh";
import { Lang as BaseLang } from "./base_lang";
import { Lang } from "./lang";

/** Mounts a navigator on the app's key whose context has the given tables. */
function mountNavigator(tables: InstalledTables) {
  const navigator = new AppNavigator({ initialRoute: new PageRoute({ builder: () => null }) });
  // Attaching is enough for `Lang.global`, which reads the key's current context; the navigator is
  // not started and nothing is rendered.
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, new TablesSlot(tables)));
}

/** The tables the text scope installs for the preferred languages. */
function tablesFor(preferred: string[]): InstalledTables {
  // Takes the same two steps as `LocalizationsScope`, and uses the class itself as the key, as the
  // scope does.
  const locale = resolveSupportedLocale(preferred);
  return new Map([[AppLocalizations, appLocalizationsDelegate.load(locale)]]);
}

// Without the reset, a navigator mounted by an earlier test would still be on the key, and the
// test that expects a throw before the navigator exists would fail.
afterEach(() => Base.reset());

describe("choosing the language", () => {
  // The first preferred language that has a table wins: "fr" is passed over for "zh", while
  // "en-GB" beats the later "zh-CN". With no match at all, as for "de" and "ja", the result is
  // "en".
  it.each([
    [["fr"], "en"],
    [["fr-FR"], "en"],
    [["zh-Hant-TW"], "zh"],
    [["fr", "zh"], "zh"],
    [["en-GB", "zh-CN"], "en"],
    [["de", "ja"], "en"],
    [["cmn-Hans-CN"], "zh"], // canonical form of the macro-language
  ])("preferred %j gives %s", (preferred, locale) => {
    expect(resolveSupportedLocale(preferred)).toBe(locale);
  });

  // The mounted map holds just the app's table, so choosing English for the app leaves the texts
  // from "./base_lang" as they are.
  it("shows English app texts for French while the platform texts stay Chinese", () => {
    mountNavigator(tablesFor(["fr"]));
    expect(Lang.global.cancel).toBe("Cancel");
    expect(Lang.global.localeName).toBe("en");
    const base = BaseLang.global;
    expect([base.goSettings, base.permissionUsage, base.cancel, base.confirm]).toEqual([
      "去设置",
      "权限使用说明",
      "取消",
      "确定",
    ]);
  });

  it("shows the Chinese set for Traditional Chinese", () => {
    mountNavigator(tablesFor(["zh-Hant-TW"]));
    expect(Lang.global.appName).toBe("Sorvel古筝");
  });
});

describe("Lang.global", () => {
  it("fails before the navigator exists", () => {
    // The getter itself throws, so the read has to happen inside the function handed to `expect`.
    expect(() => Lang.global).toThrow(/navigator/);
    expect(() => BaseLang.global).toThrow(/navigator/);
  });

  it("gives a new Chinese set when the navigator's context has no table", () => {
    mountNavigator(new Map());
    const first = Lang.global;
    expect(first).toBeInstanceOf(AppLocalizationsZh);
    // Without a table each read builds another set, so callers must not compare sets by identity
    // or use them as stable keys.
    expect(Lang.global).not.toBe(first);
  });
});

describe("lookupAppLocalizations", () => {
  it.each([
    ["en-US", AppLocalizationsEn],
    ["zh-Hans-CN", AppLocalizationsZh],
    ["zh_TW", AppLocalizationsZh],
  ])("loads %s", (locale, type) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(type);
  });

  it("fails for an unsupported locale, naming it", () => {
    // The pattern is anchored at the start and open at the end, so text may follow the quoted
    // locale.
    expect(() => lookupAppLocalizations("fr")).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"/,
    );
    expect(appLocalizationsDelegate.isSupported("fr")).toBe(false);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe("the app table", () => {
  const zh = new AppLocalizationsZh();
  const en = new AppLocalizationsEn();
  // `Object.keys` sees own enumerable properties only, so a text defined as a getter on the class
  // would drop out of these checks.
  const names = Object.keys(zh).filter((k) => k !== "localeName") as (keyof AppTexts)[];

  it("has 160 entries, each with a Chinese and an English text", () => {
    // Adding or removing a text means changing this number and the one for the distinct Chinese
    // texts below.
    expect(names).toHaveLength(160);
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
    const chinese = new Set(names.map((n) => zh[n]));
    // Equal sizes mean that no two names share a Chinese text; the lookup by Chinese text in the
    // rendering test relies on that.
    expect(chinese.size).toBe(160);
    // Only the closing particle joins its sentence without an English word of its own.
    expect(names.filter((n) => en[n] === "")).toEqual(["playWholeScoreEnd"]);
    expect(names.filter((n) => zh[n] === "")).toEqual([]);
  });

  it.each([
    ["Sorvel古筝", "Sorvel Guzheng"],
    ["头像", "avatar"],
    ["得分", "Score:"],
    ["加载失败\n", "Load failed"],
    ["取消", "Cancel"],
    ["确定", "Confirm"],
    ["琴弦间距  小", "String\nspacing"],
    ["后自动连播", "Autoplay next in "],
    [
      "恭喜你获得高分\n修改昵称即可上榜",
      "Congratulations on your high score\nChange your nickname to make the leaderboard",
    ],
    ["请先安装微信", "Please install WeChat first"],
    ["上传乐谱文件", "Upload music score file"],
    // Texts whose first English rendering was wrong for users.
    ["还没有收藏的乐曲", "No favourite scores yet"],
    ["去绑定", "Bind"],
    ["吧", ""],
    ["支持反复符号", "Support repeat signs"],
    ["等App将会同步展示上传者的作品。", "and other apps will show the uploader's works too."],
    ["支持sorx、xml、mscz、ovex等格式", "Supports sorx, xml, mscz, ovex and other formats"],
    [
      "左手按住刻度，右手拨弦后，左手向左滑动滑块",
      "1.Slide the left slider to the right first\n2.Pluck string and slide the slider to the left",
    ],
    ["去关注", "Follow"],
    ["模式", "Mode"],
    ["调音器", "Tuner"],
  ])("renders %j as %j", (chinese, english) => {
    // Finds the name by its exact Chinese text, spaces and line breaks included, so a reworded
    // Chinese text fails on the next line, before the English one is compared.
    const name = names.find((n) => zh[n] === chinese);
    expect(name).toBeDefined();
    expect(en[name!]).toBe(english);
  });

  it("is read-only", () => {
    expect(() => {
      // The cast gets the assignment past the compiler; modules run in strict mode, where writing
      // to a read-only property throws instead of being ignored.
      (zh as { cancel: string }).cancel = "x";
    }).toThrow(TypeError);
  });
});
