/** The working view configuration of a shown score and the published one the view listens to. */
import { ValueNotifier } from "../../../platform/change_notifier";
import type { ViewConfig } from "../../score_model/config/view_config";
import { FontSymbolFactoryExt } from "../drawable/symbol_factory";

export class ScoreViewController {
  /** The working configuration; clients edit it in place, then call `refreshConfigNotifier`. */
  readonly viewConfig: ViewConfig;
  /** The published configuration; each new value lays the score out again. */
  readonly configNotifier: ValueNotifier<ViewConfig>;

  constructor(config: ViewConfig) {
    this.viewConfig = config.copy();
    this.configNotifier = new ValueNotifier(config);
  }

  /**
   * Publishes a copy of the working configuration when it differs from the published one,
   * recomputing its sizes and emptying the symbol cache first; otherwise does nothing.
   */
  refreshConfigNotifier(): void {
    if (sameIgnoringHeadHeight(this.viewConfig, this.configNotifier.value)) return;
    const font = this.viewConfig.fontCfg;
    FontSymbolFactoryExt.setFontSizeAndClearFactory(font, 4 * font.staffSpace);
    this.configNotifier.value = this.viewConfig.copy();
  }
}

// Every build writes the title block height into the published configuration; that is no change.
function sameIgnoringHeadHeight(a: ViewConfig, b: ViewConfig): boolean {
  return (
    a.modelCfg.equals(b.modelCfg) &&
    a.fontCfg.equals(b.fontCfg) &&
    a.measureCfg.equals(b.measureCfg) &&
    a.pageCfg.copy().equals(b.pageCfg.copy())
  );
}
