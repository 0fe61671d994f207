// Test-only page: the practice's score cache, play folder and model download in the browser,
// over the stand-in host and the development service.
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { FileStores } from "../../src/platform/file_store";
import { MidiDeviceType } from "../../src/practice/music_ai/protocol/midi_device_type";
import { PracticeEntity } from "../../src/practice/session/entity/practice_entity";
import { PracticeFileUtil } from "../../src/practice/session/files/practice_file_util";
import { ScoreDownloadTool } from "../../src/practice/session/files/score_download_tool";
import { AudioRecognitionEntity } from "../../src/practice/session/recognition/audio_recognition_entity";
import { AudioRecognitionUtil } from "../../src/practice/session/recognition/audio_recognition_util";
import { Score } from "../../src/score/score_model/score";
import { BaseValue } from "../../src/services/base/base_value";
import { _NetworkHandler } from "../../src/services/network/app_network_handler";
import { Network } from "../../src/services/network/network";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

export interface DemoDownload {
  path: string;
  reads: boolean;
}

export interface PlayFolder {
  folder: string;
  files: string[];
  replayBytes: number;
}

async function demoScore(): Promise<{ id: string; fileUrl: string }> {
  const answer = (await (await fetch("/svc/dev/scores")).json()) as {
    data: { id: string; name: string; fileUrl: string }[];
  };
  const score = answer.data.find((s) => s.name === "茉莉花");
  if (!score) throw new Error("no demo score 茉莉花");
  return score;
}

const probe = {
  /** Downloads (or answers from the cache) the demo score 茉莉花 and reads it back. */
  async downloadDemo(): Promise<DemoDownload> {
    const score = await demoScore();
    const path = await ScoreDownloadTool.downloadSecurityAIScore(
      `${location.origin}${score.fileUrl}`,
      score.id,
    );
    const read = Score.fromJsonString(await PracticeFileUtil.readFileString(path));
    return { path, reads: read.value !== null };
  },

  /** Starts a visit's first play and lists its folder. */
  async startPlay(): Promise<PlayFolder> {
    const visit = new PracticeEntity();
    visit.init();
    await visit.initPlayData("", MidiDeviceType.virtualKeyboard);
    const folder = visit.replayPath.slice(0, visit.replayPath.lastIndexOf("/"));
    const store = await FileStores.current();
    return {
      folder,
      files: await store.list(folder),
      replayBytes: (await store.readFile(visit.replayPath)).length,
    };
  },

  /** Offers a model that is not built in and that the service does not have. */
  async offerMissingModel(): Promise<string> {
    const md5 = "0123456789abcdef0123456789abcdef";
    AudioRecognitionUtil.curList = [
      new AudioRecognitionEntity({
        ...AudioRecognitionUtil.defaultCommonEntity.toJson(),
        md5,
        instrumentName: "guzheng",
        url: `${location.origin}/svc/content/audio_recognition/${md5}.bin`,
      }),
    ];
    const entity = await AudioRecognitionUtil.recognitionModelAndDownload("guzheng");
    return entity.localPath;
  },
};

export type PracticeFilesProbe = typeof probe;

async function start(): Promise<void> {
  // The machine has no CJK system font: the toasts are shown in the app's own.
  await loadBrowserFonts();
  const style = document.createElement("style");
  style.textContent =
    "[data-testid=host-toast] { font-family: NotoSansSC, sans-serif !important; }";
  document.head.append(style);
  installBrowserHost();
  await BaseValue.init();
  Network.init(new _NetworkHandler({ logout() {}, multipleDevices() {} }));
  (window as unknown as { practiceProbe: PracticeFilesProbe }).practiceProbe = probe;
  document.body.dataset.ready = "true";
}

void start();
