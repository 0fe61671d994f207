// What the splash page does: makes sure of the privacy consent, runs the four start tasks
// together, awaits the host's advertisement and opens the home page over itself. A failing
// task asks the user to retry it or quit, so the start never stops silently.

import { createElement } from "react";
import { AppExit } from "../../../platform/app_exit";
import { ImagePreloader } from "../../../platform/image_preloader";
import { MidiPlayUtil } from "../../../playback/score_player/midi_play_util";
import { Base } from "../../../services/base/base";
import { logger } from "../../../services/base/console_logger";
import { AdApi } from "../../../services/host/ad_api";
import { CommonApi } from "../../../services/host/common_api";
import { Lang } from "../../../services/l10n/lang";
import { PopupRoute } from "../../../services/navigation/route";
import type { ViewContext } from "../../../services/navigation/view_context";
import { PrefKeys } from "../../../services/prefs/pref_keys";
import { SPUtil } from "../../../services/prefs/sp_util";
import { closeRoute } from "../../../services/views/close_route";
import { CommonConfirmDialog } from "../../../services/views/common_confirm_dialog";
import { showConformDialog } from "../../../services/views/guzheng_confirm_dialog";
import { AppInit } from "../../app_init";
import { RouteNames } from "../../route_names";
import { PrivacyDialog } from "./privacy_dialog";
import { type SplashAccount, SplashAccountSeam } from "./splash_account";

/** The instrument page's background, decoded during the start. */
const SIMULATOR_BG = "assets/image/simulator_bg.webp";
/** The shortest time the splash stays after consent. */
const MIN_SPLASH_MS = 500;
/** The wait before the second tourist login. */
const LOGIN_RETRY_MS = 1000;

/** The moments the splash marks for the start-up benchmark. */
export const SplashMarks = {
  consent: "splash:consent",
  initApp: "splash:task:initApp",
  simulatorBg: "splash:task:simulatorBg",
  setMidi: "splash:task:setMidi",
  minimum: "splash:task:minimum",
  tasks: "splash:tasks",
  ad: "splash:ad",
  home: "splash:home",
  /** Two frames after home was pushed: its first painted frame. */
  homeFrame: "splash:home:frame",
} as const;

