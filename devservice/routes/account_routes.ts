// The app service's account paths beyond the tourist login: the carrier, phone and Google
// logins, captchas, logout, bindings and the profile.
import type { AccountStore, CaptchaPurpose } from "../account_store";
import { checkMobile } from "../account_store";
import { BodyReader } from "../body_reader";
import { checkedNickname } from "../nickname";
import { ServiceFault } from "../service_fault";
import { messageFor } from "../service_language";
import { ServicePrefix } from "../service_prefixes";
import type { Route, ServiceRequest, ServiceRouter } from "../service_router";
import type { SessionStore } from "../session_store";
import type { TicketStore } from "../ticket_store";
import { loginEntity, userEntity } from "./login_routes";

/**
 * The answer of both Apple paths, the login and the binding, which share one handler.
 */
const APPLE_REFUSAL = "暂不支持Apple登录";
/** Well above the app's own limit, which counts composed characters. */
const MAX_NICKNAME_CHARS = 100;
/** An avatar is an address. */
const MAX_AVATAR_CHARS = 2048;

interface AccountRouteDeps {
  sessions: SessionStore;
  tickets: TicketStore;
  accounts: AccountStore;
}

function body(request: ServiceRequest): BodyReader {
  return new BodyReader(request.body);
}

/** "/secret" paths take only enciphered bodies. */
function requireSecured(request: ServiceRequest): void {
  // Handlers call this before they read the body, so a plain request is turned away before any
  // token or captcha is redeemed.
  if (!request.secured) throw ServiceFault.illegalRequest();
}

/**
 * The logins share one shape: prove an identity through the AccountStore, find the user by that
 * identity, then open a session with loggedIn. Binding and profile edits work on request.user
 * instead and open no session.
 */
