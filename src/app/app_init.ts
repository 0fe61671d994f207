// What runs before the first page (portrait only, the preferences store, the base services,
// the language type, the client's default score-version header and the splash images) and
// after the consent on the splash page (the current user and the link router).

import { PellunaLibraryGlobal } from "../creator/upload/pelluna_library_global";
import { installWalletTestHook } from "../creator/wallet/wallet_test_hook";
import { AppExit } from "../platform/app_exit";
import { ImagePreloader } from "../platform/image_preloader";
import { SystemChrome } from "../platform/system_chrome";
import { PracticeUserManager } from "../practice/records/db/practice_user_manager";
import { accountProviders } from "../services/account/account_providers";
import { LoginServiceProvider } from "../services/account/login_service_provider";
import { UserInfoService } from "../services/account/user_info_service";
import { Base } from "../services/base/base";
import { BaseValue } from "../services/base/base_value";
import { logger } from "../services/base/console_logger";
import { Lang } from "../services/l10n/lang";
import type { ViewContext } from "../services/navigation/view_context";
import { Network } from "../services/network/network";
import { MemoryPreferencesStore, type PreferencesStore } from "../services/prefs/preferences_store";
import { SPUtil } from "../services/prefs/sp_util";
import { WebPreferencesStore } from "../services/prefs/web_preferences_store";
import type { PushHandler } from "../services/push/push_common_handler";
import { PushConfig } from "../services/push/push_config";
import { PushUtil } from "../services/push/push_util";
import { WebViewPage } from "../services/webview/web_view_page";
import { installAccountTestHook } from "./account_test_hook";
import { installAuditionTestHook } from "./global/play_score/audition_test_hook";
import { globalProviderContainer } from "./global_provider_container";
import { SplashAccountSeam } from "./page/splash/splash_account";
import { UploadScoreEventImpl } from "./upload/upload_score_event_impl";

/** The score format version the app reads, sent with every request. */
const SCORE_VERSION = "2.8.0";

function openBrowserPreferences(): PreferencesStore {
  try {
    return WebPreferencesStore.open(window.localStorage);
  } catch (error) {
    // Storage switched off: the app still runs, it just forgets its settings on reload.
    console.warn("preferences: localStorage is not available, keeping them in memory", error);
    return new MemoryPreferencesStore();
  }
}

/** The app's own link paths and their pages; none yet. */
const APP_LINK_PATHS: readonly (readonly [path: string, handler: PushHandler])[] = [];

/** Web addresses from links open in the web view page. */
function openWebView(context: ViewContext, address: string): void {
  WebViewPage.launch(context, address).catch((error: unknown) =>
    logger.error(`web view not opened for ${address}`, error),
  );
}

/** The splash page's background, and its logo of the app's language. */
function splashImages(): string[] {
  const logo = Base.languageIsZH()
    ? "assets/image/ic_splash.webp"
    : "assets/image/ic_splash_en.webp";
  return ["assets/image/bg_splash.webp", logo];
}

export const AppInit = {
  async initBeforeMain(
    openPreferences: () => PreferencesStore = openBrowserPreferences,
  ): Promise<void> {
    SystemChrome.setPreferredOrientations(["portraitUp"]).catch((error: unknown) =>
      logger.error("portrait not requested", error),
    );
    SPUtil.store = openPreferences();
    const container = globalProviderContainer;
    const loginService = () => container.read(accountProviders.guzhengLoginProvider);
    // The web pages' login bridge answers with the new login's token.
    LoginServiceProvider.install({
      touristLogin: () => loginService().touristLogin(),
      routeLogin: (_context, onSuccess) =>
        loginService().routeLogin({ successCallBack: (entity) => onSuccess(entity.token) }),
    });
    // The splash logs a tourist in (with its retry and network dialog) when none was restored.
    SplashAccountSeam.install({
      hasUser: () => container.read(accountProviders.userInfoService).user !== null,
      touristLogin: () => loginService().touristLogin(),
    });
    await Base.init(container.read(accountProviders.guzhengNetworkLogoutHandlerProvider));
    Base.setLanguageType();
    AppExit.setTexts(() => ({ closed: Lang.global.appClosed, reopen: Lang.global.appReopen }));
    Network.addDefaultHeader("score-version", SCORE_VERSION);
    await AppInit._preloadSplashList();
  },

  /** Decodes the splash images together, so the splash draws them at its first frame. */
  async _preloadSplashList(): Promise<void> {
    await Promise.all(splashImages().map((path) => AppInit._preloadSplash(path)));
  },

  /** Done at the image's first decoded frame; fails with the decoder's error. */
  _preloadSplash(path: string): Promise<void> {
    return ImagePreloader.preload(path);
  },

  /**
   * After the consent on the splash: the current user restored, the link router, the app's
   * link paths, then the host's links. The splash then logs a tourist in when none was restored.
   */
  async initAfterSplash(webOpener: PushHandler = openWebView): Promise<void> {
    const container = globalProviderContainer;
    UserInfoService.setPerUserStart(PracticeUserManager);
    PellunaLibraryGlobal.init(new UploadScoreEventImpl(container));
    container.read(accountProviders.userInfoService).init();
    if (BaseValue.isHostDebug) installAccountTestHook(container);
    if (BaseValue.isHostDebug) installAuditionTestHook(container);
    if (BaseValue.isHostDebug) installWalletTestHook();
    PushUtil.init(PushConfig.scheme, webOpener);
    for (const [path, handler] of APP_LINK_PATHS) PushUtil.register(path, handler);
    PushUtil.receiveNativePush();
  },
};
