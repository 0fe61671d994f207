// The avatar sheet: the default avatars in swiped pages with their indicator, cancel and
// confirm, and the camera and gallery entries to a cropped photo.
import { useEffect, useRef, useState } from "react";
import cameraIcon from "../../../../assets/svg/ic_camera.svg?url";
import photoIcon from "../../../../assets/svg/ic_photo.svg?url";
import { Device } from "../../../platform/device";
import { assetUrl } from "../../../platform/image_preloader";
import { useNotifier } from "../../../platform/use_notifier";
import { UserInfoService } from "../../../services/account/user_info_service";
import { AppConfig } from "../../../services/base/app_config";
import { logger } from "../../../services/base/console_logger";
import { minSp } from "../../../services/common/size_extension";
import { PopupRoute } from "../../../services/navigation/route";
import type { ViewContext } from "../../../services/navigation/view_context";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { closeRoute } from "../../../services/views/close_route";
import { AvatarWidget } from "../../common/avatar_widget";
import { textsAreZh } from "../../global/app_texts";
import { AvatarPaging } from "./avatar_paging";
import type { DefaultUserAvatarEnum } from "./default_user_avatar_enum";
import { DEFAULT_AVATAR } from "./home_more_page";
import { ImageEditorPage } from "./image_editor_page";

const ACCENT = "#03989D";

/**
 * Makes a new object on each call, so two snapshots of an unchanged window are never identical.
 * Compare their fields, not the objects.
 */
function currentWindow() {
  return { landscape: Device.isLandscape, isPad: Device.isPad };
}

