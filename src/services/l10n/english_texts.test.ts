// Every English table, and the English sentences the pages join from them, read as English:
// no word run into the next, no Chinese brackets or quotes.
import { describe, expect, it } from "vitest";
import { favouriteText } from "../../app/page/score_lib/widget/score_list_item_actions";
import { countdownText } from "../../game/page/game/widget/finish/finish_rows";
import { MetronomeLocalizationsEn } from "../../tools/metronome/widget/metronome_localizations";
import { TunerLocalizationsEn } from "../../tools/tuner/tuner_localizations";
import { LoginLocalizationsEn } from "../account/login/login_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsZh } from "./app_localizations_zh";

/** Names spelled with an inner capital, which the join check must let through. */
const INNER_CAPITALS = ["WeChat"];

/** A lower-case letter or a closing bracket directly followed by a capital or an opening bracket. */
const RUN_TOGETHER = /[a-z)\]}》」】][A-Z([{《「【]/;
/** Quotes and brackets of Chinese typesetting; English texts quote with '"'. */
const CHINESE_MARKS = /[《》「」【】“”‘’，。：；！？（）]/;

/**
 * Lists a table's texts as name and text pairs. Object.entries sees own enumerable fields only, so
 * methods on the prototype such as `joined` never appear; `localeName` is dropped because it holds
 * a locale code, not a text.
 */
function entries(table: object): [string, string][] {
  return Object.entries(table).filter((entry): entry is [string, string] => {
    return typeof entry[1] === "string" && entry[0] !== "localeName";
  });
}

/**
 * Returns the first fault as the offending characters plus the whole text, or null when there is
 * none. Run-together words are looked for before Chinese marks, so a text with both reports only
 * the former: "GuzhengProducts" gives "gP".
 */
function fault(text: string): string | null {
  const plain = INNER_CAPITALS.reduce((t, name) => t.replaceAll(name, "Name"), text);
  const run = RUN_TOGETHER.exec(plain);
  if (run) return `"${run[0]}" in ${JSON.stringify(text)}`;
  const mark = CHINESE_MARKS.exec(plain);
  return mark ? `"${mark[0]}" in ${JSON.stringify(text)}` : null;
}

/**
 * Built at module level because the `it.each` rows below read these texts while the tests are
 * being collected, before any hook would run.
 */
const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();

describe("the English tables", () => {
  it.each([
    ["app", en],
    ["login", new LoginLocalizationsEn()],
    ["tuner", new TunerLocalizationsEn()],
    ["metronome", new MetronomeLocalizationsEn()],
  ])("the %s table runs no words together", (_, table) => {
    // Gathers the faults of the whole table first, so one failing run names every bad entry
    // instead of stopping at the first.
    const faults = entries(table).flatMap(([name, text]) => {
      const found = fault(text);
      return found === null ? [] : [`${name}: ${found}`];
    });
    expect(faults).toEqual([]);
  });

  it.each([
    ["the privacy title", [en.appName, en.privacyAgreement], "Sorvel Guzheng Privacy Policy"],
    [
      "the first privacy paragraph",
      [en.privacyIntro1, en.appName, en.privacyIntro2, en.privacyIntro3],
      `1. You are using Sorvel Guzheng products or services, before that${en.privacyIntro3}`,
    ],
    [
      "the second privacy paragraph",
      [en.privacyIntro4, en.appName, en.privacyIntro5, en.privacyIntro6],
      `2. When you tap Agree and start using Sorvel Guzheng's products or services${en.privacyIntro6}`,
    ],
    [
      "the network message",
      [en.networkPermission1, en.appName, en.networkPermission2],
      "Please set up in the system settings for the [Sorvel Guzheng], enable network permissions and then restart the app!",
    ],
    ["the simulator row", [en.guzheng, en.simulator], "Guzheng Simulator"],
    ["the game score", [en.score, "120"], "Score: 120"],
    [
      "the whole-score toast",
      [en.playWholeScore, en.tryAgain, en.playWholeScoreEnd],
      "Please play the score in full. Try again",
    ],
    [
      "the uploader notice",
      [en.pellunaIntro, en.appName, en.pellunaSync],
      `${en.pellunaIntro} Sorvel Guzheng and other apps will show the uploader's works too.`,
    ],
  ])("joins %s with blanks where words meet", (_, parts, sentence) => {
    expect(en.joined(...parts)).toBe(sentence);
    // Some expected sentences splice in table texts such as `privacyIntro3`, where the comparison
    // above would pass whatever they hold; this checks the spliced wording too.
    expect(fault(sentence)).toBeNull();
  });

  it("quotes titles with one quote style in each language, the Chinese texts unchanged", () => {
    expect(en.quoted(en.userAgreement)).toBe('"User Agreement"');
    // This entry carries its own quotes, so it is compared as it stands; passing it through
    // `quoted` would double them.
    expect(en.privacyPolicyTitle).toBe('"Privacy Policy"');
    expect(zh.quoted(zh.userAgreement)).toBe("《用户协议》");
    expect(zh.joined(zh.privacyIntro1, zh.appName, zh.privacyIntro2)).toBe(
      "1、您在使用Sorvel古筝产品或服务前",
    );
    expect(zh.joined(zh.guzheng, zh.simulator)).toBe("古筝模拟器");
  });

  it.each([
    [favouriteText(3, false, false), "3 Collect"],
    [favouriteText(3, true, false), "3 People Collect"],
    [countdownText(3, en.autoplayNextIn, true), "Autoplay next in 3s"],
  ])("writes counts apart from their words: %s", (text, expected) => {
    // The exact comparison is what guards the blank after a number: `fault` looks for a letter or
    // closing bracket before a capital, so "3Collect" would get past it.
    expect(text).toBe(expected);
    expect(fault(text)).toBeNull();
  });
});
