/** Makes the synthesizer and loads the shipped sound font, copying it out of the assets once. */
import type { FileStore } from "../../platform/file_store";
import type { SynthCore, SynthPlatform } from "../synth/synth_core";
import type { SynthLog } from "./synth_log";

/** The asset key of the shipped sound font. */
export const soundFontAssetKey = "packages/guzheng_synth/assets/info/brivan18.info";
/** The folder of the copied sound font in the file store. */
const soundFolder = "sound";
const soundFileName = "brivan18.info";
/** The asset is stored behind a prefix of this many bytes. */
const assetPrefixLength = 6;

export class NativeSFLoader {
  /** The synthesizer of the last load, kept when a later load fails before making one. */
  synth: SynthCore | null;
  /** The result of the last sound-font load; -1 for a failed one. */
  sfontId: number | null;

  constructor(
    private readonly platform: SynthPlatform,
    private readonly store: () => Promise<FileStore>,
    private readonly log: SynthLog,
  ) {
    this.synth = null;
    this.sfontId = null;
  }

  /** Whether the font loaded into a new synthesizer. */
  async loadSoundFont(
    intSettings: ReadonlyMap<string, number>,
    realSettings: ReadonlyMap<string, number>,
    sampleRate: number,
  ): Promise<boolean> {
    let synth: SynthCore;
    try {
      synth = await this.platform.createCore(intSettings, realSettings, sampleRate);
    } catch (error) {
      this.log.write(`音色加载:失败 ${String(error)}`);
      return false;
    }
    try {
      const path = soundFontAssetKey;
      const bytes =
        path.startsWith("assets/") || path.startsWith("packages/")
          ? await (await this.store()).readFile(await this.getAssetAbsolutePath(path))
          : await this.platform.readAsset(path);
      const id = await synth.loadSoundFont(bytes);
      this.log.write(`音色加载:${id === -1 ? "失败" : "成功"}`);
      this.sfontId = id;
      this.synth = synth;
      return id !== -1;
    } catch (error) {
      this.log.write(`音色加载:失败 ${String(error)}`);
      synth.close();
      return false;
    }
  }

  /** The store path of the asset's copy, written when it is missing. */
  async getAssetAbsolutePath(key: string): Promise<string> {
    const store = await this.store();
    const target = `${soundFolder}/${soundFileName}`;
    if (await store.exists(target)) return target;
    // An older sound font goes.
    for (const name of await store.list(soundFolder)) await store.delete(`${soundFolder}/${name}`);
    const bytes = (await this.platform.readAsset(key)).subarray(assetPrefixLength);
    const temp = `${target}.temp`;
    try {
      await store.writeFile(temp, bytes);
      await store.rename(temp, target);
    } catch (error) {
      await store.delete(temp).catch(() => {});
      this.log.write("文件写入失败");
      throw new Error(`文件写入失败: ${String(error)}`);
    }
    this.log.write("文件写入成功");
    return target;
  }
}