/** The window's paging, taken again when the window turns. */
function usePaging(): AvatarPaging {
  // The initializer function runs for the first render only; later renders reuse the stored pager.
  const [paging, setPaging] = useState(() => new AvatarPaging(currentWindow()));
  useEffect(() => {
    const onResize = () => {
      const next = currentWindow();
      // The handler is registered once, so it would see only the first render's pager if it read
      // the variable. The updater form receives the current one. Returning the old instance when
      // neither flag differs keeps the state unchanged, so a resize that leaves orientation and
      // device kind alone does not replace the pager.
      setPaging((old) =>
        old.window.landscape === next.landscape && old.window.isPad === next.isPad
          ? old
          : new AvatarPaging(next),
      );
    };
    window.addEventListener("resize", onResize);
    // Removal works only with the very function that was added, which is why the handler is a
    // constant inside the effect.
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return paging;
}

/**
 * Starts the update and returns at once, so the sheet can close without waiting for the result.
 * The catch turns a rejection into a log entry instead of an unhandled one. The confirm button
 * passes a default avatar's address, while the camera and gallery entries pass the path that came
 * back from the image editor.
 */
function startAvatarUpdate(value: string): void {
  // The sheet is closed already: the client or the host shows a failure.
  UserInfoService.getInstance()
    .updateUserAvatar(value)
    .catch((error: unknown) => logger.error("avatar not changed", error));
}

function TitleWidget({ close }: { close: () => void }) {
  const userInfo = UserInfoService.getInstance();
  const zh = textsAreZh();
  const action = {
    border: 0,
    background: "none",
    fontSize: minSp(16),
    padding: `0 ${minSp(16)}px`,
    cursor: "pointer",
  } as const;
  return (
    <div style={{ height: minSp(40), display: "flex", alignItems: "center" }}>
      <button
        type="button"
        data-testid="avatar-cancel"
        style={{ ...action, color: "#8D9393" }}
        onClick={close}
      >
        {zh ? "取消" : "Cancel"}
      </button>
      <div
        style={{
          flex: 1,
          textAlign: "center",
          color: "#404747",
          fontSize: minSp(18),
          fontWeight: 600,
        }}
      >
        {zh ? "修改头像" : "Change avatar"}
      </div>
      <button
        type="button"
        data-testid="avatar-confirm"
        style={{ ...action, color: "#517D7B" }}
        onClick={() => {
          // Read at the moment of the click, because this component does not subscribe to the
          // service and a value taken during render could predate the latest cell tap. With no
          // selection nothing is sent and the sheet stays open.
          const selected = userInfo.currentDefaultAvatar;
          if (selected === null) return;
          startAvatarUpdate(selected.url);
          close();
        }}
      >
        {zh ? "确定" : "Confirm"}
      </button>
    </div>
  );
}

function UserDefaultAvatar({ member }: { member: DefaultUserAvatarEnum }) {
  const userInfo = UserInfoService.getInstance();
  // The selection lives in the shared service, not in the cell. Each cell subscribes, so on a
  // notification the former choice can drop its mark and the new one can show it.
  useNotifier(userInfo);
  // Without a selection the optional chain gives undefined, which equals no id, so no cell is
  // marked.
  const selected = userInfo.currentDefaultAvatar?.id === member.id;
  const size = minSp(70);
  return (
    <button
      type="button"
      data-testid={`avatar-cell-${member.name}`}
      data-selected={selected}
      onClick={() => userInfo.setCurrentDefaultUserAvatar(member)}
      style={{ position: "relative", border: 0, padding: 0, background: "none", cursor: "pointer" }}
    >
      <AvatarWidget
        url={member.url}
        size={size}
        borderColor="rgba(255,255,255,0.2)"
        borderWidth={2}
        placeholder={DEFAULT_AVATAR}
      />
      {selected && (
        <img
          data-testid="avatar-selected"
          src={assetUrl("assets/image/ic_avatar_selected.webp")}
          alt=""
          style={{
            position: "absolute",
            width: minSp(36),
            right: -minSp(14),
            bottom: -minSp(6),
          }}
        />
      )}
    </button>
  );
}

function UserDefaultAvatarGrid({ paging, page }: { paging: AvatarPaging; page: number }) {
  // The CSS grid fills row by row, the same order in which the pager counts its cells. On an
  // upright phone there are 4 × 3 = 12; cell 4 of page 1 (pages count from 0) lies in row 1,
  // column 1, which is position 1 × 3 + 1 = 4 of that table row, man_17.
  const cells = paging.rowNum * paging.columnNum;
  return (
    <div
      data-testid="avatar-page"
      style={{
        flex: "none",
        width: "100%",
        scrollSnapAlign: "start",
        display: "grid",
        gridTemplateColumns: `repeat(${paging.columnNum}, 1fr)`,
        gridAutoRows: paging.itemHeight,
      }}
    >
      {Array.from({ length: cells }, (_, index) => {
        const member = paging.getDefaultAvatar(page, index);
        return (
          <div key={member.id} style={{ display: "grid", placeItems: "center" }}>
            <UserDefaultAvatar member={member} />
          </div>
        );
      })}
    </div>
  );
}

function PageIndicatorWidget({ count, current }: { count: number; current: number }) {
  return (
    <div
      data-testid="avatar-indicator"
      style={{ display: "flex", justifyContent: "center", gap: minSp(6) }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the marks are positions.
          key={i}
          data-current={i === current}
          style={{
            width: minSp(i === current ? 16 : 6),
            height: minSp(6),
            borderRadius: minSp(3),
            background: i === current ? ACCENT : "#E0E3E3",
          }}
        />
      ))}
    </div>
  );
}

/**
 * All pages sit side by side in one scrolling strip. The scroll position decides which page is
 * shown, and the page state merely follows it to drive the indicator.
 */
