/*
 * Drives the feature proxies against a fake messenger that gives one prepared reply, so a call is
 * checked from its arguments through the encoded message to the decoded result. The table covers
 * map-style operations, whose reply is a map with the value under "result". Separate cases cover
 * an error reply, the list-style Google sign-in beside the map-style Apple one, and a channel
 * where nobody answers. The fake records what it was sent, so those fields are read after the call
 * has settled.
 */
import { describe, expect, it } from "vitest";
import { AppleLoginHostApi } from "./apple_login_host_api";
import { AppleLoginResult, appleLoginHostApiCodec } from "./apple_login_result";
import { AudioHostApi } from "./audio_host_api";
import type { BinaryMessenger } from "./binary_messenger";
import { GoogleLoginHostApi } from "./google_login_host_api";
import { GoogleLoginResult, googleLoginHostApiCodec } from "./google_login_result";
import { HostError } from "./host_error";
import type { MessageCodec } from "./message_codec";
import { plainMessageCodec } from "./message_codec";
import { PhotoPickerHostApi } from "./photo_picker_host_api";
import { UploadImageEntity, uploaderHostApiCodec } from "./upload_image_entity";
import { UploaderHostApi } from "./uploader_host_api";
import { WebViewApi } from "./web_view_api";
import { WechatApi } from "./wechat_api";

/** Answers one channel with a decoded reply and keeps the decoded arguments it was sent. */
class OneReplyHost implements BinaryMessenger {
  /**
   * Both fields hold the latest call only and are overwritten by the next one, so each test builds
   * its own host.
   */
  channel = "";
  args: unknown = undefined;
  /**
   * The codec must know any record class inside the reply. The plain default is enough for texts,
   * numbers, lists and maps.
   */
  constructor(
    private readonly reply: unknown,
    private readonly codec: MessageCodec = plainMessageCodec,
  ) {}
  /**
   * Plays the host's side: it decodes the arguments with the same codec that encodes the reply.
   * Going through real bytes means a value the codec cannot carry fails the test instead of
   * slipping through as a shared object.
   */
  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    this.channel = channel;
    this.args = message === null ? null : this.codec.decodeMessage(message);
    return this.codec.encodeMessage(this.reply);
  }
  /**
   * Does nothing because these proxies only send; no call from the host is simulated here.
   */
  setMessageHandler(): void {}
}

/**
 * Map-style names have no group word: map("AudioHostApi", "getAudioDuration") gives
 * guzheng.host.AudioHostApi.getAudioDuration.
 */
const map = (api: string, op: string) => `guzheng.host.${api}.${op}`;
/**
 * Shared by the rows whose operation answers with a record rather than a text.
 */
const uploaded = new UploadImageEntity({ url: "https://u/1.png", uuid: "id-1" });

