// The progress of running downloads, one notifier per address, dropped when its download ends:
// pages show a bar from it while a large file arrives.
import { ChangeNotifier, ValueNotifier } from "../../platform/change_notifier";

/** Bytes received so far, and the whole size when the answer told it. */
export interface DownloadState {
  readonly received: number;
  readonly total: number | null;
}

const running = new Map<string, ValueNotifier<DownloadState>>();
const changes = new ChangeNotifier();

export const DownloadProgress = {
  /** Tells its listeners whenever a download starts or ends. */
  get changes(): ChangeNotifier {
    return changes;
  },

  /** The running download's notifier, or null. */
  of(address: string): ValueNotifier<DownloadState> | null {
    return running.get(address) ?? null;
  },

  /** Starts (or updates) the download's progress. */
  report(address: string, received: number, total: number | null): void {
    const known = total !== null && Number.isFinite(total) && total > 0 ? total : null;
    const notifier = running.get(address);
    if (notifier === undefined) {
      running.set(address, new ValueNotifier<DownloadState>({ received, total: known }));
      changes.notifyListeners();
      return;
    }
    if (notifier.value.received !== received || notifier.value.total !== known) {
      notifier.value = { received, total: known };
    }
  },

  /** The download ended, well or not: its notifier goes. */
  end(address: string): void {
    const notifier = running.get(address);
    if (notifier === undefined) return;
    running.delete(address);
    notifier.dispose();
    changes.notifyListeners();
  },

  reset(): void {
    for (const address of [...running.keys()]) DownloadProgress.end(address);
  },
};

/**
 * Fetches with `request` and reads the body to its end, reporting the progress under `address`
 * from the moment the request is sent; fails with the request's error or a status that is not OK.
 */
export async function fetchWithProgress(
  address: string,
  request: () => Promise<Response>,
): Promise<Uint8Array> {
  DownloadProgress.report(address, 0, null);
  try {
    const response = await request();
    if (!response.ok) throw new Error(`${address} answered ${response.status}`);
    const length = Number(response.headers.get("content-length"));
    const total = Number.isFinite(length) && length > 0 ? length : null;
    DownloadProgress.report(address, 0, total);
    const reader = response.body?.getReader();
    if (reader === undefined) return new Uint8Array(await response.arrayBuffer());
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      DownloadProgress.report(address, received, total);
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
  } finally {
    DownloadProgress.end(address);
  }
}
