// A scripted web view for Node tests: records what it is asked, answers scripts from a table.
import type {
  FileChooserRequest,
  NavigationListeners,
  WebViewController,
} from "../web_view_controller";

export class FakeWebViewController implements WebViewController {
  readonly loads: { url: string; headers?: Readonly<Record<string, string>> }[] = [];
  readonly scripts: string[] = [];
  /** Answers of `runJavaScriptReturningResult` by script; a function is called each time. */
  readonly results = new Map<string, string | (() => string)>();
  url: string | null = null;
  history = 0;
  readonly channels = new Map<string, (message: string) => void>();
  listeners: NavigationListeners = {};
  fileSelector: ((request: FileChooserRequest) => Promise<string[]>) | null = null;
  permissionRequest: ((resources: readonly string[]) => Promise<boolean>) | null = null;
  debugging: boolean | null = null;
  mediaNeedsGesture: boolean | null = null;
  /** When set, every script run fails with it. */
  scriptFailure: Error | null = null;

  async loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    this.loads.push(headers ? { url, headers } : { url });
    this.url = url;
  }

  async runJavaScript(script: string): Promise<void> {
    if (this.scriptFailure) throw this.scriptFailure;
    this.scripts.push(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<string> {
    if (this.scriptFailure) throw this.scriptFailure;
    this.scripts.push(script);
    const result = this.results.get(script);
    return typeof result === "function" ? result() : (result ?? "null");
  }

  async currentUrl(): Promise<string | null> {
    return this.url;
  }

  async canGoBack(): Promise<boolean> {
    return this.history > 0;
  }

  async goBack(): Promise<void> {
    this.history = Math.max(0, this.history - 1);
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  setNavigationListeners(listeners: NavigationListeners): void {
    this.listeners = listeners;
  }

  setOnShowFileSelector(handler: (request: FileChooserRequest) => Promise<string[]>): void {
    this.fileSelector = handler;
  }

  setOnPermissionRequest(handler: (resources: readonly string[]) => Promise<boolean>): void {
    this.permissionRequest = handler;
  }

  setFullScreenCallbacks(): void {}

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.mediaNeedsGesture = required;
  }

  setWebContentsDebuggingEnabled(enabled: boolean): void {
    this.debugging = enabled;
  }

  /** The page's queue as the web view hands it back: the JSON form of the queue's JSON text. */
  queue(messages: unknown): void {
    this.results.set(
      "WebViewJavascriptBridge._fetchQueue()",
      JSON.stringify(JSON.stringify(messages)),
    );
  }
}
