// The web view in a browser: an iframe. Scripts, the address and navigation decisions reach
// only same-origin documents; a cross-origin page answers nothing (its address reads as null).
// The "AppBridge" channel is the window's "message" event from this iframe's window.
import { FileStores } from "../../platform/file_store";
import type {
  FileChooserRequest,
  NavigationListeners,
  WebViewController,
} from "./web_view_controller";

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}

interface FrameNavigation extends EventTarget {
  readonly canGoBack: boolean;
  back(): unknown;
}

type FrameWindow = Window & { navigation?: FrameNavigation; eval(script: string): unknown };

interface IframeControllerOptions {
  /** Whether a signal from a page of this origin may be taken at all. */
  allowOrigin(origin: string): boolean;
  /** Whether the page now shown may use the camera and microphone. */
  isTrustedPage(): Promise<boolean>;
}

export class IframeWebViewController implements WebViewController {
  private listeners: NavigationListeners = {};
  private fileSelector: ((request: FileChooserRequest) => Promise<string[]>) | null = null;
  private permissionRequest: ((resources: readonly string[]) => Promise<boolean>) | null = null;
  private readonly cleanups: (() => void)[] = [];
  /** The next navigation to this address was already decided. */
  private allowedOnce: string | null = null;
  debuggingEnabled = false;
  mediaNeedsGesture = true;

  constructor(
    readonly iframe: HTMLIFrameElement,
    private readonly options: IframeControllerOptions,
  ) {
    const onLoad = () => this.onDocumentLoaded();
    iframe.addEventListener("load", onLoad);
    this.cleanups.push(() => iframe.removeEventListener("load", onLoad));
  }

  /** The frame's window when its document is same-origin, else null. */
  private get sameOriginWindow(): FrameWindow | null {
    const win = this.iframe.contentWindow as FrameWindow | null;
    try {
      void win?.document.documentURI;
      return win;
    } catch {
      return null;
    }
  }

  async loadRequest(url: string): Promise<void> {
    // A frame cannot send its own headers; the address alone is loaded.
    this.allowedOnce = url;
    this.listeners.onPageStarted?.(url);
    this.iframe.src = url;
  }

  async runJavaScript(script: string): Promise<void> {
    const win = this.sameOriginWindow;
    if (win === null) throw new Error("the page is not reachable for scripts");
    win.eval(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<string> {
    const win = this.sameOriginWindow;
    if (win === null) throw new Error("the page is not reachable for scripts");
    return JSON.stringify(win.eval(script)) ?? "null";
  }

  async currentUrl(): Promise<string | null> {
    const href = this.sameOriginWindow?.location.href;
    return href === undefined || href === "about:blank" ? null : href;
  }

  async canGoBack(): Promise<boolean> {
    return this.sameOriginWindow?.navigation?.canGoBack ?? false;
  }

  async goBack(): Promise<void> {
    this.sameOriginWindow?.navigation?.back();
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    const onWindowMessage = (event: MessageEvent) => {
      if (event.source !== this.iframe.contentWindow) return;
      if (!this.options.allowOrigin(event.origin)) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (data?.channel !== name || typeof data.message !== "string") return;
      onMessage(data.message);
    };
    window.addEventListener("message", onWindowMessage);
    this.cleanups.push(() => window.removeEventListener("message", onWindowMessage));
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

  setFullScreenCallbacks(): void {
    // A frame's element full screen is the browser's own; nothing to place.
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.mediaNeedsGesture = required;
  }

  setWebContentsDebuggingEnabled(enabled: boolean): void {
    // Nothing to switch in a browser; the setting is kept.
    this.debuggingEnabled = enabled;
  }

  dispose(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  private onDocumentLoaded(): void {
    const win = this.sameOriginWindow;
    const url = win?.location.href ?? this.iframe.src;
    // The empty document a new frame starts with is no page of the view's.
    if (url === "about:blank" || url === "") return;
    if (win !== null) this.watchDocument(win);
    this.listeners.onPageFinished?.(url);
  }

  /** Navigation decisions, in-page address changes, resource errors, file inputs, media. */
  private watchDocument(win: FrameWindow): void {
    const navigation = win.navigation;
    navigation?.addEventListener("navigate", (event) => {
      const navigate = event as NavigateEvent;
      const target = navigate.destination.url;
      if (navigate.hashChange) return;
      if (this.allowedOnce === target) {
        this.allowedOnce = null;
        return;
      }
      if (!navigate.cancelable || this.listeners.onNavigationRequest === undefined) return;
      navigate.preventDefault();
      void Promise.resolve(this.listeners.onNavigationRequest(target)).then((decision) => {
        if (decision === "navigate") void this.loadRequest(target);
      });
    });
    navigation?.addEventListener("currententrychange", () =>
      this.listeners.onUrlChange?.(win.location.href),
    );
    win.document.addEventListener(
      "error",
      (event) => {
        const element = event.target as { src?: string; currentSrc?: string } | null;
        const url = element?.currentSrc || element?.src || null;
        this.listeners.onWebResourceError?.({
          errorCode: -1,
          description: `a resource of the page failed: ${url ?? "unknown"}`,
          url,
          unsupportedScheme: url !== null && !/^(https?|data|blob):/i.test(url),
        });
      },
      true,
    );
    win.document.addEventListener("click", (event) => void this.onClick(event), true);
    this.wrapUserMedia(win);
  }

  private async onClick(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    if (input?.tagName !== "INPUT" || input.type !== "file" || this.fileSelector === null) return;
    event.preventDefault();
    const acceptTypes = input.accept
      .split(",")
      .map((type) => type.trim())
      .filter((type) => type !== "");
    const [address] = await this.fileSelector({ acceptTypes });
    if (address === undefined) return;
    const path = decodeURIComponent(new URL(address).pathname).replace(/^\//, "");
    const bytes = await (await FileStores.current()).readFile(path);
    const transfer = new DataTransfer();
    transfer.items.add(
      new File([bytes as Uint8Array<ArrayBuffer>], path.slice(path.lastIndexOf("/") + 1)),
    );
    input.files = transfer.files;
    input.dispatchEvent(new Event("change", { bubbles: true }));
  }

  /** Camera and microphone go through the app's permission request, on trusted pages only. */
  private wrapUserMedia(win: FrameWindow): void {
    const media = win.navigator.mediaDevices;
    if (media?.getUserMedia === undefined) return;
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      const resources = [
        ...(constraints?.video ? ["camera"] : []),
        ...(constraints?.audio ? ["microphone"] : []),
      ];
      const allowed =
        (await this.options.isTrustedPage()) &&
        (await this.permissionRequest?.(resources)) === true;
      if (!allowed) throw new DOMException("The app refused the request.", "NotAllowedError");
      return original(constraints);
    };
  }
}
