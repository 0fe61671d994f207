/**
 * Chooses the note-recognition model of a practised instrument: one that ships with the app, or
 * one downloaded into the documents folder and checked by its MD5.
 */
import SparkMD5 from "spark-md5";
import { AppDirectories } from "../../../platform/app_directories";
import { FileStores } from "../../../platform/file_store";
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import { onPageOrigin } from "../../../services/base/base";
import { BaseValue } from "../../../services/base/base_value";
import { logger } from "../../../services/base/console_logger";
import { ServiceHosts } from "../../../services/base/service_hosts";
import { ToastApi } from "../../../services/host/toast_api";
import { Network } from "../../../services/network/network";
import { AudioRecognitionEntity } from "./audio_recognition_entity";

/** MD5 of the common model file that ships in assets/practice/audio_recognition/. */
export const COMMON_MODEL_MD5 = "a659e1f0adff27b7ca1437539f6bbfc5";
const RECOGNITION_ASSETS = "assets/practice/audio_recognition/";
const MEL_BASIS_PATH = `${RECOGNITION_ASSETS}mel_basis_352.bin`;

const MD5_PATTERN = /^[0-9a-f]{32}$/;

class ModelFileError extends Error {
  override readonly name = "ModelFileError";
}

function contentHost(): string {
  const hosts = ServiceHosts.of("content");
  return onPageOrigin(BaseValue.isHostDebug ? hosts.development : hosts.production);
}

function makeCommonEntity(): AudioRecognitionEntity {
  return new AudioRecognitionEntity({
    ver: "4.0-common-stable",
    hopLength: 512,
    steps: 8,
    thresholds: [0.1, 0.3, 0.8],
    props: [1.1, 1.1, 0.01, 0.01, 0.01, 0.01, 1.1, 1.1],
    url: `${contentHost()}/audio_recognition/${COMMON_MODEL_MD5}.bin`,
    isAssets: true,
    localPath: `${RECOGNITION_ASSETS}${COMMON_MODEL_MD5}.bin`,
    md5: COMMON_MODEL_MD5,
    instrumentName: "",
    melBasisPath: MEL_BASIS_PATH,
    sr: 16000,
    nMelBins: 352,
    nFft: 2048,
    recognitionType: 2,
  });
}

let commonEntity: AudioRecognitionEntity | null = null;
let defaultList: AudioRecognitionEntity[] | null = null;
let offered: AudioRecognitionEntity[] | null = null;

function md5Of(bytes: Uint8Array): string {
  return SparkMD5.ArrayBuffer.hash(bytes.slice().buffer);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function quietly(call: () => Promise<void>): Promise<void> {
  return call().catch((error: unknown) => logger.debug(`recognition model: ${describe(error)}`));
}

export const AudioRecognitionUtil = {
  /** The built-in common model; made on first use. */
  get defaultCommonEntity(): AudioRecognitionEntity {
    commonEntity ??= makeCommonEntity();
    return commonEntity;
  },

  /** The models that ship with the app. */
  get defaultList(): AudioRecognitionEntity[] {
    defaultList ??= [AudioRecognitionUtil.defaultCommonEntity];
    return defaultList;
  },

  /** The models on offer; the built-in list unless replaced. */
  get curList(): AudioRecognitionEntity[] {
    offered ??= AudioRecognitionUtil.defaultList;
    return offered;
  },

  set curList(list: AudioRecognitionEntity[]) {
    offered = list;
  },

  /**
   * The model to use for the instrument, its file located (fetched when it is not built in).
   * Never fails: a failed download is shown as a toast and the model keeps its former file.
   */
  async recognitionModelAndDownload(
    instrument: Instrument,
    toasts: ToastApi = new ToastApi(),
  ): Promise<AudioRecognitionEntity> {
    const list = AudioRecognitionUtil.curList;
    const chosen =
      list.find((model) => model.instrumentName === instrument) ??
      list[0] ??
      AudioRecognitionUtil.defaultCommonEntity;
    const builtIn = AudioRecognitionUtil.defaultList.find((model) => model.md5 === chosen.md5);
    if (builtIn) {
      chosen.isAssets = true;
      chosen.localPath = builtIn.localPath;
    } else {
      await quietly(() => toasts.showLoading());
      try {
        chosen.localPath = await AudioRecognitionUtil.checkFileAndDownload(chosen.md5, chosen.url);
        chosen.isAssets = false;
      } catch (error) {
        void quietly(() => toasts.toast(`ai模型下载失败,${describe(error)}`));
      } finally {
        await quietly(() => toasts.hideLoading());
      }
    }
    chosen.melBasisPath = MEL_BASIS_PATH;
    return chosen;
  },

  /**
   * The path of the model file named by its MD5 in the documents folder: a cached file whose
   * bytes match is kept, anything else is fetched again. A fetched file that does not match is
   * removed and fails the call.
   */
  async checkFileAndDownload(md5: string, url: string): Promise<string> {
    if (!MD5_PATTERN.test(md5)) {
      throw new ModelFileError(`not an MD5 of 32 lower-case hexadecimal digits: "${md5}"`);
    }
    const store = await FileStores.current();
    const path = `${AppDirectories.documents()}/audio_recognition/${md5}.bin`;
    if (await store.exists(path)) {
      if (md5Of(await store.readFile(path)) === md5) {
        logger.debug(`recognition model cached: ${path}`);
        return path;
      }
      logger.debug(`recognition model damaged, fetched again: ${path}`);
      await store.delete(path);
    } else {
      logger.debug(`recognition model missing, fetched: ${path}`);
    }
    await Network.download(url, path);
    if (md5Of(await store.readFile(path)) !== md5) {
      await store.delete(path);
      throw new ModelFileError(`downloaded model does not match its MD5 ${md5}`);
    }
    return path;
  },

  /** Forgets the three lists; for tests. */
  reset(): void {
    commonEntity = null;
    defaultList = null;
    offered = null;
  },
};
