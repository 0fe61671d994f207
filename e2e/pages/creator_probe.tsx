// Test-only page: the app started as usual with the creator library set up, its dialog and
// placeholders, the upload entry, and the upload form's conversion run against the service.
import { globalProviderContainer } from "../../src/app/global_provider_container";
import { UploadScoreEventImpl } from "../../src/app/upload/upload_score_event_impl";
import { COMMON_DIALOG_WIDTH, CommonDialog } from "../../src/creator/common/common_dialog";
import { CommonScaffold } from "../../src/creator/common/common_scaffold";
import { CommonEmptyWidget, CommonErrorWidget } from "../../src/creator/common/common_views";
import { UISpec } from "../../src/creator/common/ui_colors";
import { MusicInstrumentEntity } from "../../src/creator/upload/music_instrument_entity";
import {
  PellunaLibraryGlobal,
  UPLOAD_SCORE_DETAIL_PAGE,
} from "../../src/creator/upload/pelluna_library_global";
import { UploadAiScorePlayNotifier } from "../../src/creator/upload/upload_ai_score_play_notifier";
import { UploadDetailBtnAction } from "../../src/creator/upload/upload_detail_btn_action";
import { UploadScoreDetailNotifier } from "../../src/creator/upload/upload_score_detail_notifier";
import { UploadScoreDetailPageArg } from "../../src/creator/upload/upload_score_detail_page_arg";
import { UploadScoreEnum } from "../../src/creator/upload/upload_score_enum";
import { UploadUserInfo } from "../../src/creator/upload/upload_user_info";
import { PermissionPaidWidget } from "../../src/creator/upload/views/permission_paid_widget";
import { UploadCoverWidget } from "../../src/creator/upload/views/upload_cover_widget";
import { UploadDetailBtn } from "../../src/creator/upload/views/upload_detail_btn";
import { UploadDetailEditable } from "../../src/creator/upload/views/upload_detail_editable";
import { UploadDetailInstrumentWidget } from "../../src/creator/upload/views/upload_detail_instrument_widget";
import { UploadDetailTitleWidget } from "../../src/creator/upload/views/upload_detail_title_widget";
import { UploadDetailUserInfo } from "../../src/creator/upload/views/upload_detail_user_info";
import { UploadScoreCoverWidget } from "../../src/creator/upload/views/upload_score_cover_widget";
import { chooseFile } from "../../src/platform/file_chooser";
import { FileStores } from "../../src/platform/file_store";
import { ProviderScope } from "../../src/platform/providers/provider_scope";
import { registerJianpuStaff } from "../../src/score/score_widget/component/jianpu/jianpu_staff";
import { accountProviders } from "../../src/services/account/account_providers";
import { LoginEntity } from "../../src/services/account/login_entity";
import { Base } from "../../src/services/base/base";
import { BaseValueApi } from "../../src/services/host/base_value_api";
import { ToastApi } from "../../src/services/host/toast_api";
import { PageRoute } from "../../src/services/navigation/route";
import { startProbeApp } from "./probe_app";

// The app's score pages register the notations they draw; the cover shows numbered notation.
registerJianpuStaff();

const context = () => {
  const found = Base.navigatorKey.currentContext;
  if (!found) throw new Error("no navigator");
  return found;
};

