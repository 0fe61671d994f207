/*
 * Feeds fetchWithProgress hand-built responses instead of a server and watches the shared progress
 * registry from outside. The tests that observe a download first subscribe to the registry's
 * changes, because the notifier of an address exists only once its download has started, and then
 * attach to that notifier. The registry is module state, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DownloadProgress, fetchWithProgress } from "./download_progress";

afterEach(() => DownloadProgress.reset());

function streamed(chunks: number[], length: string | null): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each chunk is filled with its own number, counted from 1, so the joined bytes reveal their
      // order.
      for (const [i, size] of chunks.entries())
        controller.enqueue(new Uint8Array(size).fill(i + 1));
      controller.close();
    },
  });
  return new Response(body, { headers: length === null ? {} : { "content-length": length } });
}

describe("DownloadProgress", () => {
  it("follows a streamed body chunk by chunk and drops its notifier at the end", async () => {
    const seen: [number, number | null][] = [];
    const starts: boolean[] = [];
    const offChanges = DownloadProgress.changes.addListener(() => {
      const notifier = DownloadProgress.of("/font");
      starts.push(notifier !== null);
      notifier?.addListener(() => seen.push([notifier.value.received, notifier.value.total]));
    });
    const bytes = await fetchWithProgress("/font", async () => streamed([3, 4, 5], "12"));
    offChanges();
    expect([...bytes]).toEqual([1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 3]);
    // The first report creates the notifier before a listener can attach, so the first value seen
    // comes from the second report, made once the headers gave 12.
    expect(seen).toEqual([
      [0, 12],
      [3, 12],
      [7, 12],
      [12, 12],
    ]);
    // Two changes: at the start the notifier is found, at the end it has already left the map.
    expect(starts).toEqual([true, false]);
    expect(DownloadProgress.of("/font")).toBeNull();
  });

  it("ends the progress of a refused request with its error", async () => {
    await expect(
      fetchWithProgress("/gone", async () => new Response("", { status: 404 })),
    ).rejects.toThrow("/gone answered 404");
    expect(DownloadProgress.of("/gone")).toBeNull();
  });

  it.each([null, "0", "nonsense"])(
    "reads a content-length of %j as an unknown total",
    async (length) => {
      const totals: (number | null)[] = [];
      const off = DownloadProgress.changes.addListener(() => {
        const notifier = DownloadProgress.of("/x");
        notifier?.addListener(() => totals.push(notifier.value.total));
      });
      await fetchWithProgress("/x", async () => streamed([2], length));
      off();
      // One entry: the report after the headers repeats 0 and null and notifies nobody, so only
      // the 2-byte chunk does.
      expect(totals).toEqual([null]);
    },
  );
});
