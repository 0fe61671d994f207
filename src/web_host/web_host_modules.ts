// Every interface the stand-in host serves. A new stand-in module is added to this list only.

import { adApiHost } from "./ad_api_host";
import { adaptRoomControllerHostHost } from "./adapt_room_controller_host_host";
import { analyticsApiHost, logReporterApiHost } from "./analytics_api_host";
import { appStatusClientHost } from "./app_status_host";
import { baseValueApiHost } from "./base_value_api_host";
import { commonApiHost } from "./common_api_host";
import { deviceApiHost, storeApiHost } from "./device_api_host";
import { audioHostApiHost, photoPickerHostApiHost } from "./media_api_host";
import { createOneKeyLoginApiHost } from "./one_key_login_api_host";
import { pushLinkerHostApiHost } from "./push_linker_api_host";
import { securityApiHost } from "./security_api_host";
import { appleLoginHostApiHost, createGoogleLoginHostApiHost } from "./sign_in_api_hosts";
import { toastApiHost } from "./toast_api_host";
import { tunerApiHost } from "./tuner_api_host";
import { uploaderHostApiHost } from "./uploader_host_api_host";
import type { WebHostModule } from "./web_host_context";
import { webViewApiHost } from "./web_view_api_host";
import { wechatApiHost } from "./wechat_api_host";

/**
 * Gathers the host modules into the one list that WebHost falls back on when its caller passes
 * none. Its constructor calls register on each entry in list order, all with the same context, and
 * hands over the initial links only after that; uninstall walks the list in the same order to
 * unregister. The entries, including those built by create calls, are made once when the module
 * loads, so each WebHost using this list shares the same module objects, along with whatever state
 * they keep.
 */
export const WEB_HOST_MODULES: readonly WebHostModule[] = [
  baseValueApiHost,
  deviceApiHost,
  storeApiHost,
  commonApiHost,
  analyticsApiHost,
  logReporterApiHost,
  pushLinkerHostApiHost,
  toastApiHost,
  securityApiHost,
  tunerApiHost,
  uploaderHostApiHost,
  audioHostApiHost,
  photoPickerHostApiHost,
  wechatApiHost,
  webViewApiHost,
  adaptRoomControllerHostHost,
  appStatusClientHost,
  createOneKeyLoginApiHost(),
  createGoogleLoginHostApiHost(),
  appleLoginHostApiHost,
  adApiHost,
];
