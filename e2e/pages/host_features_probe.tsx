// Test-only page: the server's pop-up, the photo source dialog, uploads through the stand-in
// host and a deep link, over the app's navigator after the app's own start-up.
import { AppInit } from "../../src/app/app_init";
import { Base } from "../../src/services/base/base";
import { UploaderHostApi } from "../../src/services/host/uploader_host_api";
import { PageRoute } from "../../src/services/navigation/route";
import type { ViewContext } from "../../src/services/navigation/view_context";
import { ChoosePhotoDialog } from "../../src/services/photo_picker/choose_photo_dialog";
import { PushUtil } from "../../src/services/push/push_util";
import { startProbeApp } from "./probe_app";

/**
 * One log for the callbacks on this page, in order of arrival. The first word tells the source:
 * "web", "path" and "mini" are followed by their arguments, while "customer" stands alone.
 */
const heard: string[] = [];

function HomePage() {
  return (
    <main data-testid="home" style={{ padding: 24, background: "#f3f5f5", height: "100%" }}>
      <h1 style={{ fontSize: 20 }}>古筝 Guzheng</h1>
      <p style={{ fontSize: 15, color: "#555" }}>今日练习：《茉莉花》第一段</p>
    </main>
  );
}

const home = new PageRoute({ settings: { name: "/" }, builder: () => <HomePage /> });

/**
 * Looked up at each call, since the navigator's context exists only once it is mounted. Throwing
 * here gives a clear message instead of passing null on to a dialog.
 */
function context(): ViewContext {
  const found = Base.navigatorKey.currentContext;
  if (found === null) throw new Error("the navigator is not mounted yet");
  return found;
}

let ready = false;

// The handlers are registered after the app has started, and ready is set last, so a test that
// waits for it can open a link knowing both are in place. If the start fails, ready stays false.
void (async () => {
  await startProbeApp(home);
  AppInit.initAfterSplash((_c, address) => heard.push(`web ${address}`));
  PushUtil.register("/probe/path", (_c, address) => heard.push(`path ${address}`));
  ready = true;
})();

/**
 * Here heard is the live array itself, so entries added later show up without a new call.
 */
const probe = {
  heard,
  ready: () => ready,
  showPopup(): Promise<void> {
    return PushUtil.showSystemNotificationDialog(
      context(),
      (id, path) => heard.push(`mini ${id} ${path}`),
      () => heard.push("customer"),
    );
  },
  choosePhoto(): Promise<string | undefined> {
    return ChoosePhotoDialog.show(context());
  },
  async upload(path: string): Promise<{ url: string | null; uuid: string | null }> {
    // Just the two fields the test compares are passed on, as a plain object.
    const { url, uuid } = await new UploaderHostApi().upLoadImageAndroid(path, "feedback_img");
    return { url, uuid };
  },
  async bytesAt(url: string): Promise<number[]> {
    // Spread into an ordinary array of numbers, which survives being passed out of the page as
    // JSON where a typed array would not keep its form.
    return [...new Uint8Array(await (await fetch(url)).arrayBuffer())];
  },
};

Object.assign(window, { probe });
export type HostFeaturesProbe = typeof probe;
