// Development-only account paths, answered to loopback requests only: the captcha code last
// sent to a number, and the tokens a carrier or Google would hand the host.
// DEVELOPMENT ONLY: nothing like these exists on a real service.
import { DevAccountPath } from "../../src/web_host/dev_service_paths";
import type { AccountStore } from "../account_store";
import { checkMobile } from "../account_store";
import { BodyReader } from "../body_reader";
import { ServiceFault } from "../service_fault";
import type { ServiceRouter } from "../service_router";

/**
 * These paths share the AccountStore with the login paths. A token issued here is redeemed there,
 * so both need the same store instance.
 */
export function addAccountDevRoutes(router: ServiceRouter, accounts: AccountStore): void {
  router.add({
    method: "GET",
    path: DevAccountPath.captcha,
    auth: "none",
    loopbackOnly: true,
    handle: (request) => {
      const mobile = request.query.get("mobile") ?? "";
      // Only a missing parameter falls back to "login". An empty "purpose=" gives "", which the
      // check below refuses.
      const purpose = request.query.get("purpose") ?? "login";
      if (purpose !== "login" && purpose !== "bind") {
        throw ServiceFault.badParameter("purpose must be login or bind");
      }
      checkMobile(mobile);
      // The mobile and purpose together pick the code, so one sent for binding has to be asked for
      // with purpose "bind".
      const code = accounts.latestCaptcha(mobile, purpose);
      if (code === undefined) throw new ServiceFault(1007, "没有有效的验证码");
      return { code };
    },
  });

  router.add({
    method: "POST",
    path: DevAccountPath.carrierToken,
    auth: "none",
    loopbackOnly: true,
    handle: (request) => {
      const mobile = new BodyReader(request.body).text("mobile");
      checkMobile(mobile);
      // The kind "carrier" must stay the same word that the carrier login passes to
      // redeemIdentityToken.
      return { token: accounts.issueIdentityToken("carrier", mobile) };
    },
  });

  router.add({
    method: "POST",
    path: DevAccountPath.googleToken,
    auth: "none",
    loopbackOnly: true,
    handle: (request) => {
      const fields = new BodyReader(request.body);
      // Normalised before the test and before the token is issued, so spellings that differ only
      // in case or outer spaces give one subject, and so one account.
      const email = fields.text("email").trim().toLowerCase();
      const name = fields.text("name").trim();
      if (!/^[^@\s]+@[^@\s]+$/.test(email) || email.length > 200) {
        throw ServiceFault.badParameter("email");
      }
      // A long name is cut to 80 UTF-16 units, not refused. An empty one is passed on as it is.
      return { token: accounts.issueIdentityToken("google", email, name.slice(0, 80)) };
    },
  });
}
