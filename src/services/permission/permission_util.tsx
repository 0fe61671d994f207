// Asks for the app's permission kinds: a tip explains the reason while a system prompt is up,
// and a dialog leads to the system settings when something is still missing.
import {
  isGrantedStatus,
  type PermissionStatus,
  RuntimePermissionsSeam,
  type SystemPermission,
} from "../../platform/runtime_permissions";
import { baseTexts } from "../l10n/base_texts";
import { OverlayEntry } from "../navigation/overlay_layer";
import type { ViewContext } from "../navigation/view_context";
import { BaseOverlay } from "./base_overlay";
import { OverlayExt, OverlayTools } from "./overlay_tools";
import { type Permission, PermissionExt, PermissionListExt } from "./permission";
import { showPermissionDialog } from "./permission_dialog";
import { PermissionTipsDialog } from "./permission_tips_dialog";

interface PermissionRequestOptions {
  /** Offer the settings dialog when something is missing; default true. */
  showGoSetting?: boolean;
}

type Statuses = Map<SystemPermission, PermissionStatus>;

export const PermissionUtil = {
  /**
   * True when every kind ends up granted. The list is changed in place: the granted kinds
   * leave it, so afterwards it holds the missing ones.
   * @example await PermissionUtil.request(context, [Permission.camera], "拍摄乐谱")
   */
  async request(
    context: ViewContext,
    kinds: Permission[],
    reason: string,
    options: PermissionRequestOptions = {},
  ): Promise<boolean> {
    const statuses = await PermissionUtil._requestPermission(context, kinds, reason);
    const missing = await PermissionUtil._getNeedRequestPermission(kinds, statuses);
    if (missing.length === 0) return true;
    if ((options.showGoSetting ?? true) && context.mounted) {
      if (await PermissionUtil._onShowSettingDialog(context, kinds, reason)) {
        await RuntimePermissionsSeam.current.openAppSettings();
      }
    }
    return false;
  },

  /** Asks each kind in turn, with the tip shown while an undecided one is asked. */
  async _requestPermission(
    context: ViewContext,
    kinds: readonly Permission[],
    reason: string,
  ): Promise<Statuses> {
    const facility = RuntimePermissionsSeam.current;
    const statuses: Statuses = new Map();
    for (const kind of kinds) {
      const permissions = await PermissionExt.toPermission(kind);
      if (permissions.length === 0) continue;
      let tip: OverlayEntry | null = null;
      if ((await PermissionListExt.hasDenied(permissions)) && context.mounted) {
        tip = showTip(context, kind, reason);
      }
      try {
        const answer = await facility.request(permissions);
        for (const [permission, status] of answer) statuses.set(permission, status);
      } finally {
        // Also on a failure: a tip left behind would swallow the user's next tap.
        if (tip !== null) {
          OverlayTools.hide(tip);
          if (OverlayTools.tip === tip) OverlayTools.tip = null;
        }
      }
    }
    return statuses;
  },

  /** Removes the granted kinds from the list; returns the missing system permissions. */
  async _getNeedRequestPermission(
    kinds: Permission[],
    statuses: Statuses,
  ): Promise<SystemPermission[]> {
    const facility = RuntimePermissionsSeam.current;
    const missing: SystemPermission[] = [];
    const granted = new Set<Permission>();
    for (const kind of kinds) {
      let kindMissing = false;
      for (const permission of await PermissionExt.toPermission(kind)) {
        const status = statuses.get(permission) ?? (await facility.status(permission));
        if (!isGrantedStatus(status)) {
          missing.push(permission);
          kindMissing = true;
        }
      }
      if (!kindMissing) granted.add(kind);
    }
    const remaining = kinds.filter((kind) => !granted.has(kind));
    kinds.splice(0, kinds.length, ...remaining);
    return missing;
  },

  /** The settings dialog for the missing kinds; true when the user chose the settings. */
  _onShowSettingDialog(
    context: ViewContext,
    missingKinds: readonly Permission[],
    reason: string,
  ): Promise<boolean> {
    return showPermissionDialog(context, reason, missingKinds.map(PermissionExt.getPermissionName));
  },
};

function showTip(context: ViewContext, kind: Permission, reason: string): OverlayEntry {
  const title = PermissionExt.getPermissionName(kind) + baseTexts(context).permissionUsage;
  const entry: OverlayEntry = new OverlayEntry(() => (
    <BaseOverlay onTap={() => OverlayTools.hide(entry)}>
      <PermissionTipsDialog title={title} reason={reason} />
    </BaseOverlay>
  ));
  if (OverlayExt.show(entry, context)) {
    OverlayTools.add(entry);
    OverlayTools.tip = entry;
  }
  return entry;
}
