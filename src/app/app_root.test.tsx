import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { DeviceLocale } from "../platform/device_locale";
import { Base } from "../services/base/base";
import { APP_NAME, AppRoot } from "./app_root";

afterEach(() => {
  Base.reset();
  DeviceLocale.reset();
});

describe("AppRoot", () => {
  it.each([
    [["zh-CN"], "Sorvel古筝"],
    [["fr-FR"], "Sorvel Guzheng"],
  ])("draws the initial page with the texts of %j", (languages, appName) => {
    DeviceLocale.install({
      primaryLocale: () => languages[0]!,
      preferredLanguages: () => languages,
      timeZoneName: async () => "UTC",
    });
    const html = renderToStaticMarkup(<AppRoot />);
    expect(html).toContain('data-testid="app-root"');
    expect(html).toContain('data-route="/"');
    expect(html).toContain(APP_NAME);
    expect(html).toContain(appName);
    expect(Base.navigatorKey.currentState?.routes.map((r) => r.settings.name)).toEqual(["/"]);
  });
});
