// The account's providers in the app's provider container.
import { Provider } from "../../platform/providers/provider";
import {
  guzhengLoginPageProtocolProvider,
  loginProvider,
  userInfoService,
} from "./account_base_providers";
import { GuzhengNetworkLogoutHandler } from "./guzheng_network_logout_handler";
import { LoginService } from "./login_service";

const guzhengLoginProvider = new Provider((ref) => new LoginService(ref), {
  name: "guzhengLoginProvider",
});

const guzhengNetworkLogoutHandlerProvider = new Provider(
  (ref) =>
    new GuzhengNetworkLogoutHandler(() => ({
      // The login service is read only when a tourist login starts, so creating the handler does
      // not create the service. The object carries touristLogin alone; the optional routeLogin is
      // absent for the network layer.
      touristLogin: () => ref.read(guzhengLoginProvider).touristLogin(),
    })),
  { name: "guzhengNetworkLogoutHandlerProvider" },
);

export const accountProviders = {
  userInfoService,
  guzhengLoginProvider,
  guzhengNetworkLogoutHandlerProvider,
  guzhengLoginPageProtocolProvider,
  loginProvider,
};