describe("feature host proxies", () => {
  // The columns are the operation name, the call, the expected channel, the expected arguments and
  // the result. Null arguments stand for an operation without parameters, and an undefined result
  // for one that returns nothing.
  it.each([
    [
      "uploadFile",
      (m: BinaryMessenger) =>
        new UploaderHostApi(m).uploadFile("/a.wav", "n", "f/", "play_audio", 0),
      map("UploaderHostApi", "uploadFile"),
      ["/a.wav", "n", "f/", "play_audio", 0],
      "https://u/a.wav",
    ],
    [
      "upLoadImage",
      (m: BinaryMessenger) =>
        new UploaderHostApi(m).upLoadImage("/i.png", "u", "", "guzheng_avatar", 1),
      map("UploaderHostApi", "upLoadImage"),
      ["/i.png", "u", "", "guzheng_avatar", 1],
      uploaded,
    ],
    [
      "uploadPdf",
      (m: BinaryMessenger) =>
        new UploaderHostApi(m).uploadPdf("/s.pdf", "u", "", "music_score_pdf", 1),
      map("UploaderHostApi", "uploadPdf"),
      ["/s.pdf", "u", "", "music_score_pdf", 1],
      "https://u/s.pdf",
    ],
    [
      "uploadVideo",
      (m: BinaryMessenger) =>
        new UploaderHostApi(m).uploadVideo(
          "/v.mp4",
          "u",
          "feedback_video/20261226",
          "feedback_video",
          0,
        ),
      map("UploaderHostApi", "uploadVideo"),
      ["/v.mp4", "u", "feedback_video/20261226", "feedback_video", 0],
      uploaded,
    ],
    [
      "upLoadImageAndroid",
      (m: BinaryMessenger) => new UploaderHostApi(m).upLoadImageAndroid("/i.png", "feedback_img"),
      map("UploaderHostApi", "upLoadImageAndroid"),
      ["/i.png", "feedback_img"],
      uploaded,
    ],
    [
      "getAudioDuration",
      (m: BinaryMessenger) => new AudioHostApi(m).getAudioDuration("/a.wav"),
      map("AudioHostApi", "getAudioDuration"),
      ["/a.wav"],
      1234,
    ],
    [
      "pickCameraAndroid",
      (m: BinaryMessenger) => new PhotoPickerHostApi(m).pickCameraAndroid("拍照上传"),
      map("PhotoPickerHostApi", "pickCameraAndroid"),
      ["拍照上传"],
      "",
    ],
    [
      "isWXAppInstalled",
      (m: BinaryMessenger) => new WechatApi(m).isWXAppInstalled(),
      map("WechatApi", "isWXAppInstalled"),
      null,
      false,
    ],
    [
      "openCustomServer",
      (m: BinaryMessenger) => new WechatApi(m).openCustomServer("kf", "https://kf"),
      map("WechatApi", "openCustomServer"),
      ["kf", "https://kf"],
      undefined,
    ],
    [
      "jumpMini",
      (m: BinaryMessenger) => new WechatApi(m).jumpMini("gh_1", "pages/a"),
      map("WechatApi", "jumpMini"),
      ["gh_1", "pages/a"],
      undefined,
    ],
    [
      "setCookies",
      (m: BinaryMessenger) => new WebViewApi(m).setCookies(".ex.com", ["a=1;path=/"]),
      map("WebViewApi", "setCookies"),
      [".ex.com", ["a=1;path=/"]],
      undefined,
    ],
    [
      "shouldOverrideUrlLoadingByApp",
      (m: BinaryMessenger) => new WebViewApi(m).shouldOverrideUrlLoadingByApp("weixin://x"),
      map("WebViewApi", "shouldOverrideUrlLoadingByApp"),
      ["weixin://x"],
      true,
    ],
  ])(
    "%s goes on its map-style channel with its arguments in order",
    async (_n, call, channel, args, result) => {
      // A void operation is answered by a map without the "result" key. The test is against
      // undefined, not truthiness, because false and the empty text are real results in the table
      // and must still be wrapped. The uploader codec serves every row, as some replies hold an
      // UploadImageEntity.
      const host = new OneReplyHost(result === undefined ? {} : { result }, uploaderHostApiCodec);
      // Compares by value, since a decoded record is a new object and not the `uploaded` instance.
      await expect(call(host)).resolves.toEqual(result);
      expect(host.channel).toBe(channel);
      // Order matters here: swapping two text arguments would still satisfy their declared types,
      // and only this comparison would notice.
      expect(host.args).toEqual(args);
    },
  );

  it("reads a map-style error reply as the host's error", async () => {
    // The failure sits under "error" in an otherwise ordinary reply, so the send itself succeeds
    // and the proxy has to turn the map into a rejection.
    const host = new OneReplyHost({ error: { code: "E", message: "m", details: null } });
    // The catch turns the rejection into a value that can be inspected twice. Had the call
    // resolved, `error` would be undefined and the instance check would fail.
    const error = await new WechatApi(host).jumpMini("a", "b").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostError);
    expect(error).toMatchObject({ code: "E", hostMessage: "m" });
  });

  // Each host gets the codec of its own interface because both result records use type byte 129;
  // with the other codec the reply would be read as the wrong record.
  it("takes the Apple result from a map reply and the Google result from a list reply", async () => {
    const apple = new AppleLoginHostApi(
      new OneReplyHost(
        { result: new AppleLoginResult({ errorMessage: "cancelled" }) },
        appleLoginHostApiCodec,
      ),
    );
    expect((await apple.startLogin()).errorMessage).toBe("cancelled");

    // A list-style success is a list whose first item is the result, with no "result" key around
    // it.
    const googleHost = new OneReplyHost([new GoogleLoginResult("tok")], googleLoginHostApiCodec);
    expect(await new GoogleLoginHostApi(googleHost).startLogin()).toEqual(
      new GoogleLoginResult("tok"),
    );
    // The name carries the group word "login" and ends without a dot, because the suffix defaults
    // to empty.
    expect(googleHost.channel).toBe("guzheng.host.login.GoogleLoginHostApi.startLogin");
  });

  it("names the Google channel in its connection error, and the Apple one not", async () => {
    // A null reply is how a messenger reports that no handler answered on the channel.
    const none: BinaryMessenger = { send: async () => null, setMessageHandler: () => {} };
    // The suffix "s" becomes ".s" at the end of the channel name, and the error quotes that full
    // name.
    await expect(new GoogleLoginHostApi(none, "s").startLogin()).rejects.toMatchObject({
      code: "channel-error",
      message:
        'Unable to establish connection on channel: "guzheng.host.login.GoogleLoginHostApi.startLogin.s".',
    });
    // The code is the same as for Google, so callers can match on it; only the message text
    // differs between the styles.
    await expect(new AppleLoginHostApi(none).startLogin()).rejects.toMatchObject({
      code: "channel-error",
      message: "Unable to establish connection on channel.",
    });
  });
});
