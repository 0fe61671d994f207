// What the login module asks of the app: its looks, and what happens after a login.
import type { LoginEntity } from "../login_entity";
import type { BindPageProtocol } from "./bind_page_protocol";
import type { LoginTypeEnum } from "./login_type_enum";
import type { OneKeyLoginConfig } from "./one_key_login_config";

export interface LoginPageProtocol {
  /** Runs with the new record after a successful login, when set. */
  successCallBack: ((entity: LoginEntity) => void) | null;
  /** Built afresh on every read, so language and channel are current. */
  readonly config: OneKeyLoginConfig;
  /** The binding page's dress. */
  readonly bindPageProtocol: BindPageProtocol;
  /** Stores the login answer and reports it. */
  loginSuccess(answer: Record<string, unknown>, type: LoginTypeEnum): Promise<void>;
  /** A failed one-key login shown to the user. */
  loginFailed(): void;
}

/** How `UIImpManager` finds the protocol. */
export const LoginPageProtocolType = {
  name: "LoginPageProtocol",
  is(value: unknown): value is LoginPageProtocol {
    const candidate = value as Partial<LoginPageProtocol> | null;
    return (
      typeof candidate?.loginSuccess === "function" && typeof candidate.loginFailed === "function"
    );
  },
};
