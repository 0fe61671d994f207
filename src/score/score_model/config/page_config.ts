/** Page settings of a shown score. */

import { ValueRecord } from "../../common/value_record";
import type { PageAxis } from "../../score_entity/page_axis";
import type { PageSize } from "../../score_entity/page_size";
import { ViewSetting } from "../../score_entity/view_setting";
import type { ViewType } from "../../score_entity/view_type";

interface PageConfigOptions {
  dpi?: number;
  pageAxis?: PageAxis;
  pageScale?: number;
  pageSize?: PageSize;
  rowSpacing?: number;
  viewType?: ViewType;
}

let _defaults: ViewSetting | undefined;

function defaults(): ViewSetting {
  _defaults ??= ViewSetting.defaultViewSetting();
  return _defaults;
}

export class PageConfig extends ValueRecord {
  viewType: ViewType;
  pageSize: PageSize;
  pageAxis: PageAxis;
  dpi: number;
  /** A page's drawn width over its laid-out width in page mode; 1 in flow mode. */
  pageScale: number;
  /** The gap between rows; 0 until the score view fills in the font's default row spacing. */
  rowSpacing: number;
  /** The height of the title block above the first row; set by the score view, never copied. */
  headHeight = 0;

  /** Values not given come from the default view setting. @example new PageConfig().dpi // 200 */
  constructor(options: PageConfigOptions = {}) {
    super();
    const d = defaults();
    this.viewType = options.viewType ?? d.viewType;
    this.pageSize = options.pageSize ?? d.pageSize;
    this.pageAxis = options.pageAxis ?? d.pageAxis;
    this.dpi = options.dpi ?? d.dpi;
    this.pageScale = options.pageScale ?? 1;
    this.rowSpacing = options.rowSpacing ?? 0;
  }

  /** The same settings with `headHeight` back at 0. */
  copy(): PageConfig {
    return new PageConfig({
      dpi: this.dpi,
      pageAxis: this.pageAxis,
      pageScale: this.pageScale,
      pageSize: this.pageSize,
      rowSpacing: this.rowSpacing,
      viewType: this.viewType,
    });
  }

  protected override get props(): readonly unknown[] {
    return [
      this.viewType,
      this.pageSize,
      this.pageAxis,
      this.dpi,
      this.pageScale,
      this.headHeight,
      this.rowSpacing,
    ];
  }
}
