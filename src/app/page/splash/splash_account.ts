// What the splash needs of the account: whether a user was restored, and the tourist login.
import { LoginServiceProvider } from "../../../services/account/login_service_provider";
import { logger } from "../../../services/base/console_logger";

export interface SplashAccount {
  /** True when the start restored a saved login. */
  hasUser(): boolean;
  /** Logs in as a tourist; fails with the request's error. */
  touristLogin(): Promise<unknown>;
}

/** Until the account module installs its login service, the start goes on without a user. */
const loginServiceAccount: SplashAccount = {
  hasUser: () => {
    if (LoginServiceProvider.installed !== null) return false;
    logger.warning("no login service is installed: starting without a user");
    return true;
  },
  touristLogin: () => LoginServiceProvider.current.touristLogin(),
};

let current: SplashAccount = loginServiceAccount;

export const SplashAccountSeam = {
  get current(): SplashAccount {
    return current;
  },
  /** The account module's user state and login; undefined restores the default. */
  install(account: SplashAccount | undefined): void {
    current = account ?? loginServiceAccount;
  },
};
