/*
 * Checks the two stages of the app's start against fake hosts and in-memory storage. For
 * initBeforeMain it looks at the state left behind, the header a real request then carries, the
 * splash images and the failures; for initAfterSplash at the link patterns and the opened links.
 * The second stage is run only after the first, with a navigator attached. Much of the state
 * involved is static and shared by the tests, so hooks put it back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PellunaLibraryGlobal } from "../creator/upload/pelluna_library_global";
import { DeviceLocale } from "../platform/device_locale";
import { ImagePreloader } from "../platform/image_preloader";
import { SystemChrome } from "../platform/system_chrome";
import { LoginServiceProvider } from "../services/account/login_service_provider";
import { UserInfoService } from "../services/account/user_info_service";
import { Base } from "../services/base/base";
import { BaseValue } from "../services/base/base_value";
import { logger } from "../services/base/console_logger";
import { LanguageType } from "../services/base/language_type";
import { HostConnection } from "../services/host/host_connection";
import { AppNavigator } from "../services/navigation/app_navigator";
import { PageRoute } from "../services/navigation/route";
import { TablesSlot, ViewContext } from "../services/navigation/view_context";
import { Network } from "../services/network/network";
import { FakeHost } from "../services/network/testing/fake_host";
import { TestServer } from "../services/network/testing/test_server";
import { MemoryPreferencesStore } from "../services/prefs/preferences_store";
import { SPUtil } from "../services/prefs/sp_util";
import { PushConfig } from "../services/push/push_config";
import { PushUtil } from "../services/push/push_util";
import { NavigationLoggerObserver } from "../services/track/navigation_logger_observer";
import { ScreenDetector } from "../services/track/screen_detector";
import { installMemoryHost } from "../web_host/memory_web_host";
import { AppInit } from "./app_init";
import { resetGlobalProviderContainer } from "./global_provider_container";
import { UploadScoreEventImpl } from "./upload/upload_score_event_impl";

beforeEach(() => {
  // Decodes nothing, so that initBeforeMain, which waits for its splash images, can finish. Tests
  // about the images install their own function over this one.
  ImagePreloader.install(async () => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  ImagePreloader.install(undefined);
  ScreenDetector.reset();
  NavigationLoggerObserver.reset();
  Network.reset();
  BaseValue.reset();
  Base.reset();
  HostConnection.reset();
  SystemChrome.reset();
  SPUtil.store = null;
  LoginServiceProvider.install(null);
  resetGlobalProviderContainer();
  UserInfoService.reset();
  PellunaLibraryGlobal.reset();
});

describe("AppInit.initBeforeMain", () => {
  it("asks for portrait, opens the preferences, starts the base services and sends score-version", async () => {
    new FakeHost().install();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const store = new MemoryPreferencesStore();
    await AppInit.initBeforeMain(() => store);
    expect(SystemChrome.last.orientations).toEqual(["portraitUp"]);
    expect(SPUtil.store).toBe(store);
    expect(BaseValue.languageType).toBe(LanguageType.auto);

    // The header shows only on a request, so a local server answers one and keeps what it
    // received.
    const server = await TestServer.start();
    try {
      server.answer("/probe", { data: {} });
      await Network.get(`${server.origin}/probe`, (json) => json);
      expect(server.last().headers["score-version"]).toBe("2.8.0");
    } finally {
      await server.close();
    }
  });

  // The Chinese locale picks the plain logo file. French, neither Chinese nor English, picks the
  // _en file, so the English logo also serves other languages than its own.
  it.each([
    [["zh-CN"], "assets/image/ic_splash.webp"],
    [["fr-FR"], "assets/image/ic_splash_en.webp"],
  ])(
    "decodes the splash background and the logo of %j before the first page",
    async (languages, logo) => {
      new FakeHost().install();
      vi.spyOn(console, "log").mockImplementation(() => {});
      DeviceLocale.install({
        primaryLocale: () => languages[0]!,
        preferredLanguages: () => languages,
        timeZoneName: async () => "UTC",
      });
      const decoded: string[] = [];
      // Records the paths in the order they are asked for. The toEqual below therefore also checks
      // that the background comes before the logo and that nothing else is decoded.
      ImagePreloader.install(async (path) => {
        decoded.push(path);
      });
      try {
        await AppInit.initBeforeMain(() => new MemoryPreferencesStore());
      } finally {
        // Reset here because the shared afterEach does not cover the locale.
        DeviceLocale.reset();
      }
      expect(decoded).toEqual(["assets/image/bg_splash.webp", logo]);
    },
  );

  it("fails with a splash image that cannot be decoded", async () => {
    new FakeHost().install();
    vi.spyOn(console, "log").mockImplementation(() => {});
    ImagePreloader.install(async (path) => {
      // Only the background fails and the logo still resolves: one broken image is enough to
      // reject the whole init.
      if (path.includes("bg_splash")) throw new Error("broken picture");
    });
    await expect(AppInit.initBeforeMain(() => new MemoryPreferencesStore())).rejects.toThrow(
      "broken picture",
    );
  });

  it("logs a tourist re-login that finds no login service yet", async () => {
    new FakeHost().install();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const lines: string[] = [];
    const printer = logger.printer;
    // The printer is shared and no hook restores it, so the old one is kept and put back in the
    // finally block even when an expectation fails.
    logger.printer = (line) => lines.push(line);
    try {
      await AppInit.initBeforeMain(() => new MemoryPreferencesStore());
      const server = await TestServer.start();
      try {
        // A 401 with invalidType 0 sets off a tourist login. This test installs no login service,
        // so that login fails and is only logged, while the request itself still rejects.
        server.answer("/me", { error: { code: 401, message: "login", data: { invalidType: 0 } } });
        await expect(Network.get(`${server.origin}/me`, (json) => json)).rejects.toThrow();
      } finally {
        await server.close();
      }
    } finally {
      logger.printer = printer;
    }
    expect(lines.some((l) => l.includes("tourist login failed"))).toBe(true);
  });
});

describe("AppInit.initAfterSplash", () => {
  afterEach(() => {
    PushUtil.reset();
    PushConfig.reset();
  });

  it("starts the router with the scheme and opener and then asks the host for its links", async () => {
    const host = installMemoryHost({ initialLinks: ["https://h.org/page"] });
    try {
      await AppInit.initBeforeMain(() => new MemoryPreferencesStore());
      // Set before initAfterSplash, because the scheme becomes part of the pattern checked below.
      PushConfig.configure({ scheme: "sg" });
      const page = new PageRoute({ settings: { name: "/" }, builder: () => null });
      const navigator = new AppNavigator({ initialRoute: page });
      Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, new TablesSlot()));
      const opened: string[] = [];
      await AppInit.initAfterSplash((_context, address) => opened.push(address));
      expect(PushUtil.expressions[1]).toBe(
        `sg://(${PushConfig.domainNames.join("|")}).com/jumpToMarket`,
      );
      // The test does not rely on the link being opened by the time initAfterSplash resolves: the
      // check is repeated until it passes or waitFor times out.
      await vi.waitFor(() => expect(opened).toEqual(["https://h.org/page"]));
      expect(PellunaLibraryGlobal.uploadScoreEvent).toBeInstanceOf(UploadScoreEventImpl);
    } finally {
      host.uninstall();
    }
  });
});
