// Public names of the runtime permissions.
export { BaseOverlay } from "./base_overlay";
export { OverlayExt, OverlayTools } from "./overlay_tools";
export { Permission, PermissionExt, PermissionListExt } from "./permission";
export { PermissionDialog, permissionDialogLines } from "./permission_dialog";
export { PermissionTipsDialog } from "./permission_tips_dialog";
export { type PermissionRequestOptions, PermissionUtil } from "./permission_util";
