// Shows the host's toasts and loading indicator: in the page, or in memory for tests.

export interface ToastPresenter {
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

export class MemoryToastPresenter implements ToastPresenter {
  readonly toasts: string[] = [];
  loadingVisible = false;

  toast(text: string): void {
    this.toasts.push(text);
  }

  showLoading(): void {
    this.loadingVisible = true;
  }

  hideLoading(): void {
    this.loadingVisible = false;
  }
}