function AvatarPageWidget() {
  const paging = usePaging();
  const [page, setPage] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  return (
    <div>
      <div
        ref={strip}
        data-testid="avatar-pages"
        onScroll={(event) => {
          const el = event.currentTarget;
          // Rounding switches the indicator halfway through a swipe: at a width of 375, an offset
          // of 180 gives 0.48 and stays on page 0, while 200 gives 0.53 and moves to page 1. The
          // lower bound of 1 avoids a division by zero while the strip has no width.
          const next = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Scroll events arrive in quick succession, so state is set only when the rounded page
          // differs.
          if (next !== page) setPage(next);
        }}
        style={{
          display: "flex",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          height: paging.rowNum * paging.itemHeight,
        }}
      >
        {Array.from({ length: paging.pageSize }, (_, p) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are positions.
          <UserDefaultAvatarGrid key={p} paging={paging} page={p} />
        ))}
      </div>
      <div style={{ height: minSp(4) }} />
      <PageIndicatorWidget
        count={Math.trunc(paging.avatarNum / (paging.rowNum * paging.columnNum))}
        current={page}
      />
      <div style={{ height: minSp(20) }} />
    </div>
  );
}

function BottomMenuWidget({ close }: { close: () => void }) {
  const context = useViewContext();
  const open = async (useCamera: boolean) => {
    // An empty path means there is no photo to send, and the sheet stays open for another try. The
    // view may have gone while the editor was open, so the context is checked after the await,
    // before anything is sent or closed.
    const path = await ImageEditorPage.launch(context, { useCamera });
    if (path === "" || !context.mounted) return;
    startAvatarUpdate(path);
    close();
  };
  // A plain helper called during render, not a component. Its flag decides whether the button
  // opens the editor with the camera or the gallery. A click handler's promise is awaited by
  // nobody, so a failed launch is caught and logged here.
  const icon = (testId: string, svg: string, useCamera: boolean) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => void open(useCamera).catch((e: unknown) => logger.error("no photo", e))}
      style={{ border: 0, background: "none", padding: 0, cursor: "pointer" }}
    >
      <img src={svg} alt="" style={{ width: minSp(72), height: minSp(72) }} />
    </button>
  );
  return (
    <div
      style={{
        height: minSp(100),
        borderTop: "1px solid #EBEBED",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: minSp(48),
      }}
    >
      {icon("avatar-camera", cameraIcon, true)}
      {icon("avatar-gallery", photoIcon, false)}
    </div>
  );
}

/**
 * Hands the same close callback to the title bar and the bottom menu, so either can end the sheet.
 * In safe mode the camera and gallery entries are not rendered, which leaves the default avatars
 * as the only choice.
 */
function ChangeAvatarSheet({ close }: { close: () => void }) {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "flex-end" }}>
      <div
        data-testid="avatar-sheet"
        style={{
          width: "100%",
          background: "#fff",
          borderRadius: `${minSp(16)}px ${minSp(16)}px 0 0`,
          paddingTop: minSp(8),
          paddingBottom: Device.safeHeight,
        }}
      >
        <TitleWidget close={close} />
        <AvatarPageWidget />
        {!AppConfig.safeMode && <BottomMenuWidget close={close} />}
      </div>
    </div>
  );
}

export const ChangeAvatarPage = {
  /** Opens the sheet over the current page; completes when it closes. */
  async show(context: ViewContext): Promise<void> {
    // The close callback refers to this constant from within its own initializer. That works
    // because the callback runs on a later tap, when the route has long been assigned.
    const route: PopupRoute = new PopupRoute({
      settings: { name: "changeAvatarSheet" },
      builder: () => <ChangeAvatarSheet close={() => closeRoute(route)} />,
    });
    // The push settles when the route is closed. Its result is dropped, so callers learn that the
    // sheet has gone but not whether an avatar was chosen.
    await context.navigator.push(route);
  },
};

export {
  AvatarPageWidget as _AvatarPageWidget,
  BottomMenuWidget as _BottomMenuWidget,
  PageIndicatorWidget as _PageIndicatorWidget,
  TitleWidget as _TitleWidget,
  UserDefaultAvatar as _UserDefaultAvatar,
  UserDefaultAvatarGrid as _UserDefaultAvatarGrid,
};
