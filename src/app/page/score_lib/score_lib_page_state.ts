// The library page's own state: the tab controller made for the tags shown, the last tab index
// and the life-cycle observer; the audition stops on a change of tab and in the background.

import type { LibTagEntity } from "../../../library/entity/lib_tag_entity";
import type { AppLifecycleState } from "../../../platform/app_lifecycle_source";
import { appLifecycle } from "../../../services/common/app_lifecycle_util";
import { TabController } from "../../common/tabs/tab_controller";

export class _ScoreLibPageState {
  _tabController: TabController;
  /** The tag list the controller was made for. */
  tags: readonly LibTagEntity[];
  lastTabIndex: number;
  private readonly stopAudition: () => void;
  private readonly observer: (state: AppLifecycleState) => void;
  private offController: () => void;

  constructor(stopAudition: () => void) {
    this.stopAudition = stopAudition;
    this.tags = [];
    this.lastTabIndex = 0;
    this._tabController = new TabController(0);
    this.offController = () => {};
    this.observer = (state) => {
      if (state === "paused") this.stopAudition();
    };
  }

  /** Starts observing the app's life cycle. */
  initState(): void {
    appLifecycle().addListener(this.observer);
  }

  /** The controller for these tags: a new one, on the first tab, when the list changed. */
  controllerFor(tags: readonly LibTagEntity[]): TabController {
    if (tags === this.tags) return this._tabController;
    this.tags = tags;
    this.offController();
    this._tabController.dispose();
    const controller = new TabController(tags.length);
    this.offController = controller.addListener(() => {
      if (controller.index === this.lastTabIndex) return;
      this.stopAudition();
      this.lastTabIndex = controller.index;
    });
    this._tabController = controller;
    return controller;
  }

  /**
   * Stops observing the life cycle. The controller keeps its listener: it goes with the page,
   * and a view placed again at once (a strict-mode remount) goes on with it.
   */
  dispose(): void {
    appLifecycle().removeListener(this.observer);
  }
}
