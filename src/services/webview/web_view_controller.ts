// What the browser view asks of the embedded web view: loading, scripts, history, the
// "AppBridge" channel, navigation decisions, page events, file choosing, page permissions,
// full screen and its settings. The browser's flavour is an iframe; tests use a scripted fake.

export type NavigationDecision = "navigate" | "prevent";

interface WebResourceError {
  readonly errorCode: number;
  readonly description: string;
  /** The failing address, when known. */
  readonly url: string | null;
  readonly unsupportedScheme: boolean;
}

export interface NavigationListeners {
  onNavigationRequest?(url: string): NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onUrlChange?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
}

/** A page's file-input request: its accepted types. */
export interface FileChooserRequest {
  readonly acceptTypes: readonly string[];
}

export interface WebViewController {
  /** Starts loading the address; resolves once the request is made. */
  loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void>;
  runJavaScript(script: string): Promise<void>;
  /** The script's value in JSON form (a text comes back quoted). */
  runJavaScriptReturningResult(script: string): Promise<string>;
  /** The shown document's address; null when it cannot be read. */
  currentUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Signals the page posts on the named channel. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void;
  setNavigationListeners(listeners: NavigationListeners): void;
  /** Answers a page's file input with file addresses (none: nothing chosen). */
  setOnShowFileSelector(handler: (request: FileChooserRequest) => Promise<string[]>): void;
  /** Answers a page's camera and microphone requests: true grants them. */
  setOnPermissionRequest(handler: (resources: readonly string[]) => Promise<boolean>): void;
  setFullScreenCallbacks(onShow: () => void, onHide: () => void): void;
  setMediaPlaybackRequiresUserGesture(required: boolean): void;
  setWebContentsDebuggingEnabled(enabled: boolean): void;
}
