// The avatar's picks: one image from the gallery, or a photo from the host's camera.
import { GalleryPickers } from "../../platform/gallery_picker";
import { PhotoPickerHostApi } from "../../services/host/photo_picker_host_api";
import { Lang } from "../../services/l10n/lang";
import type { ViewContext } from "../../services/navigation/view_context";
import { Permission } from "../../services/permission/permission";
import { PermissionUtil } from "../../services/permission/permission_util";
import { FileResult } from "./file_result";

function chinese(): boolean {
  return Lang.global.localeName.startsWith("zh");
}

export const PickUtils = {
  /** A one-element list with the picked image, empty when refused or nothing was picked. */
  async pickImage(context: ViewContext): Promise<FileResult[]> {
    const reason = chinese() ? "选择照片" : "Select photo";
    if (!(await PermissionUtil.request(context, [Permission.choosePhoto], reason))) return [];
    // Full quality: the file is taken as it is.
    const item = await GalleryPickers.current.pickImage();
    const path = item?.path ?? "";
    return path === "" ? [] : [new FileResult(path)];
  },

  /** The photo taken with the host's camera, or undefined when the user cancelled. */
  async openCamera(): Promise<FileResult | undefined> {
    const title = chinese() ? "拍照上传" : "Take a photo and upload";
    const path = await new PhotoPickerHostApi().pickCameraAndroid(title);
    return path === "" ? undefined : new FileResult(path);
  },
};
