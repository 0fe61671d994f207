// The app's answers to the creator library: login state and login from the account services.
import type { UploadScoreEvent } from "../../creator/upload/upload_score_event";
import type { UploadSuccessArg } from "../../creator/upload/upload_success_arg";
import type { ProviderContainer } from "../../platform/providers/provider_container";
import { accountProviders } from "../../services/account/account_providers";
import { Base } from "../../services/base/base";
import { ToastApi } from "../../services/host/toast_api";
import { AppLocalizations } from "../../services/l10n/app_localizations";
import type { ViewContext } from "../../services/navigation/view_context";

export class UploadScoreEventImpl implements UploadScoreEvent {
  private readonly container: ProviderContainer;
  private readonly toastApi: Pick<ToastApi, "toast">;

  constructor(container: ProviderContainer, toastApi: Pick<ToastApi, "toast"> = new ToastApi()) {
    this.container = container;
    this.toastApi = toastApi;
  }

  /** True for a real account, false for a tourist. */
  isBoundMobile(_context: ViewContext): boolean {
    return this.container.read(accountProviders.userInfoService).hasLogin;
  }

  /** Completes after a successful login; stays pending when the login is abandoned. */
  toBindPhonePage(_context: ViewContext): Promise<void> {
    return new Promise((done) => {
      this.container
        .read(accountProviders.guzhengLoginProvider)
        .routeLogin({ successCallBack: () => done() });
    });
  }

  uploadSuccess(_arg: UploadSuccessArg): void {
    const context = Base.navigatorKey.currentContext;
    const texts = context ? AppLocalizations.of(context) : null;
    const chinese = texts === null || texts.localeName.startsWith("zh");
    void this.toastApi.toast(chinese ? "上传成功！" : "Upload successful!");
  }

  toAuthScoreCreator(): void {}
}
