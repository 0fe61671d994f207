// The base service's account closing: the dialog's texts and the closing itself.
import type { AccountStore } from "../account_store";
import { BodyReader } from "../body_reader";
import { ServiceFault } from "../service_fault";
import { ServicePrefix } from "../service_prefixes";
import type { ServiceRouter } from "../service_router";
import type { TicketStore } from "../ticket_store";

/**
 * The popup path sends this one object as its whole answer to every request, so nothing may change
 * it at run time.
 */
const CLOSE_POPUP = {
  title: "注销账号",
  content:
    "注销后，账号的资料、练习记录和已绑定的手机号将被清除且无法恢复。请确认你已了解注销的后果。",
  leftButtonText: "再想想",
  rightButtonText: "确认注销",
  allowClose: true,
};

export function addAccountCloseRoutes(
  router: ServiceRouter,
  tickets: TicketStore,
  accounts: AccountStore,
): void {
  router.add({
    method: "GET",
    path: `${ServicePrefix.base}/base/account/close/popup`,
    handle: () => CLOSE_POPUP,
  });

  router.add({
    method: "POST",
    path: `${ServicePrefix.base}/base/account/close`,
    auth: "required",
    handle: (request) => {
      const ticket = new BodyReader(request.body).text("ticket");
      // The assertion holds because the route demands a login. With a looser auth setting, user
      // could be undefined and the next lines would fail.
      const user = request.user!;
      // The body supplies only the ticket. The kind and the user ID come from the route and the
      // session, so a caller can't name another account to close.
      const ok = tickets.redeem(ticket, {
        kind: "destroyAccount",
        userId: user.userId,
        requireUser: true,
      });
      // This must stay ahead of close, which can't be undone: a refused ticket then leaves the
      // account as it was.
      if (!ok) throw new ServiceFault(1008, "注销凭证无效，请重试");
      accounts.close(user);
      return null;
    },
  });
}
