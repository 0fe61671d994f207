// The runtime-permission facility: status queries, requests and the app's settings page. The
// browser's answers come from its own permission APIs; tests install a scripted fake.

/** The system permissions the app may ask for. */
export type SystemPermission =
  | "photos"
  | "videos"
  | "storage"
  | "camera"
  | "microphone"
  | "notification"
  | "location"
  | "bluetooth"
  | "bluetoothScan"
  | "bluetoothConnect"
  | "bluetoothAdvertise";

export type PermissionStatus =
  "granted" | "limited" | "denied" | "permanentlyDenied" | "restricted";

export interface RuntimePermissions {
  /** The permission's current status; asks the user nothing. */
  status(permission: SystemPermission): Promise<PermissionStatus>;
  /** Asks for the permissions in one request (prompts where undecided); the status of each. */
  request(
    permissions: readonly SystemPermission[],
  ): Promise<Map<SystemPermission, PermissionStatus>>;
  /** Opens the app's page of the system settings; whether it could. */
  openAppSettings(): Promise<boolean>;
}

/** Whether the status lets the feature go on. */
export function isGrantedStatus(status: PermissionStatus): boolean {
  return status === "granted" || status === "limited";
}

type Media = "camera" | "microphone";

const QUERY_NAMES: Partial<Record<SystemPermission, string>> = {
  camera: "camera",
  microphone: "microphone",
  location: "geolocation",
};

interface BrowserPermissionsOptions {
  /** Called when the app asks for its settings page, which a browser does not have. */
  onOpenSettings?: () => void;
}

/** The browser's permission APIs mapped onto the facility's statuses. */
export class BrowserRuntimePermissions implements RuntimePermissions {
  /** How often the settings page was asked for. */
  settingsRequests: number;

  constructor(
    private readonly nav: Navigator,
    private readonly options: BrowserPermissionsOptions = {},
  ) {
    this.settingsRequests = 0;
  }

  async status(permission: SystemPermission): Promise<PermissionStatus> {
    switch (permission) {
      case "photos":
      case "videos":
      case "storage":
        return "granted";
      case "camera":
      case "microphone":
        if (this.nav.mediaDevices?.getUserMedia === undefined) return "restricted";
        return this.queried(permission);
      case "location":
        if (this.nav.geolocation === undefined) return "restricted";
        return this.queried(permission);
      case "notification":
        return notificationStatus();
      default:
        return "bluetooth" in this.nav ? "granted" : "restricted";
    }
  }

  async request(
    permissions: readonly SystemPermission[],
  ): Promise<Map<SystemPermission, PermissionStatus>> {
    const result = new Map<SystemPermission, PermissionStatus>();
    for (const permission of permissions) {
      result.set(permission, await this.requestOne(permission, permissions));
    }
    return result;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsRequests++;
    this.options.onOpenSettings?.();
    return false;
  }

  private async requestOne(
    permission: SystemPermission,
    all: readonly SystemPermission[],
  ): Promise<PermissionStatus> {
    const before = await this.status(permission);
    if (before !== "denied") return before;
    switch (permission) {
      case "camera":
      case "microphone":
        return this.requestMedia(permission, all);
      case "location":
        return this.requestLocation();
      case "notification": {
        const answer = await Notification.requestPermission();
        return fromNotificationPermission(answer);
      }
      default:
        return before;
    }
  }

  private async requestMedia(permission: Media, all: readonly SystemPermission[]) {
    // One prompt for both when the request holds both; the tracks are not wanted.
    const constraints = {
      video: permission === "camera" || all.includes("camera"),
      audio: permission === "microphone" || all.includes("microphone"),
    };
    try {
      const stream = await this.nav.mediaDevices.getUserMedia(constraints);
      for (const track of stream.getTracks()) track.stop();
      return "granted" as const;
    } catch {
      return this.queried(permission);
    }
  }

  private requestLocation(): Promise<PermissionStatus> {
    return new Promise((resolve) => {
      this.nav.geolocation.getCurrentPosition(
        () => resolve("granted"),
        () => resolve(this.queried("location")),
      );
    });
  }

  private async queried(permission: SystemPermission): Promise<PermissionStatus> {
    try {
      const state = await this.nav.permissions.query({
        name: QUERY_NAMES[permission] as PermissionName,
      });
      if (state.state === "granted") return "granted";
      return state.state === "denied" ? "permanentlyDenied" : "denied";
    } catch {
      // A browser that cannot be asked about the kind still lets the request prompt.
      return "denied";
    }
  }
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === "undefined") return "restricted";
  return fromNotificationPermission(Notification.permission);
}

function fromNotificationPermission(permission: NotificationPermission): PermissionStatus {
  if (permission === "granted") return "granted";
  return permission === "denied" ? "permanentlyDenied" : "denied";
}

/** A scripted facility: statuses, the answers requests give, and requests held pending. */
export class FakeRuntimePermissions implements RuntimePermissions {
  readonly statuses: Map<SystemPermission, PermissionStatus>;
  /** What a request turns each permission into; unset ones keep their status. */
  readonly answers: Map<SystemPermission, PermissionStatus>;
  /** Every request, in order. */
  readonly requests: SystemPermission[][];
  settingsRequests: number;
  /** When set, requests wait for `release`. */
  holdRequests: boolean;
  /** When set, every call fails with it. */
  failure: Error | null;
  private readonly held: (() => void)[];

  constructor(statuses: Partial<Record<SystemPermission, PermissionStatus>> = {}) {
    this.statuses = new Map(Object.entries(statuses) as [SystemPermission, PermissionStatus][]);
    this.answers = new Map();
    this.requests = [];
    this.settingsRequests = 0;
    this.holdRequests = false;
    this.failure = null;
    this.held = [];
  }

  /** The status of a permission nobody scripted: denied, as an undecided one is. */
  static readonly UNSET: PermissionStatus = "denied";

  async status(permission: SystemPermission): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    return this.statuses.get(permission) ?? FakeRuntimePermissions.UNSET;
  }

  async request(
    permissions: readonly SystemPermission[],
  ): Promise<Map<SystemPermission, PermissionStatus>> {
    this.requests.push([...permissions]);
    if (this.holdRequests) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failure) throw this.failure;
    const result = new Map<SystemPermission, PermissionStatus>();
    for (const permission of permissions) {
      const status = this.answers.get(permission) ?? (await this.status(permission));
      this.statuses.set(permission, status);
      result.set(permission, status);
    }
    return result;
  }

  /** Lets the held requests answer. */
  release(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }

  get pendingRequests(): number {
    return this.held.length;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsRequests++;
    return true;
  }
}

let installed: RuntimePermissions | null = null;

export const RuntimePermissionsSeam = {
  /** The installed facility, else the browser's, else a fake where nothing is granted. */
  get current(): RuntimePermissions {
    if (installed === null) {
      const nav = (globalThis as { navigator?: Navigator }).navigator;
      const browser = (globalThis as { window?: Window }).window !== undefined;
      installed =
        browser && nav ? new BrowserRuntimePermissions(nav) : new FakeRuntimePermissions();
    }
    return installed;
  },
  install(facility: RuntimePermissions): void {
    installed = facility;
  },
  reset(): void {
    installed = null;
  },
};
