// A cancel token for service calls: one abort signal, cancelled at most once.

export class SingleCancelToken {
  private readonly controller = new AbortController();

  /** What the HTTP client listens to. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = "cancelled"): void {
    if (!this.isCancelled) this.controller.abort(reason);
  }
}
