// The current user: restored from the preferences at start, replaced on every login, binding
// or profile change.
import { ChangeNotifier } from "../../platform/change_notifier";
import { randomUuid } from "../../platform/uuid";
import { logger } from "../base/console_logger";
import { AnalyticsApi } from "../host/analytics_api";
import { BaseValueApi } from "../host/base_value_api";
import { UploaderHostApi } from "../host/uploader_host_api";
import { PrefKeys } from "../prefs/pref_keys";
import type { JsonObject } from "../prefs/sp_util";
import { SPUtil } from "../prefs/sp_util";
import { LoginEntity } from "./login_entity";
import { UserApi } from "./user_api";
import type { UserEntity } from "./user_entity";

/** The practice side's start for a user (it opens that user's practice data). */
interface PerUserStart {
  init(userId: string): Promise<void>;
}

/** A default avatar of the avatar page: its id and image address. */
interface DefaultUserAvatar {
  readonly id: number;
  readonly url: string;
}

const NO_PER_USER_START: PerUserStart = { init: () => Promise.resolve() };

let instance: UserInfoService | null = null;
let perUserStart: PerUserStart = NO_PER_USER_START;

/** Texts that go to "/user/edit" unchanged: an address or an avatar id. */
function isRemoteAvatar(value: string): boolean {
  return value.startsWith("http") || /^-?\d+$/.test(value.trim());
}

export class UserInfoService extends ChangeNotifier {
  /** The current user; null until the first restore or login. */
  user: UserEntity | null;
  /** The default avatar last chosen on the avatar page. */
  currentDefaultAvatar: DefaultUserAvatar | null;
  /** The last login record stored through `setLoginEntity`, with its token. */
  loginEntity: LoginEntity | null;

  private constructor() {
    super();
    this.user = null;
    this.currentDefaultAvatar = null;
    this.loginEntity = null;
  }

  static getInstance(): UserInfoService {
    instance ??= new UserInfoService();
    return instance;
  }

  /** Forgets the instance and the per-user start; for tests. */
  static reset(): void {
    instance = null;
    perUserStart = NO_PER_USER_START;
  }

  /** Set by the app's start-up before `init`. */
  static setPerUserStart(start: PerUserStart): void {
    perUserStart = start;
  }

  get hasMobile(): boolean {
    return this.user !== null && this.user.mobile !== "";
  }

  get hasGmail(): boolean {
    return (this.user?.googleUserInfo?.email ?? "") !== "";
  }

  get hasAppleId(): boolean {
    return (this.user?.appleUserInfo?.appleUserIdentity ?? "") !== "";
  }

  get hasLogin(): boolean {
    return this.hasMobile || this.hasGmail || this.hasAppleId;
  }

  /** Restores the stored user without notifying; a damaged record is logged and ignored. */
  init(): void {
    try {
      const stored = SPUtil.getMap(PrefKeys.keyLoginEntity);
      if (stored === null) return;
      const entity = LoginEntity.fromJson(stored);
      this.setUserEntity(entity.user, { notify: false }).catch((error: unknown) =>
        logger.error("per-user start failed", error),
      );
    } catch (error) {
      logger.error("the stored login record is not restored", error);
    }
  }

  /** Hands the token to the host, stores the record (without its token), sets the user. */
  async setLoginEntity(entity: LoginEntity): Promise<void> {
    await new BaseValueApi().saveToken(entity.token);
    this.loginEntity = entity;
    await UserInfoService.storeRecord(entity);
    await this.setUserEntity(entity.user);
  }

  /** Rewrites the stored record with another user (after a binding). */
  async storeUser(user: UserEntity): Promise<void> {
    const base = this.loginEntity ?? new LoginEntity("", null, user);
    this.loginEntity = base.copyWith({ user });
    await UserInfoService.storeRecord(this.loginEntity);
  }

  // The token lives only in the host: the stored copy holds "".
  private static async storeRecord(entity: LoginEntity): Promise<void> {
    await SPUtil.setMap(
      PrefKeys.keyLoginEntity,
      entity.copyWith({ token: "" }).toJson() as JsonObject,
    );
  }

  /** Makes the user current; completes when the per-user start-up is done. */
  async setUserEntity(user: UserEntity, options: { notify?: boolean } = {}): Promise<void> {
    this.user = user;
    await Promise.all([
      new AnalyticsApi().setBuglyUserIdAndroid(user.userId),
      perUserStart.init(user.userId),
    ]);
    if (options.notify ?? true) this.notifyListeners();
  }

  /** An address or id goes as it is; a local image is uploaded first. */
  async updateUserAvatar(value: string, uploader = new UploaderHostApi()): Promise<void> {
    let avatar = value;
    if (!isRemoteAvatar(value)) {
      const uploaded = await uploader.upLoadImage(value, randomUuid(), "", "guzheng_avatar", 1);
      // An upload without an address must not clear the user's avatar.
      if (uploaded.url === null || uploaded.url === undefined || uploaded.url === "") {
        throw new Error("the avatar upload answered no address");
      }
      avatar = uploaded.url;
    }
    const entity = await UserApi.updateUserInfo({ avatar });
    await this.setLoginEntity(entity);
  }

  async updateUserName(name: string): Promise<void> {
    const entity = await UserApi.updateUserInfo({ name });
    await this.setLoginEntity(entity);
  }

  setCurrentDefaultUserAvatar(avatar: DefaultUserAvatar | null): void {
    this.currentDefaultAvatar = avatar;
    this.notifyListeners();
  }
}
