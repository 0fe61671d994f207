// The account page: avatar, nickname, mobile and (on the Google channel) Google rows, the
// logout pill, and the account-closing button in the app bar.
import { Fragment, type ReactNode, useState } from "react";
import { useRead, useWatch } from "../../../platform/providers/provider_scope";
import { accountProviders } from "../../../services/account/account_providers";
import type { LoginService } from "../../../services/account/login_service";
import type { UserInfoService } from "../../../services/account/user_info_service";
import { logger } from "../../../services/base/console_logger";
import { DeviceInfoUtil } from "../../../services/base/device_info_util";
import { minSp } from "../../../services/common/size_extension";
import { Lang } from "../../../services/l10n/lang";
import type { ViewContext } from "../../../services/navigation/view_context";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { AvatarWidget } from "../../common/avatar_widget";
import { textsAreZh } from "../../global/app_texts";
import { _AccountPageState } from "./account_page_state";
import { ChangeAvatarPage } from "./change_avatar_page";
import { ChangeNameDialog } from "./change_name_dialog";
import { DefaultUserAvatarEnum } from "./default_user_avatar_enum";
import { DEFAULT_AVATAR } from "./home_more_page";
import { ListDivider, ListItemWidget } from "./list_item_widget";
import { MoreAppBar } from "./more_app_bar";

/**
 * The key has three uses: it is the React key of the row, the end of its test id (account-mobile,
 * for example) and the test that picks the avatar picture over grey text.
 */
type AccountRowKey = "avatar" | "nickname" | "mobile" | "google";

/**
 * A row is plain data, built by accountRows and drawn by AccountPage, so the choice of rows and
 * their texts can be checked without rendering.
 */
interface AccountRow {
  key: AccountRowKey;
  title: string;
  /** The trailing text; the avatar row shows the avatar instead. */
  value: string;
  /**
   * Returns nothing, so a handler that starts a promise must deal with its failure itself; the
   * rows do so through failed().
   */
  onTap: () => void;
}

/**
 * Builds a rejection handler for catch: failed("binding") logs "binding failed" together with the
 * error. Nothing is shown to the user from here.
 */
function failed(what: string) {
  return (error: unknown) => logger.error(`${what} failed`, error);
}

/** The page's rows in order; the Google row only on the Google channel. */
export function accountRows(
  context: ViewContext,
  userInfo: UserInfoService,
  login: LoginService,
): AccountRow[] {
  // Texts and user are read anew on each call, so the returned rows are a snapshot and the caller
  // has to build them again after a change.
  const t = Lang.global;
  // May be null. The rows then still appear: the avatar with an empty address, and nickname and
  // mobile with the goBind text.
  const user = userInfo.user;
  const rows: AccountRow[] = [
    {
      key: "avatar",
      title: t.avatar,
      value: user?.avatar ?? "",
      // The default avatar matching the current address is stored in the service first, then the
      // sheet is shown, so the selection is already set when the sheet opens.
      onTap: () => {
        userInfo.setCurrentDefaultUserAvatar(DefaultUserAvatarEnum.getByUrl(user?.avatar ?? ""));
        void ChangeAvatarPage.show(context).catch(failed("avatar sheet"));
      },
    },
    {
      key: "nickname",
      title: t.nickname,
      value: user === null ? t.goBind : user.name,
      // The void operator discards the promise, which keeps the handler's type; the catch before
      // it has already taken care of a rejection.
      onTap: () =>
        void ChangeNameDialog.show(context, { fillCurrentName: true }).catch(failed("nickname")),
    },
    {
      key: "mobile",
      title: t.phoneNumber,
      value: user?.privacyMobile ?? t.goBind,
      onTap: () => void login.startBindPhone().catch(failed("binding")),
    },
  ];
  // Pushed after the fixed rows, so the Google row comes last and the order of the other three is
  // the same on each channel.
  if (DeviceInfoUtil.isSupportGoogleLogin) {
    // A missing user, missing Google details and an empty address all become an empty string, so
    // one comparison below decides between goBind and the address itself.
    const email = user?.googleUserInfo?.email ?? "";
    rows.push({
      key: "google",
      title: "Google",
      value: email === "" ? t.goBind : email,
      onTap: () => void login.startGoogleLogin().catch(failed("Google binding")),
    });
  }
  return rows;
}

function grey(text: string): ReactNode {
  return <span style={{ color: "#8D9393", fontSize: minSp(14) }}>{text}</span>;
}

/**
 * Builds the rows on each render from the service's current user and hands the logout and closing
 * buttons to the page state.
 */
export function AccountPage() {
  const context = useViewContext();
  // The user service is watched because the rows show its data; the login service is only read,
  // since the page calls it but displays nothing from it.
  const userInfo = useWatch(accountProviders.userInfoService);
  const login = useRead(accountProviders.guzhengLoginProvider);
  // The initialiser runs on the first render only, so the state keeps the login service it was
  // given then.
  const [state] = useState(() => new _AccountPageState(login));
  const rows = accountRows(context, userInfo, login);
  const t = Lang.global;
  // Goes into the app bar as its action. A tap opens the first of two confirmations and closes
  // nothing by itself.
  const deleteButton = (
    <button
      type="button"
      data-testid="account-delete"
      onClick={() => void state.deleteAccount(context)}
      style={{
        border: 0,
        background: "none",
        color: "rgba(255,255,255,0.5)",
        fontSize: minSp(14),
        padding: `0 ${minSp(16)}px`,
        cursor: "pointer",
      }}
    >
      {t.deleteAccount}
    </button>
  );
  // Dividers stand between rows and not after the last one: three rows get two, four rows get
  // three. The empty span with flex 1 takes the remaining height and so holds the logout button at
  // the bottom.
  return (
    <CommonScaffold
      backgroundColor="#F5F6F6"
      appBar={<MoreAppBar title={textsAreZh() ? "我的账号" : "My account"} action={deleteButton} />}
      body={
        <div
          data-testid="account-page"
          style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
        >
          {rows.map((row, index) => (
            <Fragment key={row.key}>
              <ListItemWidget
                testId={`account-${row.key}`}
                title={row.title}
                trailing={
                  row.key === "avatar" ? (
                    <AvatarWidget
                      url={row.value}
                      size={minSp(32)}
                      borderColor="rgba(255,255,255,0.4)"
                      borderWidth={0.5}
                      placeholder={DEFAULT_AVATAR}
                    />
                  ) : (
                    grey(row.value)
                  )
                }
                onTap={row.onTap}
              />
              {index < rows.length - 1 && <ListDivider />}
            </Fragment>
          ))}
          <span style={{ flex: 1 }} />
          <button
            type="button"
            data-testid="account-logout"
            onClick={() => void state.logout(context)}
            style={{
              alignSelf: "center",
              width: minSp(320),
              height: minSp(50),
              flex: "none",
              borderRadius: minSp(25),
              border: "1px solid #517D7B",
              background: "transparent",
              color: "#517D7B",
              fontSize: minSp(16),
              cursor: "pointer",
              marginBottom: `calc(${minSp(24)}px + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            {t.logout}
          </button>
        </div>
      }
    />
  );
}
