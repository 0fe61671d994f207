/*
 * Runs the user service against an in-memory preferences store, with the host and profile calls
 * spied on. Calls whose order matters push a name into the shared `steps` list, and log lines
 * collect in `errors`. A gate holds one call open so that a test can look at the state between two
 * awaits. Setup gives every test empty lists and a new store, and teardown drops the service
 * instance so that the next `getInstance` builds another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logger } from "../base/console_logger";
import { AnalyticsApi } from "../host/analytics_api";
import { BaseValueApi } from "../host/base_value_api";
import { UploadImageEntity } from "../host/upload_image_entity";
import type { UploaderHostApi } from "../host/uploader_host_api";
import { MemoryPreferencesStore } from "../prefs/preferences_store";
import { SPUtil } from "../prefs/sp_util";
import { LoginEntity } from "./login_entity";
import { UserApi } from "./user_api";
import { UserEntity } from "./user_entity";
import { UserInfoService } from "./user_info_service";

/**
 * Has to equal the service's own preference key, because the tests read and write the store
 * directly.
 */
const KEY = "keyLoginEntity";
let steps: string[];
let errors: string[];
/**
 * Taken once at load, before any setup replaces it, so teardown can put the real printer back.
 */
const printer = logger.printer;

/** A promise the test settles, recording when its call started. */
function gate(name: string) {
  let open = () => {};
  const done = new Promise<void>((resolve) => {
    // A promise runs its executor at once, so `open` is already the resolver when `gate` returns.
    open = resolve;
  });
  return {
    call: () => {
      // Recorded when the call starts, not when it completes. Repeated calls share one promise, so
      // after `open` they no longer wait.
      steps.push(name);
      return done;
    },
    open: () => open(),
  };
}

