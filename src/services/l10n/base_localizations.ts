// The platform services' own texts (permission dialogs, the confirm dialog, network errors),
// which exist in Chinese only.
import type { ViewContext } from "../navigation/view_context";

export abstract class BaseLocalizations {
  /** The locale the set was made for. */
  readonly localeName: string;
  /** "去设置": opens the system settings from the permission dialog. */
  abstract readonly goSettings: string;
  /** "权限使用说明": the permission tip's title suffix. */
  abstract readonly permissionUsage: string;
  /** "存储": the photo, video and file permissions. */
  abstract readonly storage: string;
  /** "相机" */
  abstract readonly camera: string;
  /** "麦克风" */
  abstract readonly microphone: string;
  /** "通知" */
  abstract readonly notification: string;
  /** "蓝牙" */
  abstract readonly bluetooth: string;
  /** "取消" */
  abstract readonly cancel: string;
  /** "确定" */
  abstract readonly confirm: string;
  /** "服务器繁忙，请稍后重试": the client's error 500. */
  abstract readonly serverBusy: string;
  /** "请求不合法": the client's error 1100. */
  abstract readonly requestIllegal: string;
  /** "网络连接失败": a failed connection. */
  abstract readonly networkFailed: string;

  constructor(localeName: string) {
    this.localeName = localeName;
  }

  /** The platform table installed above the context, or null (the app installs none). */
  static of(context: ViewContext): BaseLocalizations | null {
    return context.tableOf(BaseLocalizations);
  }
}

export class BaseLocalizationsZh extends BaseLocalizations {
  readonly goSettings = "去设置";
  readonly permissionUsage = "权限使用说明";
  readonly storage = "存储";
  readonly camera = "相机";
  readonly microphone = "麦克风";
  readonly notification = "通知";
  readonly bluetooth = "蓝牙";
  readonly cancel = "取消";
  readonly confirm = "确定";
  readonly serverBusy = "服务器繁忙，请稍后重试";
  readonly requestIllegal = "请求不合法";
  readonly networkFailed = "网络连接失败";

  constructor() {
    super("zh");
    Object.freeze(this);
  }
}