const creatorProbe = {
  ready: false,
  dialogWidth: COMMON_DIALOG_WIDTH,
  /** Shows the dialog; answers which button closed it. */
  showDialog(): Promise<boolean> {
    return new CommonDialog({
      title: "确定删除这首乐谱吗？",
      cancelText: "取消",
      cancelColor: 0xff51555b,
      confirmText: "确认",
      confirmColor: UISpec.colorMainTheme,
      onConfirm: () => {},
    }).show(context());
  },
  showPlaceholders(): void {
    void context().navigator.push(
      new PageRoute({
        settings: { name: "/creator_placeholders" },
        builder: () => (
          <CommonScaffold
            body={
              <div data-testid="creator-placeholders">
                <CommonEmptyWidget
                  top={40}
                  image="ic_revenue_empty.webp"
                  text="暂无收益记录"
                  textColor={UISpec.weakTextColor}
                  buttonText=""
                  buttonTextColor={UISpec.colorMainTheme}
                />
                <div style={{ height: 40 }} />
                <CommonErrorWidget
                  image="ic_network_error.webp"
                  text="网络异常，请稍后重试"
                  buttonTextColor={UISpec.colorMainTheme}
                  onRetry={() => {}}
                />
              </div>
            }
          />
        ),
      }),
    );
  },
  /** Opens the upload entry for a file; answers once the entry's dialog or page is done. */
  uploadScore(path: string): Promise<void> {
    return PellunaLibraryGlobal.uploadScore(
      context(),
      UploadScoreDetailPageArg.file(path),
      () => {},
    );
  },
  /** Signs the member in as the login would, from the service's login answer. */
  async signIn(login: unknown): Promise<void> {
    await globalProviderContainer
      .read(accountProviders.userInfoService)
      .setLoginEntity(LoginEntity.fromJson(login));
  },
  /** Opens the upload page with a bare page argument; answers the page's close result. */
  openUploadPage(path: string): Promise<unknown> {
    return context().navigator.pushNamed(
      UPLOAD_SCORE_DETAIL_PAGE,
      UploadScoreDetailPageArg.file(path),
    );
  },
  /** The system back (key or gesture); answers whether the top page went. */
  systemBack(): Promise<boolean> {
    return context().navigator.maybePop();
  },
  popPage(): void {
    context().navigator.pop();
  },
  routeNames(): string[] {
    return context().navigator.routes.map((route) => route.settings.name ?? "");
  },
  async saveToken(token: string): Promise<void> {
    await new BaseValueApi().saveToken(token);
  },
  /** Lets the test pick a file, keeping its name, into the store; answers its path. */
  async pickScoreFile(): Promise<string> {
    const file = await chooseFile({ accept: ".musicxml,.xml,.pdf" });
    if (file === null) throw new Error("nothing chosen");
    const path = `picked/${file.name}`;
    const store = await FileStores.current();
    await store.writeFile(path, new Uint8Array(await file.arrayBuffer()));
    return path;
  },
  /** Runs the form's page-open load for real; answers what the form then holds. */
  async convert(path: string) {
    const preview = new UploadAiScorePlayNotifier();
    const form = new UploadScoreDetailNotifier({ playNotifier: () => preview });
    form.init(UploadScoreDetailPageArg.file(path));
    await form.getData();
    creatorProbe.form = form;
    creatorProbe.preview = preview;
    const state = preview.scoreState;
    return {
      name: form.scoreName,
      instruments: form.outerInstruments.map((item) => item.name),
      preview: state.kind,
      error: state.kind === "error" ? String(state.error) : "",
      title: preview.score?.title ?? null,
      url: preview.scoreUrl,
    };
  },
  /** The name row and the description band over a PDF's form; `setName` changes the form's name. */
  showFields(): void {
    const form = new UploadScoreDetailNotifier({
      playNotifier: () => new UploadAiScorePlayNotifier(),
    });
    form.init(UploadScoreDetailPageArg.file("picked/a.pdf"));
    form.allInstruments = ["古筝", "钢琴", "吉他", "二胡", "琵琶", "竹笛", "小提琴", "长笛"].map(
      (name, index) => new MusicInstrumentEntity(`inst${index + 1}`, name),
    );
    creatorProbe.form = form;
    void context().navigator.push(
      new PageRoute({
        settings: { name: "/creator_fields" },
        builder: () => (
          <div style={{ background: "#fff", position: "absolute", inset: 0 }}>
            <div
              style={{ height: 152, background: "#F5F5F9", padding: 12, boxSizing: "border-box" }}
            >
              <div style={{ display: "flex", gap: 12, height: "100%" }}>
                <div style={{ width: 240, height: "100%" }}>
                  <UploadDetailEditable form={form} />
                </div>
                <div
                  style={{
                    position: "relative",
                    width: 98,
                    height: "100%",
                    border: "0.5px solid #EEEFF1",
                    borderRadius: 10,
                    overflow: "hidden",
                  }}
                >
                  <UploadScoreCoverWidget form={form} />
                </div>
              </div>
            </div>
            <div style={{ padding: "0 16px" }}>
              <UploadDetailTitleWidget form={form} />
              <UploadDetailInstrumentWidget form={form} context={context} />
              <UploadDetailUserInfo form={form} />
            </div>
          </div>
        ),
      }),
    );
  },
  form: null as UploadScoreDetailNotifier | null,
  formName(name: string): void {
    creatorProbe.form?.changeName(name);
  },
  /** Gives the fields' form a profile, as its load would. */
  formProfile(nickname: string): void {
    const form = creatorProbe.form;
    if (form === null) return;
    form.userInfo = new UploadUserInfo(nickname, "");
    form.notifyListeners();
  },
  /** The paid-score row of a PDF or a smart score; answers how often the creator right was asked. */
  showPaidRow(kind: "pdf" | "ai"): { asked: number } {
    const asked = { asked: 0 };
    void context().navigator.push(
      new PageRoute({
        settings: { name: "/creator_paid" },
        builder: () => (
          <div style={{ padding: "0 16px", background: "#fff" }}>
            <PermissionPaidWidget
              paid={false}
              scoreEnum={kind === "pdf" ? UploadScoreEnum.pdf : UploadScoreEnum.ai}
              toast={(text) => void new ToastApi().toast(text)}
              toAuthScoreCreator={() => asked.asked++}
            />
          </div>
        ),
      }),
    );
    return asked;
  },
  preview: null as UploadAiScorePlayNotifier | null,
  /** The last converted form's cover on a page of its own. */
  showCover(): void {
    const { form, preview } = creatorProbe;
    if (form === null || preview === null) throw new Error("nothing converted");
    void context().navigator.push(
      new PageRoute({
        settings: { name: "/creator_cover" },
        builder: () => (
          <ProviderScope container={globalProviderContainer}>
            <div style={{ padding: 12, background: "#F5F5F9" }}>
              <UploadCoverWidget form={form} preview={preview} height={128} />
            </div>
          </ProviderScope>
        ),
      }),
    );
  },
  /** The upload button over the last converted form; answers the page's close result. */
  showUploadButton(): Promise<unknown> {
    const { form } = creatorProbe;
    if (form === null) throw new Error("nothing converted");
    const navigator = context().navigator;
    const event = new UploadScoreEventImpl(globalProviderContainer);
    const action = new UploadDetailBtnAction({
      upload: () => form.upload(),
      uploadSuccess: (arg) => event.uploadSuccess(arg),
      toBindPhonePage: async () => {},
      closePage: () => navigator.pop(true),
      toast: (text) => void new ToastApi().toast(text),
    });
    return navigator.push(
      new PageRoute({
        settings: { name: "/creator_upload_button" },
        builder: () => (
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
            <UploadDetailBtn form={form} action={action} isBoundMobile={() => true} />
          </div>
        ),
      }),
    );
  },
  /** Whether any pixel of the cover's score canvases is drawn. */
  coverInk(): boolean {
    return [
      ...document.querySelectorAll<HTMLCanvasElement>("[data-testid=score-cover] canvas"),
    ].some((canvas) => {
      if (canvas.width === 0 || canvas.height === 0) return false;
      // Read through a copy: a canvas showing a finished picture has no 2D context.
      const copy = new OffscreenCanvas(canvas.width, canvas.height).getContext("2d")!;
      copy.drawImage(canvas, 0, 0);
      const data = copy.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) return true;
      return false;
    });
  },
  /** One preview load of a converted score; answers its time in the page and the outcome. */
  async loadScore(url: string): Promise<{ ms: number; kind: string }> {
    const preview = new UploadAiScorePlayNotifier();
    const started = performance.now();
    await preview.loadScore(url);
    return { ms: performance.now() - started, kind: preview.scoreState.kind };
  },
};

declare global {
  interface Window {
    creatorProbe: typeof creatorProbe;
  }
}
window.creatorProbe = creatorProbe;

void startProbeApp(new PageRoute({ settings: { name: "/" }, builder: () => null })).then(() => {
  PellunaLibraryGlobal.init(new UploadScoreEventImpl(globalProviderContainer));
  globalProviderContainer.read(accountProviders.userInfoService).init();
  creatorProbe.ready = true;
  document.body.dataset.ready = "true";
});