export function addAccountRoutes(router: ServiceRouter, deps: AccountRouteDeps): void {
  const { sessions, tickets, accounts } = deps;
  const app = (path: string) => `${ServicePrefix.app}${path}`;
  const add = (route: Route) => router.add(route);
  // Opens a new session for this user and client and builds the login answer from it. The user
  // type is taken from loginEntity's own parameter, so the two can't drift apart.
  const loggedIn = (request: ServiceRequest, user: Parameters<typeof loginEntity>[1]) =>
    loginEntity(sessions.open(user.userId, request.client), user);

  // Serves both captcha paths. The purpose is set by the route, not read from the body, and the
  // code itself isn't in the answer, which is null.
  const sendCaptcha = (request: ServiceRequest, purpose: CaptchaPurpose) => {
    const fields = body(request);
    const mobile = fields.text("mobile");
    const ticket = fields.text("ticket");
    checkMobile(mobile);
    // Comes after checkMobile, so a malformed number is refused before the ticket is redeemed. The
    // ticket is matched against this number and purpose, not just its kind.
    const ok = tickets.redeem(ticket, { kind: "captchaSMS", mobile, isBind: purpose === "bind" });
    if (!ok) throw new ServiceFault(1003, "图形验证失败，请重试");
    accounts.issueCaptcha(mobile, purpose);
    return null;
  };

  /** The Google account of a secured request's identity token. */
  const googleAccount = (request: ServiceRequest) => {
    requireSecured(request);
    const fields = body(request);
    // The value isn't used. The call is here for the reader's own check of the field.
    fields.integer("deviceType");
    return accounts.redeemIdentityToken("google", fields.text("identityToken"));
  };

  add({
    method: "POST",
    path: app("/login/oauth/secret"),
    auth: "none",
    handle: (request) => {
      requireSecured(request);
      const token = body(request).text("token");
      // The number is the token's subject, not a body field, so the caller can't pick whose
      // account is opened.
      const { subject } = accounts.redeemIdentityToken("carrier", token);
      return loggedIn(request, accounts.userByMobile(subject));
    },
  });

  add({
    method: "POST",
    path: app("/login/captcha"),
    auth: "none",
    handle: (request) => sendCaptcha(request, "login"),
  });

  add({
    method: "POST",
    path: app("/login/mobile/secret"),
    auth: "none",
    handle: (request) => {
      requireSecured(request);
      const fields = body(request);
      const mobile = fields.text("mobile");
      const captcha = fields.text("captcha");
      checkMobile(mobile);
      // The result isn't looked at, so a wrong code can stop the login only by throwing here. It
      // has to run before the user lookup, and "login" must match the purpose used by the
      // /login/captcha path.
      accounts.redeemCaptcha(mobile, "login", captcha);
      return loggedIn(request, accounts.userByMobile(mobile));
    },
  });

  add({
    method: "POST",
    path: app("/login/google/secret"),
    auth: "none",
    handle: (request) => {
      const { subject, name } = googleAccount(request);
      return loggedIn(request, accounts.userByGoogle(subject, name));
    },
  });

  add({
    method: "POST",
    path: app("/login/bind/google/secret"),
    auth: "required",
    handle: (request) => {
      const { subject, name } = googleAccount(request);
      // Answers with the user alone, without a login entity: the caller keeps the session it
      // already has.
      return userEntity(accounts.bindGoogle(request.user!, subject, name));
    },
  });

  for (const path of ["/login/apple/secret", "/user/bind/apple/secret"]) {
    add({
      method: "POST",
      path: app(path),
      auth: "none",
      // Throws without reading the request, and the route needs no login, so callers get this
      // refusal whether or not they are logged in.
      handle: () => {
        throw new ServiceFault(1004, APPLE_REFUSAL);
      },
    });
  }

  add({
    method: "POST",
    path: app("/user/logout"),
    auth: "required",
    handle: (request) => {
      // Closes the session of the token this request came with, so a login on another device isn't
      // named here.
      sessions.close(request.token);
      return null;
    },
  });

  add({
    method: "POST",
    path: app("/user/captcha/bind"),
    auth: "required",
    handle: (request) => sendCaptcha(request, "bind"),
  });

  // One body for the first binding (change false) and for replacing a number (change true). The
  // account's state is checked before the captcha is redeemed, so a request refused for its state
  // doesn't use up the code.
  const bindMobile = (request: ServiceRequest, change: boolean) => {
    const fields = body(request);
    const mobile = fields.text("mobile");
    const captcha = fields.text("captcha");
    const oldMobile = fields.optionalText("oldMobile", "");
    checkMobile(mobile);
    const user = request.user!;
    // The test for an empty number is needed on its own: with no number bound and oldMobile left
    // out, both sides are "" and the comparison alone would let the change through.
    if (change && (user.mobile === "" || oldMobile !== user.mobile)) {
      throw new ServiceFault(1005, "原手机号不正确");
    }
    if (!change && user.mobile !== "") throw new ServiceFault(1006, "该账号已绑定手机号");
    // The code is redeemed for the new number, the one being bound, under the purpose that
    // /user/captcha/bind issues. It must succeed before setMobile runs.
    accounts.redeemCaptcha(mobile, "bind", captcha);
    const bound = accounts.setMobile(user, mobile);
    const message = change ? "手机号修改成功" : "手机号绑定成功";
    return { message: messageFor(request.headers, message), mobile: bound.mobile };
  };

  add({
    method: "POST",
    path: app("/user/mobile/bind/v2"),
    auth: "required",
    handle: (request) => bindMobile(request, false),
  });

  add({
    method: "POST",
    path: app("/user/change/mobile/v2"),
    auth: "required",
    handle: (request) => bindMobile(request, true),
  });

  add({
    method: "POST",
    path: app("/user/edit"),
    auth: "required",
    handle: (request) => {
      const fields = body(request);
      const avatar = fields.optionalText("avatar", "");
      const given = fields.optionalText("name", "");
      // An empty name means "not given" and skips the nickname check, which is meant for real
      // names only.
      const name = given === "" ? "" : checkedNickname(given);
      if (avatar.length > MAX_AVATAR_CHARS) {
        throw ServiceFault.badParameter(`avatar is longer than ${MAX_AVATAR_CHARS} characters`);
      }
      // Spreading counts code points, so an emoji outside the basic plane counts as 1 where length
      // would say 2. The checked name is measured, since that is the one stored.
      if ([...name].length > MAX_NICKNAME_CHARS) {
        throw ServiceFault.badParameter(`name is longer than ${MAX_NICKNAME_CHARS} characters`);
      }
      // Empty texts become undefined, so a client may send just one of the two fields. It follows
      // that this path can't set an avatar or a name to empty.
      const user = accounts.editProfile(request.user!, {
        avatar: avatar === "" ? undefined : avatar,
        name: name === "" ? undefined : name,
      });
      // The request's own token goes back in the login entity, so the edit doesn't start a new
      // session.
      return loginEntity(request.token, user);
    },
  });
}
