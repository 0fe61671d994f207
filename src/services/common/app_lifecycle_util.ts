// Tells any number of listeners when the app moves between foreground and background; attaches
// itself to the platform's life-cycle source the first time someone listens.
import {
  type AppLifecycleSource,
  AppLifecycleSources,
  type AppLifecycleState,
} from "../../platform/app_lifecycle_source";

type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Forwards the platform's state changes to its `AppLifecycleUtil`. */
class _AppLifecycleObserver {
  constructor(private readonly util: AppLifecycleUtil) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.util._notifyListeners(state);
  }

  /** Registers with the source; returns the removal. */
  attach(source: AppLifecycleSource): () => void {
    return source.subscribe((state) => this.didChangeAppLifecycleState(state));
  }
}

export class AppLifecycleUtil {
  private static instance: AppLifecycleUtil | null = null;
  private initialized: boolean;
  private readonly listeners: AppLifecycleListener[];
  private lastState: AppLifecycleState | null;
  private detach: (() => void) | null;

  private constructor() {
    this.initialized = false;
    this.listeners = [];
    this.lastState = null;
    this.detach = null;
  }

  static get _instance(): AppLifecycleUtil {
    AppLifecycleUtil.instance ??= new AppLifecycleUtil();
    return AppLifecycleUtil.instance;
  }

  /** Forgets the instance and leaves the source; for tests. */
  static reset(): void {
    AppLifecycleUtil.instance?.detach?.();
    AppLifecycleUtil.instance = null;
  }

  /** The last state the platform reported, or null. */
  get state(): AppLifecycleState | null {
    return this.lastState;
  }

  /** Adds the listener; when a state is already known it is called with it at once. */
  addListener(listener: AppLifecycleListener): void {
    this._autoInitialize();
    this.listeners.push(listener);
    if (this.lastState !== null) listener(this.lastState);
  }

  /** Removes the first occurrence; nothing happens when it is not there. */
  removeListener(listener: AppLifecycleListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Registers one observer, right after the current work, however often it runs. */
  _autoInitialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    queueMicrotask(() => {
      if (AppLifecycleUtil.instance !== this) return;
      this.detach = new _AppLifecycleObserver(this).attach(AppLifecycleSources.current);
      console.log("AppLifecycleListener 自动初始化成功");
    });
  }

  /** Stores the state and calls every listener in order; one that throws does not stop the rest. */
  _notifyListeners(state: AppLifecycleState): void {
    this.lastState = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.log(`AppLifecycleManager 监听器执行错误: ${String(error)}`);
      }
    }
  }
}

/** The app's life-cycle listeners. */
export function appLifecycle(): AppLifecycleUtil {
  return AppLifecycleUtil._instance;
}
