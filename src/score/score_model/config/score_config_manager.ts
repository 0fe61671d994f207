/** The process-wide table from a score's unique id to its view configuration. */
import type { FontConfig } from "./font_config";
import type { MeasureConfig } from "./measure_config";
import type { ModelConfig } from "./model_config";
import type { PageConfig } from "./page_config";
import { ViewConfig } from "./view_config";

export class ScoreConfigManager {
  private static _instance: ScoreConfigManager | undefined;

  private readonly _configs = new Map<string, ViewConfig>();

  static get instance(): ScoreConfigManager {
    ScoreConfigManager._instance ??= new ScoreConfigManager();
    return ScoreConfigManager._instance;
  }

  /** Drops the manager and every entry, so the next use starts empty. */
  static resetForTests(): void {
    ScoreConfigManager._instance = undefined;
  }

  /** Stores `config` under `id`, replacing any earlier entry, a default one included. */
  register(id: string, config: ViewConfig): void {
    this._configs.set(id, config);
  }

  /** Removes the entry of `id`, if any; a later look-up creates a default one again. */
  unregister(id: string): void {
    this._configs.delete(id);
  }

  /** The configuration under `id`; one with all defaults is registered first when there is none. */
  viewConfig(id: string): ViewConfig {
    let config = this._configs.get(id);
    if (config === undefined) {
      config = new ViewConfig();
      this._configs.set(id, config);
    }
    return config;
  }

  getModelConfig(id: string): ModelConfig {
    return this.viewConfig(id).modelCfg;
  }

  /** @example ScoreConfigManager.instance.getFontConfig("u1").staffSpace // 7 */
  getFontConfig(id: string): FontConfig {
    return this.viewConfig(id).fontCfg;
  }

  getMeasureConfig(id: string): MeasureConfig {
    return this.viewConfig(id).measureCfg;
  }

  getPageConfig(id: string): PageConfig {
    return this.viewConfig(id).pageCfg;
  }
}
