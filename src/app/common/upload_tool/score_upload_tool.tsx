// The app's way into the score upload: a sheet with two options, a score file from the device
// handed to the creator centre's form, or the maker's score-making app; both need a login.
import type { CSSProperties } from "react";
import { PellunaLibraryGlobal } from "../../../creator/upload/pelluna_library_global";
import { UploadScoreDetailPageArg } from "../../../creator/upload/upload_score_detail_page_arg";
import { cssColor } from "../../../platform/canvas_2d";
import { Device } from "../../../platform/device";
import { DocumentPickers } from "../../../platform/document_picker";
import { accountProviders } from "../../../services/account/account_providers";
import { UserInfoService } from "../../../services/account/user_info_service";
import { AppInfo } from "../../../services/base/app_info";
import { Base } from "../../../services/base/base";
import { logger } from "../../../services/base/console_logger";
import { ToastApi } from "../../../services/host/toast_api";
import { PopupRoute } from "../../../services/navigation/route";
import type { ViewContext } from "../../../services/navigation/view_context";
import { Permission } from "../../../services/permission/permission";
import { PermissionUtil } from "../../../services/permission/permission_util";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { JumpAppUtil } from "../../../services/utils/jump_app_util";
import { closeRoute } from "../../../services/views/close_route";
import { UISpec } from "../../../services/views/ui_text_sizes";
import { appTexts } from "../../global/app_texts";
import { globalProviderContainer } from "../../global_provider_container";
import { isAcceptedScoreFile } from "./score_file_types";

let instance: ScoreUploadTool | null = null;

function rootContext(): ViewContext {
  const context = Base.navigatorKey.currentContext;
  if (context === null) throw new Error("the upload entry needs the app's navigator");
  return context;
}

export class ScoreUploadTool {
  static get _instance(): ScoreUploadTool {
    instance ??= new ScoreUploadTool();
    return instance;
  }

  /** Forgets the instance; for tests. */
  static reset(): void {
    instance = null;
  }

  /** Opens the options sheet on the root navigator and returns at once. */
  showUploadBottomSheet(isFromGame: boolean, success?: () => void): void {
    const route: PopupRoute = new PopupRoute({
      settings: { name: "uploadBottomSheet" },
      builder: (context) => (
        <_UploadOptionWidget
          jumpEditScoreApp={() => {
            closeRoute(route);
            this.jumpEditScoreApp();
          }}
          jumpAiUpload={() => {
            closeRoute(route);
            void this.uploadPickedFile(context, isFromGame, success);
          }}
          success={success}
          isFromGame={isFromGame}
        />
      ),
    });
    void rootContext().navigator.push(route);
    UserTrackUtil.onEvent(isFromGame ? "gameUpload" : "scoreUpload");
  }

  /** Picks a file and, when it is a score file, goes on to the upload form. */
  async uploadPickedFile(
    context: ViewContext,
    isFromGame: boolean,
    successCallback?: () => void,
  ): Promise<void> {
    try {
      const path = await this._pickFileGetPath(context);
      if (path !== null) {
        this.jumpAiUpload(path, { isFromGame, ...(successCallback ? { successCallback } : {}) });
      }
    } catch (error) {
      logger.error("score file not picked", error);
    }
  }

  /** Opens the creator centre's upload form for the file, after a login when needed. */
  jumpAiUpload(path: string, options: { isFromGame: boolean; successCallback?: () => void }): void {
    this._checkLogin(() => {
      const arg = UploadScoreDetailPageArg.file(path);
      PellunaLibraryGlobal.uploadScore(rootContext(), arg, (result) => {
        // This callback stands in for the app's own hook on the form, which says it worked.
        PellunaLibraryGlobal.uploadScoreEvent?.uploadSuccess(result);
        options.successCallback?.();
        UserTrackUtil.onEvent(options.isFromGame ? "gameUploadSucceed" : "scoreUploadSucceed");
      }).catch((error: unknown) => logger.error("upload form not opened", error));
    });
  }

  /** Opens the maker's score-making app, after a login when needed. */
  jumpEditScoreApp(): void {
    this._checkLogin(() => JumpAppUtil.jumpApp(AppInfo.sorvelScore));
  }

  /** Runs the action for a real account; a tourist logs in first and it runs after success. */
  _checkLogin(action: () => void): void {
    if (UserInfoService.getInstance().hasLogin) {
      action();
      return;
    }
    globalProviderContainer
      .read(accountProviders.guzhengLoginProvider)
      .routeLogin({ successCallBack: () => action() });
  }

  /** The path of an accepted score file, or null (refused permission, cancel, wrong kind). */
  async _pickFileGetPath(context: ViewContext): Promise<string | null> {
    const texts = appTexts();
    const granted = await PermissionUtil.request(
      context,
      [Permission.chooseFile],
      texts.uploadScoreFile,
    );
    if (!granted) return null;
    const path = await DocumentPickers.current.pickDocument();
    if (path === null || path === "") return null;
    if (isAcceptedScoreFile(path)) return path;
    new ToastApi()
      .toast(texts.scoreFileFormatWrong)
      .catch((error: unknown) => logger.error("toast", error));
    return null;
  }
}

interface UploadOptionProps {
  jumpEditScoreApp: () => void;
  jumpAiUpload: () => void;
  success?: (() => void) | undefined;
  isFromGame: boolean;
}

/** The options sheet: two rows of heading and explanation, each closed by a thin line. */
function UploadOptionWidget({ jumpEditScoreApp, jumpAiUpload }: UploadOptionProps) {
  const texts = appTexts();
  const rows = [
    {
      id: "upload-file",
      title: texts.guzhengScore,
      desc: texts.supportedFormats,
      on: jumpAiUpload,
    },
    {
      id: "upload-app",
      title: texts.uploadWithSorvelScore,
      desc: texts.sorvelScoreFeatures,
      on: jumpEditScoreApp,
    },
  ];
  const row: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    width: "100%",
    height: 64,
    padding: "0 20px",
    boxSizing: "border-box",
    border: "none",
    borderBottom: `0.5px solid ${cssColor(0xffe5e8e8)}`,
    background: "transparent",
    textAlign: "left",
    fontFamily: "inherit",
    cursor: "pointer",
  };
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "flex-end" }}>
      <div
        data-testid="upload-sheet"
        style={{
          width: "100%",
          background: "#fff",
          borderRadius: "10px 10px 0 0",
          paddingBottom: Device.safeInsets.bottom,
          overflow: "hidden",
        }}
      >
        {rows.map((r) => (
          <button key={r.id} type="button" data-testid={r.id} onClick={r.on} style={row}>
            <span style={{ color: cssColor(0xff404747), fontSize: UISpec.fontSize16 }}>
              {r.title}
            </span>
            <span
              style={{ marginTop: 4, color: cssColor(0xff9fa3a3), fontSize: UISpec.fontSize12 }}
            >
              {r.desc}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

const _UploadOptionWidget = UploadOptionWidget;
