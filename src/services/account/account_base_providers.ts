// The account's providers that the login service reads; the providers built on that service
// are in account_providers.ts.
import { Provider } from "../../platform/providers/provider";
import { GuzhengLoginPageProtocol } from "./login/guzheng_login_page_protocol";
import { LoginNotifier } from "./login/login_notifier";
import { UserInfoService } from "./user_info_service";

export const userInfoService = new Provider(() => UserInfoService.getInstance(), {
  name: "userInfoService",
  external: true,
});

export const guzhengLoginPageProtocolProvider = new Provider(
  (ref) => new GuzhengLoginPageProtocol(() => ref.read(userInfoService)),
  { name: "guzhengLoginPageProtocolProvider" },
);

/** Disposed when its last watcher leaves; a bare read keeps it. */
export const loginProvider = new Provider(() => new LoginNotifier(), {
  name: "loginProvider",
  autoDispose: true,
});
