/*
 * Checks the upload event's answers against a provider container whose user info and login service
 * are overridden with small fakes. The login fake only keeps the success callback, so the test
 * decides when the login succeeds and can look at the promise before and after.
 */
import { describe, expect, it } from "vitest";
import { UploadSuccessArg } from "../../creator/upload/upload_success_arg";
import { ProviderContainer } from "../../platform/providers/provider_container";
import { accountProviders } from "../../services/account/account_providers";
import type { LoginService } from "../../services/account/login_service";
import type { UserInfoService } from "../../services/account/user_info_service";
import type { ViewContext } from "../../services/navigation/view_context";
import { UploadScoreEventImpl } from "./upload_score_event_impl";

describe("UploadScoreEventImpl", () => {
  it("answers the login state, waits for a successful login and toasts a success", async () => {
    const user = { hasLogin: false };
    let succeed: (() => void) | null = null;
    const login = {
      routeLogin: (options: { successCallBack?: () => void }) => {
        succeed = () => options.successCallBack?.();
      },
    };
    const container = new ProviderContainer({
      overrides: [
        accountProviders.userInfoService.overrideWithValue(user as unknown as UserInfoService),
        accountProviders.guzhengLoginProvider.overrideWithValue(login as unknown as LoginService),
      ],
    });
    const toasts: string[] = [];
    const impl = new UploadScoreEventImpl(container, { toast: async (m) => void toasts.push(m) });
    const context = {} as ViewContext;
    expect(impl.isBoundMobile(context)).toBe(false);
    let done = false;
    const waiting = impl.toBindPhonePage(context).then(() => {
      done = true;
    });
    // One microtask turn is enough for an already resolved promise to run its then callback, so
    // done would be true here if the wait ended early.
    await Promise.resolve();
    expect(done).toBe(false);
    // The fake login does not touch the user, so the test changes the login state itself.
    user.hasLogin = true;
    succeed!();
    await waiting;
    expect(impl.isBoundMobile(context)).toBe(true);
    impl.uploadSuccess(new UploadSuccessArg());
    // No navigator context is attached here, and without one the Chinese text is chosen.
    expect(toasts).toEqual(["上传成功！"]);
  });
});
