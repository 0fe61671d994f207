// Gallery picks for the web view: one image or one video, each after the matching permission
// was granted for the caller's reason.
import { GalleryPickers } from "../../platform/gallery_picker";
import type { ViewContext } from "../navigation/view_context";
import { Permission } from "../permission/permission";
import { PermissionUtil } from "../permission/permission_util";

const DEFAULT_PICK_REASON = "必须打开相册权限才能使用";
/** Longer videos cannot be picked. */
const MAX_VIDEO_SECONDS = 3600;

export const PickUtils = {
  /** The picked image's path; "" when refused, cancelled or without a path. */
  async pickImage(context: ViewContext, reason = DEFAULT_PICK_REASON): Promise<string> {
    if (!(await PermissionUtil.request(context, [Permission.choosePhoto], reason))) return "";
    const item = await GalleryPickers.current.pickImage();
    return item?.path ?? "";
  },

  /**
   * The picked video's path (cut before its first "#") and its thumbnail's path; both absent
   * when refused. Fails when nothing was picked.
   */
  async pickVideo(
    context: ViewContext,
    reason: string,
  ): Promise<[path: string | undefined, thumbnailPath: string | undefined]> {
    if (!(await PermissionUtil.request(context, [Permission.chooseVideo], reason))) {
      return [undefined, undefined];
    }
    const item = await GalleryPickers.current.pickVideo(MAX_VIDEO_SECONDS);
    if (item === null) throw new Error("no video was picked");
    return [item.path?.split("#")[0], item.thumbnailPath];
  },
};
