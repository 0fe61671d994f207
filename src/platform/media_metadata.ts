// What a media element reads from an audio or video file: its duration, and a video's frame.

type MediaKind = "audio" | "video";

function loadMetadata<E extends HTMLMediaElement>(element: E, source: Blob): Promise<E> {
  const address = URL.createObjectURL(source);
  return new Promise<E>((resolve, reject) => {
    element.preload = "metadata";
    element.addEventListener("loadedmetadata", () => resolve(element), { once: true });
    element.addEventListener(
      "error",
      () => reject(new Error(`the file is not readable ${element.tagName.toLowerCase()}`)),
      { once: true },
    );
    element.src = address;
  });
}

/** The file's duration in milliseconds (rounded), from its metadata. */
async function mediaDurationMs(
  source: Blob,
  kind: MediaKind,
  doc: Document = document,
): Promise<number> {
  const element = doc.createElement(kind);
  try {
    const seconds = (await loadMetadata(element, source)).duration;
    if (!Number.isFinite(seconds)) throw new Error("the file gives no finite duration");
    return Math.round(seconds * 1000);
  } finally {
    URL.revokeObjectURL(element.src);
  }
}

/**
 * An audio file's duration in milliseconds (rounded): from its metadata, else by decoding it,
 * since a recorder's stream files (WebM, fragmented MP4) carry no duration in their header.
 */
export async function audioDurationMs(bytes: Uint8Array, type: string): Promise<number> {
  try {
    return await mediaDurationMs(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), "audio");
  } catch (metadataError) {
    let decoded: AudioBuffer;
    try {
      const context = new OfflineAudioContext(1, 1, 44_100);
      decoded = await context.decodeAudioData(bytes.slice().buffer);
    } catch {
      throw metadataError;
    }
    return Math.round(decoded.duration * 1000);
  }
}

/** A video's duration in milliseconds and a PNG of an early frame (null when none can be drawn). */
export async function videoFacts(
  source: Blob,
  doc: Document = document,
): Promise<{ durationMs: number; frame: Blob | null }> {
  const video = doc.createElement("video");
  try {
    await loadMetadata(video, source);
    const seconds = video.duration;
    if (!Number.isFinite(seconds)) throw new Error("the video gives no finite duration");
    return { durationMs: Math.round(seconds * 1000), frame: await drawFrame(video, doc) };
  } finally {
    URL.revokeObjectURL(video.src);
  }
}

async function drawFrame(video: HTMLVideoElement, doc: Document): Promise<Blob | null> {
  try {
    video.muted = true;
    await new Promise<void>((resolve, reject) => {
      video.addEventListener("seeked", () => resolve(), { once: true });
      video.addEventListener("error", () => reject(new Error("seek failed")), { once: true });
      video.currentTime = Math.min(0.1, video.duration / 2);
    });
    if (video.videoWidth === 0 || video.videoHeight === 0) return null;
    const canvas = doc.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext("2d")?.drawImage(video, 0, 0);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  } catch {
    return null;
  }
}
