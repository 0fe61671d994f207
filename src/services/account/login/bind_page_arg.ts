// The argument of the "/bind_page" route: binding or changing the number, and the app's dress.
import type { BindPageProtocol } from "./bind_page_protocol";

export class BindPageArg {
  constructor(
    /** True: binding mode (no number yet); false: change mode. */
    readonly isBind: boolean,
    readonly bindProtocol: BindPageProtocol,
  ) {}
}

export const BIND_PAGE_ROUTE = "/bind_page";
export const LOGIN_PAGE_ROUTE = "/LoginPage";
