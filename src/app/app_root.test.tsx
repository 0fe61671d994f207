/*
 * Renders the whole app to static markup for a Chinese and a French device, and checks that the
 * language reaches the splash logo, the title and the first route. The setup leaves the language
 * to the device, and the teardown clears the shared state.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DeviceLocale } from "../platform/device_locale";
import { Base } from "../services/base/base";
import { BaseValue } from "../services/base/base_value";
import { LanguageType } from "../services/base/language_type";
import { appTitle, MyApp } from "./app_root";

beforeEach(() => {
  BaseValue.languageType = LanguageType.auto;
});

afterEach(() => {
  BaseValue.reset();
  Base.reset();
  DeviceLocale.reset();
});

describe("MyApp", () => {
  it.each([
    [["zh-CN"], "ic_splash.webp", "Sorvel古筝"],
    [["fr-FR"], "ic_splash_en.webp", "Guzheng"],
  ])("starts at the splash page with the logo and title of %j", (languages, logo, title) => {
    DeviceLocale.install({
      primaryLocale: () => languages[0]!,
      preferredLanguages: () => languages,
      timeZoneName: async () => "UTC",
    });
    // Static rendering runs no effects, so `document.title` is not set here and the title is
    // checked through `appTitle()` instead.
    const html = renderToStaticMarkup(<MyApp />);
    expect(html).toContain('data-testid="app-root"');
    expect(html).toContain('data-route="routeSplashPage"');
    expect(html).toContain(`data-testid="splash-logo" src="/assets/image/${logo}"`);
    expect(appTitle()).toBe(title);
    expect(Base.navigatorKey.currentState?.routes.map((r) => r.settings.name)).toEqual([
      "routeSplashPage",
    ]);
  });
});
