/** The view configuration of one shown score: model switches, sizes, measure and page settings. */

import { ValueRecord } from "../../common/value_record";
import { FontConfig } from "./font_config";
import { MeasureConfig } from "./measure_config";
import { ModelConfig } from "./model_config";
import { PageConfig } from "./page_config";

interface ViewConfigOptions {
  modelCfg?: ModelConfig;
  fontCfg?: FontConfig;
  measureCfg?: MeasureConfig;
  pageCfg?: PageConfig;
}

export class ViewConfig extends ValueRecord {
  readonly modelCfg: ModelConfig;
  readonly fontCfg: FontConfig;
  readonly measureCfg: MeasureConfig;
  readonly pageCfg: PageConfig;

  /** Parts not given are the shared all-on switches and fresh defaults. */
  constructor(options: ViewConfigOptions = {}) {
    super();
    this.modelCfg = options.modelCfg ?? ModelConfig.allOn;
    this.fontCfg = options.fontCfg ?? new FontConfig();
    this.measureCfg = options.measureCfg ?? new MeasureConfig();
    this.pageCfg = options.pageCfg ?? new PageConfig();
  }

  /** Independent copies of the four parts. */
  copy(): ViewConfig {
    return new ViewConfig({
      modelCfg: this.modelCfg.copy(),
      fontCfg: this.fontCfg.copy(),
      measureCfg: this.measureCfg.copy(),
      pageCfg: this.pageCfg.copy(),
    });
  }

  protected override get props(): readonly unknown[] {
    return [this.modelCfg, this.fontCfg, this.measureCfg, this.pageCfg];
  }
}
