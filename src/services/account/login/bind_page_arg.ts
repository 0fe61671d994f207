// The argument of the "/bind_page" route: binding or changing the number, and the app's dress.

/** The app's dress of the binding page; built by the binding page's module. */
export type BindPageProtocol = object;

export class BindPageArg {
  constructor(
    /** True: binding mode (no number yet); false: change mode. */
    readonly isBind: boolean,
    readonly bindProtocol: BindPageProtocol | null,
  ) {}
}

export const BIND_PAGE_ROUTE = "/bind_page";
export const LOGIN_PAGE_ROUTE = "/LoginPage";
