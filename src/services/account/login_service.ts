// The account's entry points for pages: start a login, tourist login, logout, bindings.
import { ChangeNotifier } from "../../platform/change_notifier";
import type { ProviderRef } from "../../platform/providers/provider";
import { Base } from "../base/base";
import { logger } from "../base/console_logger";
import { UserTrackUtil } from "../track/user_track_util";
import {
  guzhengLoginPageProtocolProvider,
  loginProvider,
  userInfoService,
} from "./account_base_providers";
import { BIND_PAGE_ROUTE, BindPageArg } from "./login/bind_page_arg";
import { LoginApi } from "./login/login_api";
import { LoginEntity } from "./login_entity";
import { UserEntity } from "./user_entity";

/** A notifier that never notifies: pages read it for its operations. */
export class LoginService extends ChangeNotifier {
  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get userInfo() {
    return this.ref.read(userInfoService);
  }

  /** Starts the one-key login (falling back to the phone page) and returns at once. */
  routeLogin(options: { successCallBack?: (entity: LoginEntity) => void } = {}): void {
    UserTrackUtil.onEvent("loginStartOneKeyLogin");
    const protocol = this.ref.read(guzhengLoginPageProtocolProvider);
    protocol.successCallBack = options.successCallBack ?? null;
    this.ref.read(loginProvider).startOneKeyLogin(protocol);
  }

  /** Completes once the answer is read; the storing runs on. */
  async touristLogin(): Promise<void> {
    const answer = await LoginApi.touristLogin();
    const entity = LoginEntity.fromJson(answer);
    this.userInfo
      .setLoginEntity(entity)
      .catch((error: unknown) => logger.error("tourist login not stored", error));
  }

  /** A failed logout request leaves the account as it was. */
  async logout(): Promise<void> {
    await LoginApi.logout();
    await this.touristLogin();
  }

  /** Binds (no number yet) or changes the mobile number through the binding page. */
  async startBindPhone(): Promise<void> {
    const info = this.userInfo;
    const navigator = Base.navigatorKey.currentState;
    if (navigator === null) throw new Error("startBindPhone needs the app's navigator");
    const protocol = this.ref.read(guzhengLoginPageProtocolProvider);
    const mobile = await navigator.pushNamed<unknown>(
      BIND_PAGE_ROUTE,
      new BindPageArg(!info.hasMobile, protocol.bindPageProtocol),
    );
    const user = info.user;
    if (typeof mobile !== "string" || user === null) return;
    const bound = UserEntity.fromJson({ ...user.toJson(), mobile });
    await this.keepBoundUser(bound);
  }

  /** Binds a Google account to the current account. */
  async startGoogleLogin(): Promise<void> {
    const answer = await this.ref.read(loginProvider).startGoogleLogin({ isBind: true });
    if (answer === null) return;
    await this.keepBoundUser(UserEntity.fromJson(answer));
  }

  // The binding is stored too, so that a restart keeps it.
  private async keepBoundUser(user: UserEntity): Promise<void> {
    const info = this.userInfo;
    info
      .setUserEntity(user)
      .catch((error: unknown) => logger.error("per-user start failed", error));
    await info.storeUser(user);
  }
}
