import { describe, expect, it } from "vitest";
import { MetronomeLocalizations } from "./metronome_localizations";
import { metronomeLayout } from "./metronome_widget";

describe("the metronome's texts and layout", () => {
  it.each([
    ["zh-CN", "速度"],
    ["en-US", "Speed"],
  ])("captions the dial in %s", (locale, speed) => {
    expect(MetronomeLocalizations.load(locale).speed).toBe(speed);
  });

  it("refuses another language, naming the locale", () => {
    expect(() => MetronomeLocalizations.load("fr-FR")).toThrow(/"fr-FR"/);
  });

  it.each([
    ["portrait phone", 375, 812, { dial: 281.25, lift: 93.75, rowInset: 200, rowWidth: 225 }],
    ["portrait tablet", 800, 1280, { dial: 528, lift: 120, rowInset: 500, rowWidth: 480 }],
    ["landscape phone", 812, 375, { dial: 262.5, lift: 5, rowInset: 0, rowWidth: 375 }],
    // 550 is a tablet for the app, but not for the metronome.
    ["550 wide", 550, 900, { dial: 412.5, lift: 137.5, rowInset: 200, rowWidth: 330 }],
  ])("lays out a %s", (_, width, height, expected) => {
    expect(metronomeLayout(width, height)).toMatchObject(expected);
  });
});