beforeEach(() => {
  steps = [];
  errors = [];
  SPUtil.store = new MemoryPreferencesStore();
  logger.printer = (line) => errors.push(line);
  // Patched on the prototype because the service creates a new AnalyticsApi for each user it sets.
  vi.spyOn(AnalyticsApi.prototype, "setBuglyUserIdAndroid").mockImplementation(async (id) => {
    steps.push(`bugly ${id}`);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Also puts back the empty per-user start; a gated one left behind would hold up later tests.
  UserInfoService.reset();
  SPUtil.store = null;
  logger.printer = printer;
});

/**
 * A zero timer fires after the queued promise callbacks, so pending chains have run as far as they
 * can.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe("restoring the user", () => {
  it("makes the stored user current without a request or a notification", async () => {
    await SPUtil.setMap(KEY, {
      token: "",
      audit: null,
      user: { userId: "u1", mobile: "13800000000", extra: true },
    });
    const info = UserInfoService.getInstance();
    const heard = vi.fn();
    info.addListener(heard);
    info.init();
    // Readable without waiting, since `setUserEntity` assigns the user before its first await.
    expect(info.user?.userId).toBe("u1");
    // A notification would come only after the start-up promises settle; without this wait the
    // next check would prove nothing.
    await flush();
    expect(heard).not.toHaveBeenCalled();
    expect(steps).toEqual(["bugly u1"]);
  });

  it.each([
    ["a user that is not an object", () => SPUtil.setMap(KEY, { user: "x" })],
    ["text that is not JSON", () => SPUtil.setString(KEY, "{nope")],
  ])("leaves no user for %s and writes one error line", async (_, store) => {
    await store();
    const info = UserInfoService.getInstance();
    expect(() => info.init()).not.toThrow();
    expect(info.user).toBeNull();
    // Filtered by level, so other log lines don't count, but a failure reported twice would fail
    // here.
    expect(errors.filter((line) => line.startsWith("[ERROR]"))).toHaveLength(1);
  });
});

describe("storing a login", () => {
  it("waits for the host's token, writes the record without its token, then sets the user", async () => {
    const save = gate("saveToken");
    vi.spyOn(BaseValueApi.prototype, "saveToken").mockImplementation(save.call);
    const practice = gate("practice");
    UserInfoService.setPerUserStart({
      init: (id) => {
        steps.push(`start ${id}`);
        return practice.call();
      },
    });
    const info = UserInfoService.getInstance();
    const heard = vi.fn();
    info.addListener(heard);
    const entity = new LoginEntity("T", null, new UserEntity({ userId: "u2" }));
    const stored = info.setLoginEntity(entity);
    await flush();
    // With the token call still open nothing may be stored, so a failed hand-over leaves no new
    // login record behind.
    expect(SPUtil.getMap(KEY)).toBeNull();
    save.open();
    await flush();
    expect(SPUtil.getMap(KEY)).toEqual({ ...entity.toJson(), token: "" });
    // The analytics call comes first in the service's `Promise.all` list. "start u2" and
    // "practice" both come from the one per-user `init` call.
    expect(steps).toEqual(["saveToken", "bugly u2", "start u2", "practice"]);
    // The user is already set, but listeners wait until the practice gate opens.
    expect(heard).not.toHaveBeenCalled();
    practice.open();
    await stored;
    expect(heard).toHaveBeenCalledOnce();
    // The record in memory keeps "T" while the stored copy holds "".
    expect(info.loginEntity?.token).toBe("T");
  });

  it("does not notify when asked not to", async () => {
    const info = UserInfoService.getInstance();
    const heard = vi.fn();
    info.addListener(heard);
    await info.setUserEntity(new UserEntity({ userId: "u" }), { notify: false });
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("changing the profile", () => {
  // `setName` defaults to false, so finding true later shows that the server's answer was taken
  // over.
  const answered = new LoginEntity("T", null, new UserEntity({ userId: "u", setName: true }));
  let sent: Record<string, string>[];
  beforeEach(() => {
    sent = [];
    vi.spyOn(BaseValueApi.prototype, "saveToken").mockResolvedValue();
    vi.spyOn(UserApi, "updateUserInfo").mockImplementation(async (fields) => {
      sent.push(fields as Record<string, string>);
      return answered;
    });
  });

  // The cast is enough because the service calls nothing but `upLoadImage` on it.
  function uploader(url: string | null) {
    const calls: unknown[][] = [];
    const api = {
      upLoadImage: async (...args: unknown[]) => {
        calls.push(args);
        return new UploadImageEntity({ url, uuid: "x" });
      },
    } as unknown as UploaderHostApi;
    return { api, calls };
  }

  // The first value passes by its "http" start, the second as a whole number, so neither reaches
  // the uploader.
  it.each(["https://a/b.png", "17"])("sends %s unchanged", async (value) => {
    const up = uploader("https://up/x.png");
    await UserInfoService.getInstance().updateUserAvatar(value, up.api);
    expect(sent).toEqual([{ avatar: value }]);
    expect(up.calls).toEqual([]);
  });

  it("uploads a local picture under a new UUID first", async () => {
    const up = uploader("https://up/x.png");
    await UserInfoService.getInstance().updateUserAvatar("/tmp/pic.png", up.api);
    expect(up.calls).toEqual([
      ["/tmp/pic.png", expect.stringMatching(/^[0-9a-f-]{36}$/), "", "guzheng_avatar", 1],
    ]);
    expect(sent).toEqual([{ avatar: "https://up/x.png" }]);
    expect(UserInfoService.getInstance().user?.setName).toBe(true);
  });

  it("fails an upload without an address and sends nothing", async () => {
    // The missing address throws before the profile request, which keeps the user's present
    // avatar.
    await expect(
      UserInfoService.getInstance().updateUserAvatar("/tmp/pic.png", uploader(null).api),
    ).rejects.toThrow(/no address/);
    expect(sent).toEqual([]);
  });

  it("stores the answered record of a new nickname", async () => {
    const info = UserInfoService.getInstance();
    await info.updateUserName("x");
    expect(sent).toEqual([{ name: "x" }]);
    expect(SPUtil.getMap(KEY)).toMatchObject({ user: { setName: true } });
  });
});
