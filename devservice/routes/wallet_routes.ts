// The creator service's wallet paths, the development seed of a wallet, and the placeholder
// pages the wallet opens (the contract and the tax-rules notice). Every wallet path needs a
// logged-in account and reads or changes only the caller's own wallet.

import { BankCardStore, CARD_STATES, type CardState } from "../bank_card_store";
import type { CardCipher } from "../card_cipher";
import type { DevDb } from "../dev_database";
import { PointExchangeStore } from "../point_exchange_store";
import { ServiceFault } from "../service_fault";
import { ServicePrefix } from "../service_prefixes";
import { RawAnswer, type ServiceRouter } from "../service_router";
import type { DevUser } from "../session_store";
import {
  WALLET_PAGE_SIZE,
  WALLET_PRESETS,
  type WalletKind,
  type WalletPreset,
  type WalletStore,
} from "../wallet_store";
import { TOURIST_REFUSAL } from "./creator_routes";
import { WebPagePath } from "./web_routes";

const creator = ServicePrefix.creator;

/**
 * Paths under the creator and dev prefixes are answered as JSON envelopes, those under the
 * web-page prefix as raw HTML or SVG. The same constants register the routes and build the links
 * handed to the client, so a changed path changes both. `appIcon` is only a stem: the routes add
 * `/<appId>.svg` to it.
 */
export const WalletPath = {
  wallet: `${creator}/wallet`,
  orderList: `${creator}/wallet/order/list`,
  pointList: `${creator}/wallet/point/list`,
  withdrawal: `${creator}/wallet/withdrawal`,
  contract: `${creator}/wallet/contract`,
  orderDetails: `${creator}/wallet/order/details`,
  pointDetails: `${creator}/wallet/point/details`,
  bankCard: `${creator}/wallet/bankcard`,
  realName: `${creator}/wallet/realname`,
  sign: `${creator}/wallet/sign`,
  bankCardExchange: `${creator}/wallet/bankcard/exchange`,
  exchangeGoods: `${creator}/wallet/point/exchange/vip/goods`,
  vipState: `${creator}/wallet/app/user/vip/state`,
  exchangeVip: `${creator}/wallet/points/exchange/vip/v2`,
  /** Development only, loopback: POST {"preset", "card"?, "points"?, "hasBankCard"?, "hasContract"?}. */
  seed: `${ServicePrefix.dev}/creator/seed`,
  contractPage: `${ServicePrefix.webPage}/wallet/contract.html`,
  taxNotice: `${ServicePrefix.webPage}/blog/1ho28fl`,
  /** The placeholder signing page; opening it binds the session's card once. */
  signPage: `${ServicePrefix.webPage}/wallet/sign.html`,
  /** The exchange apps' placeholder icons: `/svc/web/wallet/app_icon/<appId>.svg`. */
  appIcon: `${ServicePrefix.webPage}/wallet/app_icon`,
} as const;

/**
 * Hands back the session's user, so that handlers take the user id from the token and never from
 * the body. The router already refuses a missing token on "required" routes, so the first check
 * mainly narrows the type. A tourist has a valid session and is stopped only here, with code 1010.
 */
function creatorOf(user: DevUser | undefined): DevUser {
  if (user === undefined) throw ServiceFault.unauthorized();
  if (user.kind === "tourist") throw new ServiceFault(1010, TOURIST_REFUSAL);
  return user;
}

/**
 * `typeof` gives "object" for null and arrays as well, so both are ruled out. Handlers can then
 * read fields of a body such as `null` or `[1]` as absent and answer a parameter error instead of
 * an internal one.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The list body: "amount" exactly 15 and a non-negative integer "cursor". */
function listCursor(body: unknown): number {
  const fields = isObject(body) ? body : {};
  // A strict comparison: a missing amount or the string "15" is refused, so the client cannot
  // choose another page size.
  if (fields.amount !== WALLET_PAGE_SIZE) throw ServiceFault.badParameter("amount");
  const cursor = fields.cursor;
  // 0 passes and asks for the start; -1, 1.5, "3" and 2 ** 53 are refused.
  if (typeof cursor !== "number" || !Number.isSafeInteger(cursor) || cursor < 0) {
    throw ServiceFault.badParameter("cursor");
  }
  return cursor;
}

/**
 * Title and text go into the markup unescaped, so pass only fixed text, as the calls below do. The
 * "text/html" type also makes the router send the web view's page policy in place of the app's.
 */
