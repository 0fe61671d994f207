// The account's providers in the app's provider container.
import { Provider } from "../../platform/providers/provider";
import { GuzhengNetworkLogoutHandler } from "./guzheng_network_logout_handler";
import { GuzhengLoginPageProtocol } from "./login/guzheng_login_page_protocol";
import { LoginNotifier } from "./login/login_notifier";
import { LoginService } from "./login_service";
import { UserInfoService } from "./user_info_service";

const userInfoService = new Provider(() => UserInfoService.getInstance(), {
  name: "userInfoService",
  external: true,
});

const guzhengLoginProvider = new Provider((ref) => new LoginService(ref), {
  name: "guzhengLoginProvider",
});

const guzhengNetworkLogoutHandlerProvider = new Provider(
  (ref) =>
    new GuzhengNetworkLogoutHandler(() => ({
      touristLogin: () => ref.read(guzhengLoginProvider).touristLogin(),
    })),
  { name: "guzhengNetworkLogoutHandlerProvider" },
);

const guzhengLoginPageProtocolProvider = new Provider(
  (ref) => new GuzhengLoginPageProtocol(() => ref.read(userInfoService)),
  { name: "guzhengLoginPageProtocolProvider" },
);

/** Disposed when its last watcher leaves; a bare read keeps it. */
const loginProvider = new Provider(() => new LoginNotifier(), {
  name: "loginProvider",
  autoDispose: true,
});

export const accountProviders = {
  userInfoService,
  guzhengLoginProvider,
  guzhengNetworkLogoutHandlerProvider,
  guzhengLoginPageProtocolProvider,
  loginProvider,
};

export {
  guzhengLoginPageProtocolProvider,
  guzhengLoginProvider,
  guzhengNetworkLogoutHandlerProvider,
  loginProvider,
  userInfoService,
};
