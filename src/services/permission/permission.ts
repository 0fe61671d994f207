// The app's permission kinds, the system permissions each asks for at the running system
// level, and their shown names.

import {
  type PermissionStatus,
  RuntimePermissionsSeam,
  type SystemPermission,
} from "../../platform/runtime_permissions";
import { logger } from "../base/console_logger";
import { DeviceApi } from "../host/device_api";
import type { BaseLocalizations } from "../l10n/base_localizations";
import { baseTexts } from "../l10n/base_texts";

/** The app's kinds, in their order. */
export const Permission = {
  choosePhoto: 0,
  chooseVideo: 1,
  chooseFile: 2,
  camera: 3,
  microphone: 4,
  notification: 5,
  bluetooth: 6,
} as const;

export type Permission = (typeof Permission)[keyof typeof Permission];

/** From this system level on, photos and videos have permissions of their own. */
const MEDIA_PERMISSION_LEVEL = 33;
/** Above this level Bluetooth has its scan, connect and advertise permissions. */
const OLD_BLUETOOTH_LEVEL = 30;

const NAMES: readonly (keyof BaseLocalizations)[] = [
  "storage",
  "storage",
  "storage",
  "camera",
  "microphone",
  "notification",
  "bluetooth",
];

// Asked anew for each kind that depends on it: the level is never cached.
function systemLevel(): Promise<number> {
  return new DeviceApi().getAndroidSDKInt();
}

export const PermissionExt = {
  /** The system permissions the kind asks for at the running system level. */
  async toPermission(kind: Permission): Promise<SystemPermission[]> {
    switch (kind) {
      case Permission.choosePhoto:
        return (await systemLevel()) >= MEDIA_PERMISSION_LEVEL ? ["photos"] : ["storage"];
      case Permission.chooseVideo:
        return (await systemLevel()) >= MEDIA_PERMISSION_LEVEL ? ["videos"] : ["storage"];
      case Permission.chooseFile:
        return (await systemLevel()) >= MEDIA_PERMISSION_LEVEL ? [] : ["storage"];
      case Permission.camera:
        return ["camera"];
      case Permission.microphone:
        return ["microphone"];
      case Permission.notification:
        return ["notification"];
      default:
        return (await systemLevel()) > OLD_BLUETOOTH_LEVEL
          ? ["bluetoothScan", "bluetoothConnect", "bluetoothAdvertise"]
          : ["bluetooth", "location"];
    }
  },

  /** The kind's shown name (the platform texts are Chinese only). */
  getPermissionName(kind: Permission): string {
    return baseTexts()[NAMES[kind]!] as string;
  },
};

export const PermissionListExt = {
  /** True as soon as one of them, read in order, is denied (not permanently). */
  async hasDenied(permissions: readonly SystemPermission[]): Promise<boolean> {
    const facility = RuntimePermissionsSeam.current;
    for (const permission of permissions) {
      const status: PermissionStatus = await facility.status(permission);
      logger.debug(`permission:   ${status}`);
      if (status === "denied") return true;
    }
    return false;
  },
};
