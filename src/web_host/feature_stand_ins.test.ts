import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DevServer } from "../../devservice/dev_server";
import { FileStores } from "../platform/file_store";
import { MemoryFileStore } from "../platform/memory_file_store";
import { AppleLoginHostApi } from "../services/host/apple_login_host_api";
import { AudioHostApi } from "../services/host/audio_host_api";
import { GoogleLoginHostApi } from "../services/host/google_login_host_api";
import { HostError } from "../services/host/host_error";
import { PhotoPickerHostApi } from "../services/host/photo_picker_host_api";
import { UploaderHostApi } from "../services/host/uploader_host_api";
import { WebViewApi } from "../services/host/web_view_api";
import { WechatApi } from "../services/host/wechat_api";
import { installMemoryHost, type MemoryHostOptions } from "./memory_web_host";
import { createUploaderHostApi, UploadCode, UploaderStandIn } from "./uploader_host_api_host";
import { WebHost } from "./web_host";
import { WEB_HOST_MODULES } from "./web_host_modules";

let store: MemoryFileStore;
let dataDir: string;
let server: DevServer;

beforeAll(async () => {
  // A fresh folder per run keeps uploaded files apart from other runs and from real development
  // data.
  dataDir = mkdtempSync(join(tmpdir(), "stand-ins-"));
  server = await DevServer.start({ dataDir });
});
afterAll(async () => {
  // The server is closed before its folder is deleted, so it isn't still using files that vanish.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});
afterEach(() => {
  // The optional call covers a test that ended before a host was installed. Without this cleanup,
  // the next test would start with the previous host and store in place.
  WebHost.current?.uninstall();
  FileStores.reset();
});

/**
 * Replaces the stock uploader module with one aimed at the test server, whose origin is known only
 * once it has started. The options are spread last, so a test that passes its own modules replaces
 * the whole list.
 */
function install(options: MemoryHostOptions = {}) {
  store = new MemoryFileStore();
  FileStores.install(store);
  return installMemoryHost({
    modules: [
      ...WEB_HOST_MODULES.filter((m) => m.name !== "UploaderHostApi"),
      createUploaderHostApi({ serviceOrigin: server.origin }),
    ],
    ...options,
  });
}

/**
 * Seven bytes; the audio test counts on that length.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe("uploads", () => {
  it("sends the store's file to the service; the answered address gives the same bytes", async () => {
    install();
    await store.writeFile("picked/a.jpg", bytes);
    const uploaded = await new UploaderHostApi().upLoadImageAndroid("picked/a.jpg", "feedback_img");
    // No name was given, so the service's file is named by a UUID, while the extension still comes
    // from the picked path.
    expect(uploaded.url).toMatch(
      new RegExp(`^${server.origin}/svc/content/uploads/feedback_img/[0-9a-f-]{36}\\.jpg$`),
    );
    expect(uploaded.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // Fetches the answered address over HTTP, which proves that it is served and not merely well
    // formed.
    const served = new Uint8Array(await (await fetch(uploaded.url!)).arrayBuffer());
    expect(served).toEqual(bytes);
  });

  it("keeps the caller's name and folder", async () => {
    install();
    await store.writeFile("picked/v.mp4", bytes);
    // The fourth argument becomes the first part of the address and the third the folder beneath
    // it, hence the repeated "feedback_video". The name "n1" gains ".mp4" from the picked path.
    const url = await new UploaderHostApi().uploadFile(
      "picked/v.mp4",
      "n1",
      "feedback_video/20261226",
      "feedback_video",
      0,
    );
    expect(url).toBe(
      `${server.origin}/svc/content/uploads/feedback_video/feedback_video/20261226/n1.mp4`,
    );
  });

  // When signed out, the expected headers hold just the content type: an empty token must not be
  // sent as an empty kx-token.
  it.each([
    ["the signed-in user's token", "t-1", { "kx-token": "t-1" }],
    ["no token when signed out", "", {}],
  ])("sends the file's original name and %s", async (_n, token, expected) => {
    install();
    await store.writeFile("picked/曲 1.musicxml", bytes);
    const sent: { url: string; headers: Record<string, string> }[] = [];
    const standIn = new UploaderStandIn({
      serviceOrigin: "http://dev.test",
      getToken: () => token,
      fetch: async (input, init) => {
        sent.push({ url: String(input), headers: init?.headers as Record<string, string> });
        return Response.json({ data: { url: "http://dev.test/u", uuid: "id" } });
      },
    });
    await standIn.upload("picked/曲 1.musicxml", "n.musicxml", "", "d");
    // searchParams decodes the query, so a match shows that the space and the Chinese character
    // survived the encoding.
    expect(new URL(sent[0]!.url).searchParams.get("originalName")).toBe("曲 1.musicxml");
    expect(sent[0]!.headers).toEqual({ "content-type": "application/octet-stream", ...expected });
  });

  // The first case names a file the store doesn't have; the second names an existing file with a
  // bad directory, so the two codes tell the causes apart.
  it.each([
    ["a path missing from the store", "picked/none.jpg", "d", UploadCode.missingFile],
    ["a directory leaving the upload folder", "picked/a.jpg", "..", UploadCode.failed],
  ])("fails %s with a HostError", async (_n, path, directory, code) => {
    install();
    await store.writeFile("picked/a.jpg", bytes);
    // Turning the rejection into a value lets both the class and the code be checked. An upload
    // that wrongly succeeded would fail the instance check.
    const error = await new UploaderHostApi()
      .upLoadImageAndroid(path, directory)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostError);
    expect((error as HostError).code).toBe(code);
  });
});

describe("media", () => {
  it("answers an audio file's duration in milliseconds from the platform", async () => {
    const seen: string[] = [];
    install({
      media: {
        audioDurationMs: async (file, type) => {
          // Records the byte count and the type, showing that the host passes the file's content
          // and a type derived from ".wav", not the path.
          seen.push(`${file.length} ${type}`);
          return 1500;
        },
      },
    });
    await store.writeFile("rec/a.wav", bytes);
    expect(await new AudioHostApi().getAudioDuration("rec/a.wav")).toBe(1500);
    expect(seen).toEqual(["7 audio/wav"]);
    await expect(new AudioHostApi().getAudioDuration("rec/none.wav")).rejects.toBeInstanceOf(
      HostError,
    );
  });

  it("answers a cancelled camera with an empty text, and keeps a photo in the store", async () => {
    // A queue of answers: null stands for a cancelled camera, then comes one photo.
    const photos = [null, { name: "IMG 1.JPG", type: "image/jpeg", bytes }];
    const titles: string[] = [];
    install({
      media: {
        takePhoto: async (title) => {
          titles.push(title);
          return photos.shift() ?? null;
        },
      },
    });
    const camera = new PhotoPickerHostApi();
    expect(await camera.pickCameraAndroid("拍照上传")).toBe("");
    const path = await camera.pickCameraAndroid("上传图片");
    // "IMG 1.JPG" keeps just its extension, in lower case; a UUID replaces the name.
    expect(path).toMatch(/^camera\/[0-9a-f-]{36}\.jpg$/);
    expect(await store.readFile(path)).toEqual(bytes);
    expect(titles).toEqual(["拍照上传", "上传图片"]);
  });
});

describe("WeChat and the web view", () => {
  it.each([
    [undefined, false],
    [true, true],
  ])("WeChat installed configured %s answers %s", async (wechatInstalled, installed) => {
    // Undefined installs without any override, so that row tests the default configuration.
    install(wechatInstalled === undefined ? {} : { config: { wechatInstalled } });
    expect(await new WechatApi().isWXAppInstalled()).toBe(installed);
  });

  it("logs and shows the chat and mini-program openings", async () => {
    const host = install();
    await new WechatApi().openCustomServer("kf", "https://kf.example/c");
    await new WechatApi().jumpMini("gh_1", "pages/a");
    // Nothing is opened; each call leaves one line, in call order.
    expect(host.toasts.toasts).toEqual([
      "webhost open WeChat customer service: kf https://kf.example/c",
      "webhost open WeChat mini program: gh_1 pages/a",
    ]);
  });

  it("sets the cookies host-only, and never the login token", async () => {
    const host = install();
    await new WebViewApi().setCookies(".ex.com", [
      "kx-token=T;path=/;domain=.ex.com",
      "kx-lang=zh;path=/;domain=.ex.com",
      "kx-client=d_app_android;path=/",
    ]);
    // The domain attribute is stripped, the kx-token entry is dropped whole, and the cookie that
    // had no domain passes unchanged.
    expect(host.cookies).toEqual(["kx-lang=zh;path=/", "kx-client=d_app_android;path=/"]);
  });

  // Web addresses stay with the web view and show nothing; the other schemes are taken over and
  // leave one toast.
  it.each([
    ["https://x.org/a", false],
    ["http://127.0.0.1:1/p", false],
    ["weixin://dl/business", true],
    ["tel:123", true],
  ])("takes over %s: %s", async (url, taken) => {
    const host = install();
    expect(await new WebViewApi().shouldOverrideUrlLoadingByApp(url)).toBe(taken);
    expect(host.toasts.toasts).toHaveLength(taken ? 1 : 0);
  });

  it("refuses Apple sign-in and answers a cancelled Google sign-in with an empty token", async () => {
    install();
    // The refusal is an ordinary result with a null model, not a rejection, so the caller has to
    // look at errorMessage.
    expect(await new AppleLoginHostApi().startLogin()).toMatchObject({
      model: null,
      errorMessage: "unsupported",
    });
    // Under Node there is no dialog to ask in: the sign-in counts as cancelled.
    expect((await new GoogleLoginHostApi().startLogin()).identityToken).toBe("");
  });
});
