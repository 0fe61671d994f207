// The more page: the account entry with the user's avatar and name (or the login prompt),
// feedback, customer service, about and the maker's other apps.
import { Fragment } from "react";
import { useRead, useWatch } from "../../../platform/providers/provider_scope";
import { accountProviders } from "../../../services/account/account_providers";
import type { UserInfoService } from "../../../services/account/user_info_service";
import { minSp } from "../../../services/common/size_extension";
import { Lang } from "../../../services/l10n/lang";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { AvatarWidget } from "../../common/avatar_widget";
import { homeMoreEntries } from "./home_more_entries";
import { ListDivider, ListItemWidget } from "./list_item_widget";
import { MoreAppBar } from "./more_app_bar";

/**
 * Also used by the avatar sheet as the placeholder of its cells, so a change here shows in both
 * places.
 */
export const DEFAULT_AVATAR = "assets/image/default_avatar_img.webp";

/** The account entry's trailing view: avatar and name when logged in, else the login prompt. */
function AccountTrailing({ userInfo }: { userInfo: UserInfoService }) {
  // The component does not subscribe to the service itself. It relies on the page passing the
  // service down and rendering again when the account changes.
  if (!userInfo.hasLogin) {
    return (
      <span data-testid="more-go-login" style={{ color: "#8D9393", fontSize: minSp(14) }}>
        {Lang.global.goLogin}
      </span>
    );
  }
  // The user record can be absent even on the logged-in path, so the address and the name each
  // fall back to an empty string, and the avatar widget is still given its placeholder.
  const user = userInfo.user;
  return (
    <span style={{ display: "flex", alignItems: "center" }}>
      <AvatarWidget
        url={user?.avatar ?? ""}
        size={minSp(32)}
        borderColor="rgba(255,255,255,0.4)"
        borderWidth={0.5}
        placeholder={DEFAULT_AVATAR}
      />
      <span
        data-testid="more-user-name"
        style={{ marginLeft: minSp(4), color: "#8D9393", fontSize: minSp(14) }}
      >
        {user?.name ?? ""}
      </span>
    </span>
  );
}

export function HomeMorePage() {
  const context = useViewContext();
  // The account service is watched because the first entry shows its data. The login service is
  // only read, since it serves nothing but the tap of a user who is not logged in.
  const userInfo = useWatch(accountProviders.userInfoService);
  const login = useRead(accountProviders.guzhengLoginProvider);
  // Rebuilt on each render, so the titles and tap actions match the current language and services.
  // The keys stay the same, which lets React keep the rows. A divider follows each entry but the
  // last, so five entries get four dividers.
  const entries = homeMoreEntries({ context, userInfo, login });
  return (
    <CommonScaffold
      backgroundColor="#F5F6F6"
      appBar={<MoreAppBar title={Lang.global.more} />}
      body={
        <div data-testid="home-more-page" style={{ position: "absolute", inset: 0 }}>
          {entries.map((entry, index) => (
            <Fragment key={entry.key}>
              <ListItemWidget
                testId={`more-${entry.key}`}
                icon={entry.icon}
                title={entry.title}
                trailing={
                  entry.key === "account" ? <AccountTrailing userInfo={userInfo} /> : undefined
                }
                onTap={entry.onTap}
              />
              {index < entries.length - 1 && <ListDivider />}
            </Fragment>
          ))}
        </div>
      }
    />
  );
}