/** What the start uses; tests replace any of it. */
export interface SplashDependencies {
  commonApi: Pick<CommonApi, "showPrivacy" | "agreePrivacy">;
  adApi: Pick<AdApi, "showSplashAd">;
  preloadImage(path: string): Promise<void>;
  setMidi(): Promise<void>;
  initAfterSplash(): Promise<void> | void;
  account: SplashAccount;
  delay(ms: number): Promise<void>;
  /** Resolves after the current frame. */
  nextFrame(): Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function defaultSplashDependencies(): SplashDependencies {
  return {
    commonApi: new CommonApi(),
    adApi: new AdApi(),
    preloadImage: (path) => ImagePreloader.preload(path),
    setMidi: () => MidiPlayUtil.setMidi(),
    initAfterSplash: () => AppInit.initAfterSplash(),
    account: SplashAccountSeam.current,
    delay: wait,
    nextFrame: () =>
      new Promise((resolve) =>
        typeof requestAnimationFrame === "function"
          ? requestAnimationFrame(() => resolve())
          : setTimeout(resolve, 0),
      ),
  };
}

function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class _SplashPageState {
  private readonly context: ViewContext;
  private readonly deps: SplashDependencies;
  private started: boolean;
  /** Start-failure dialogs, one at a time. */
  private failures: Promise<unknown>;

  constructor(context: ViewContext, deps: SplashDependencies = defaultSplashDependencies()) {
    this.context = context;
    this.deps = deps;
    this.started = false;
    this.failures = Promise.resolve();
  }

  /** Runs the start once, however often the view asks. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this._checkAgree().catch((error: unknown) =>
      logger.error("the start stopped on the splash page", error),
    );
  }

  async _checkAgree(): Promise<void> {
    if (await this._ifAgree()) await this._enter();
    else await this._showAgreeDialog();
  }

  /** Whether a consent is known: the host's, or the app's own stored one (told to the host). */
  async _ifAgree(): Promise<boolean> {
    let known = false;
    try {
      known = await this.deps.commonApi.showPrivacy();
    } catch (error) {
      // Not knowing counts as no consent: the user is asked.
      logger.error("the host's consent could not be asked", error);
    }
    if (known) return true;
    if (!SPUtil.containsKey(PrefKeys.keyPrivacyAgree)) return false;
    await this.retrying(() => this.deps.commonApi.agreePrivacy());
    return true;
  }

  async _showAgreeDialog(): Promise<void> {
    await this.deps.nextFrame();
    let agreed: () => void = () => {};
    const done = new Promise<void>((resolve) => {
      agreed = resolve;
    });
    const route = PrivacyDialog.showPrivacyAgreementDialog(this.context, () => agreed());
    await done;
    closeRoute(route);
    await SPUtil.setBool(PrefKeys.keyPrivacyAgree, true);
    await this.retrying(() => this.deps.commonApi.agreePrivacy());
    await this._enter();
  }

  async _enter(): Promise<void> {
    mark(SplashMarks.consent);
    const task = (name: string, run: () => Promise<unknown>) => run().then(() => mark(name));
    await Promise.all([
      task(SplashMarks.initApp, () => this._initApp()),
      task(SplashMarks.simulatorBg, () =>
        this.retrying(() => this.deps.preloadImage(SIMULATOR_BG)),
      ),
      task(SplashMarks.setMidi, () => this.retrying(() => this.deps.setMidi())),
      task(SplashMarks.minimum, () => this.deps.delay(MIN_SPLASH_MS)),
    ]);
    mark(SplashMarks.tasks);
    try {
      await this.deps.adApi.showSplashAd();
    } catch (error) {
      logger.error("the splash advertisement failed", error);
    }
    mark(SplashMarks.ad);
    if (!this.context.mounted) return;
    // The splash stays below home and is never shown again.
    mark(SplashMarks.home);
    void this.context.navigator.pushNamed(RouteNames.routeHomePage);
    void this.deps
      .nextFrame()
      .then(() => this.deps.nextFrame())
      .then(() => mark(SplashMarks.homeFrame));
  }

  /** The post-splash start, then a tourist login when no user was restored (retried once). */
  async _initApp(): Promise<void> {
    await this.deps.initAfterSplash();
    const account = this.deps.account;
    if (account.hasUser()) return;
    try {
      await account.touristLogin();
    } catch (first) {
      logger.error("tourist login failed; trying once more", first);
      await this.deps.delay(LOGIN_RETRY_MS);
      try {
        await account.touristLogin();
      } catch (second) {
        const context = Base.navigatorKey.currentContext ?? this.context;
        this._showDialogIfNetworkFail(context);
        throw second;
      }
    }
  }

  /** The network dialog: its only button ends the app. */
  _showDialogIfNetworkFail(context: ViewContext): void {
    const texts = Lang.global;
    const message = texts.joined(texts.networkPermission1, texts.appName, texts.networkPermission2);
    const route: PopupRoute = new PopupRoute({
      barrierDismissible: false,
      dismissible: false,
      builder: () =>
        createElement(CommonConfirmDialog, {
          content: message,
          confirmText: texts.gotIt,
          close: () => closeRoute(route),
          onConfirm: () => AppExit.exit(0),
        }),
    });
    void context.navigator.push(route);
  }

  /** Runs a start task until it succeeds, asking the user after each failure: retry or quit. */
  private async retrying<T>(task: () => Promise<T>): Promise<T> {
    for (;;) {
      try {
        return await task();
      } catch (error) {
        logger.error("a start task failed", error);
        if (!(await this.askRetry(error))) {
          AppExit.exit(1);
          throw error;
        }
      }
    }
  }

  private askRetry(error: unknown): Promise<boolean> {
    const asked = this.failures.then(
      () =>
        new Promise<boolean>((resolve) => {
          const texts = Lang.global;
          void showConformDialog(this.context, messageOf(error), texts.retry, resolve, {
            leftTitle: texts.quit,
          });
        }),
    );
    this.failures = asked;
    return asked;
  }
}
