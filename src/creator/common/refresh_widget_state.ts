// The rules of the creator lists' pull-to-refresh and load-more, apart from their view.
import { logger } from "../../services/base/console_logger";

/** Less content than this below the visible part starts a load-more. */
const LOAD_MORE_THRESHOLD = 200;
/** The indicator keeps turning this long after a refresh action ended. */
const REFRESH_HOLD_MS = 1000;

export interface RefreshWidgetProps {
  onRefresh?: () => Promise<void>;
  onLoadMore?: () => Promise<void>;
  hasMore: boolean;
}

export class _RefreshWidgetState {
  loading: boolean;
  props: RefreshWidgetProps;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    props: RefreshWidgetProps,
    wait: (ms: number) => Promise<void> = (ms) => new Promise((done) => setTimeout(done, ms)),
  ) {
    this.loading = false;
    this.props = props;
    this.wait = wait;
  }

  /** A scroll update: starts a load-more (not awaited) near the end of the list. */
  onScrollUpdate(remainingBelow: number): void {
    if (this.props.onLoadMore && remainingBelow < LOAD_MORE_THRESHOLD) void this.loadData(true);
  }

  /** A load-more is skipped while one runs or when nothing more exists; a refresh never is. */
  async loadData(loadMore: boolean): Promise<void> {
    if (loadMore && (this.loading || !this.props.hasMore)) return;
    this.loading = true;
    try {
      if (loadMore) {
        await this.props.onLoadMore?.();
      } else {
        await this.props.onRefresh?.();
        await this.wait(REFRESH_HOLD_MS);
      }
    } catch (error) {
      logger.error("list load failed", error);
    } finally {
      this.loading = false;
    }
  }
}