const page = (title: string, text: string) =>
  new RawAnswer(
    new TextEncoder().encode(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><link rel="stylesheet" href="${WebPagePath.style}"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
    ),
    "text/html; charset=utf-8",
  );

/** The caller's origin from a well-formed Host header, else localhost. */
function originOf(host: string | undefined): string {
  return `http://${/^[\w.-]+(:\d+)?$/.test(host ?? "") ? host : "localhost"}`;
}

/**
 * Call it once per router: `add` throws when a method and path are registered twice.
 */
export function addWalletRoutes(
  router: ServiceRouter,
  wallets: WalletStore,
  db: DevDb,
  cardCipher: CardCipher,
): void {
  // Both stores work on the caller's `db` and `wallets`, and the handlers below share these two
  // instances.
  const cards = new BankCardStore(db, wallets, cardCipher);
  const exchanges = new PointExchangeStore(db, wallets);
  router.add({
    method: "GET",
    path: WalletPath.wallet,
    auth: "required",
    handle: (request) => wallets.wallet(creatorOf(request.user).userId),
  });

  // The two lists differ only in the kind passed to the store. The cast keeps each pair a tuple,
  // so that `kind` is a WalletKind and not a plain string.
  for (const [path, kind] of [
    [WalletPath.orderList, "order"],
    [WalletPath.pointList, "point"],
  ] as [string, WalletKind][]) {
    router.add({
      method: "POST",
      path,
      auth: "required",
      handle: (request) => {
        // The account is checked before the body, so a tourist gets 1010 even when the cursor is
        // bad too.
        const user = creatorOf(request.user);
        return wallets.list(user.userId, kind, listCursor(request.body));
      },
    });
  }

  for (const [path, kind] of [
    [WalletPath.orderDetails, "order"],
    [WalletPath.pointDetails, "point"],
  ] as [string, WalletKind][]) {
    router.add({
      method: "GET",
      path,
      auth: "required",
      handle: (request) => {
        const user = creatorOf(request.user);
        // An absent "params" reaches the store as an empty string; this route does not judge it.
        return wallets.details(user.userId, kind, request.query.get("params") ?? "");
      },
    });
  }

  router.add({
    method: "POST",
    path: WalletPath.withdrawal,
    auth: "required",
    handle: (request) => {
      const user = creatorOf(request.user);
      // A body that is not an object gives undefined here and ends in the same parameter error as
      // a missing or empty id.
      const uniqueId = isObject(request.body) ? request.body.uniqueId : undefined;
      if (typeof uniqueId !== "string" || uniqueId === "")
        throw ServiceFault.badParameter("uniqueId");
      wallets.withdraw(user.userId, uniqueId);
      return null;
    },
  });

  router.add({
    method: "GET",
    path: WalletPath.contract,
    auth: "required",
    handle: (request) => {
      // Called only for its refusals; the link is the same for every creator.
      creatorOf(request.user);
      return { contractUrl: `${originOf(request.headers.host)}${WalletPath.contractPage}` };
    },
  });

  router.add({
    method: "POST",
    path: WalletPath.seed,
    auth: "required",
    loopbackOnly: true,
    // Loopback does not replace the login: the seed changes the wallet of the token's own user.
    handle: (request) => {
      const user = creatorOf(request.user);
      const body = isObject(request.body) ? request.body : {};
      // The cast checks nothing at run time; the `includes` test below does, and it also refuses a
      // missing preset.
      const preset = body.preset as WalletPreset;
      if (!WALLET_PRESETS.includes(preset)) throw ServiceFault.badParameter("preset");
      // An explicit card wins over the older-style flag: {"card": "none", "hasBankCard": true}
      // gives "none". Without a card, only the literal true gives "bound"; 1 or "true" gives
      // "none".
      const card = (body.card ?? (body.hasBankCard === true ? "bound" : "none")) as CardState;
      if (!CARD_STATES.includes(card)) throw ServiceFault.badParameter("card");
      // Preset and card are both checked by now, so a bad one writes nothing. The wallet's flag is
      // derived from the card state, which keeps it in step with what the card store is given
      // next.
      wallets.seed(user.userId, preset, {
        hasBankCard: card === "bound",
        hasContract: body.hasContract === true,
      });
      cards.seed(user.userId, card);
      // Compared with undefined because 0 is a real value to set. Without the field the points
      // stay as the seeding left them; null is refused.
      if (body.points !== undefined) {
        if (
          typeof body.points !== "number" ||
          !Number.isSafeInteger(body.points) ||
          body.points < 0
        ) {
          throw ServiceFault.badParameter("points");
        }
        wallets.setPoints(user.userId, body.points);
      }
      return wallets.wallet(user.userId);
    },
  });

  router.add({
    method: "GET",
    path: WalletPath.contractPage,
    auth: "none",
    // No token is asked for, since the link given out by the contract path carries none.
    handle: () => page("电子合同", "这是开发服务的电子合同示例页。"),
  });

  router.add({
    method: "GET",
    path: WalletPath.taxNotice,
    auth: "none",
    handle: () => page("税务新规通知", "这是开发服务的税务新规通知示例页。"),
  });

  router.add({
    method: "GET",
    path: WalletPath.bankCard,
    auth: "required",
    handle: (request) => cards.card(creatorOf(request.user).userId),
  });

  router.add({
    method: "GET",
    path: WalletPath.realName,
    auth: "required",
    handle: (request) => cards.realName(creatorOf(request.user).userId),
  });

  router.add({
    method: "POST",
    path: WalletPath.sign,
    auth: "required",
    handle: (request) => {
      const user = creatorOf(request.user);
      const body = isObject(request.body) ? request.body : {};
      // Number and mobile are passed on unchecked, undefined when absent, and are the card store's
      // to judge.
      const session = cards.sign(user.userId, body.bankcardNumber, body.mobile);
      // The session in the query is all that ties the later page visit to this card, because the
      // signing page ignores the token.
      return `${originOf(request.headers.host)}${WalletPath.signPage}?session=${session}`;
    },
  });

  router.add({
    method: "POST",
    path: WalletPath.bankCardExchange,
    auth: "required",
    handle: (request) => {
      const user = creatorOf(request.user);
      const body = isObject(request.body) ? request.body : {};
      // This is the card store's exchange, not the points exchange of `exchanges`.
      cards.exchange(user.userId, body.bankcardNumber);
      return null;
    },
  });

  router.add({
    method: "GET",
    path: WalletPath.signPage,
    auth: "none",
    // A GET that changes state: loading the page completes the signing, so a reload shows the
    // expired page. Both outcomes are sent with status 200.
    handle: (request) =>
      cards.completeSigning(request.query.get("session") ?? "")
        ? page("签约成功", "银行卡已绑定，电子合同已签署。")
        : page("签约已失效", "此签约链接已使用或不存在。"),
  });

  router.add({
    method: "GET",
    path: WalletPath.exchangeGoods,
    auth: "required",
    handle: (request) => {
      creatorOf(request.user);
      const origin = originOf(request.headers.host);
      // The store is given a function because only the request knows the origin. App 101 gets a
      // link ending in `/101.svg`, which the loop at the end serves.
      return exchanges.goods((appId) => `${origin}${WalletPath.appIcon}/${appId}.svg`);
    },
  });

  router.add({
    method: "GET",
    path: WalletPath.vipState,
    auth: "required",
    handle: (request) => {
      const user = creatorOf(request.user);
      const appId = request.query.get("appId") ?? "";
      // One to nine digits keep the number exact, at most 999999999. An empty id, "-1" and "1e3"
      // are refused; "007" becomes 7.
      if (!/^\d{1,9}$/.test(appId)) throw ServiceFault.badParameter("appId");
      return exchanges.vipState(user.userId, Number(appId));
    },
  });

  router.add({
    method: "POST",
    path: WalletPath.exchangeVip,
    auth: "required",
    handle: (request) => {
      const user = creatorOf(request.user);
      const skuName = isObject(request.body) ? request.body.skuName : undefined;
      // Only the shape is checked here; whether the name is known is left to the store.
      if (typeof skuName !== "string" || skuName === "") throw ServiceFault.badParameter("skuName");
      exchanges.exchange(user.userId, skuName);
      return null;
    },
  });

  // Each icon is an exact path, not a prefix, so a further app id needs its own entry here to have
  // a picture.
  for (const [appId, color] of [
    [101, "#c9a063"],
    [102, "#5f8f86"],
    [103, "#7a6fb0"],
  ] as const) {
    router.add({
      method: "GET",
      path: `${WalletPath.appIcon}/${appId}.svg`,
      auth: "none",
      handle: () =>
        new RawAnswer(
          new TextEncoder().encode(
            `<svg xmlns="http://www.w3.org/2000/svg" width="76" height="76"><rect width="76" height="76" rx="18" fill="${color}"/><circle cx="38" cy="38" r="16" fill="#fff" opacity="0.85"/></svg>`,
          ),
          "image/svg+xml",
        ),
    });
  }
}
