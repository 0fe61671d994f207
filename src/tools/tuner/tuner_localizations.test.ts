/*
 * Checks that the tuner texts are chosen by the language part of a locale, that another language
 * is refused, and that Chinese is the fallback outside a view.
 */
import { describe, expect, it } from "vitest";
import { Lang } from "./tuner_lang";
import {
  TunerLocalizationsEn,
  TunerLocalizationsZh,
  tunerLocalizationsDelegate,
} from "./tuner_localizations";

describe("the tuner texts' loader", () => {
  it.each([
    ["en-GB", TunerLocalizationsEn, "Key E flat"],
    ["zh-Hant-TW", TunerLocalizationsZh, "降E调"],
  ])("loads %s at once", (locale, type, flatE) => {
    expect(tunerLocalizationsDelegate.isSupported(locale)).toBe(true);
    // Used without await: load gives the texts themselves, not a promise.
    const texts = tunerLocalizationsDelegate.load(locale);
    expect(texts).toBeInstanceOf(type);
    expect(texts.oneIsFlatE).toBe(flatE);
  });

  it("refuses other languages, naming the locale", () => {
    expect(tunerLocalizationsDelegate.isSupported("fr")).toBe(false);
    expect(() => tunerLocalizationsDelegate.load("fr-FR")).toThrow('"fr-FR"');
  });

  it("gives the Chinese texts when no navigator holds tuner texts", () => {
    // Nothing in these tests attaches a navigator, so Lang.global finds no context and builds the
    // Chinese texts.
    expect(Lang.global.microphoneReason).toBe("判断乐器是否调准，需要允许麦克风权限来收音");
  });
});
