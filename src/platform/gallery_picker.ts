// The gallery picker: one image or one video from the device, copied into the file store.
// The browser's flavour is a file input per pick; tests install a scripted fake.

import { chooseFile } from "./file_chooser";
import { FileStores } from "./file_store";
import { videoFacts } from "./media_metadata";
import { randomUuid } from "./uuid";

/** A picked item: its path in the file store and, for a video, a thumbnail's path. */
interface GalleryItem {
  readonly path?: string;
  readonly thumbnailPath?: string;
}

interface GalleryPicker {
  /** One still image (no GIF); null when nothing was picked. */
  pickImage(): Promise<GalleryItem | null>;
  /** One video of at most `maxSeconds`; a longer one counts as nothing picked. */
  pickVideo(maxSeconds: number): Promise<GalleryItem | null>;
}

/** Still formats only: GIF images are not offered. */
const STILL_IMAGE_TYPES =
  "image/png,image/jpeg,image/webp,image/bmp,image/avif,image/heic,image/heif";
const PICKED_FOLDER = "picked";

function extensionOf(file: File, fallback: string): string {
  const dot = file.name.lastIndexOf(".");
  const extension = dot > 0 ? file.name.slice(dot + 1).toLowerCase() : "";
  return /^[a-z0-9]{1,5}$/.test(extension) ? extension : fallback;
}

async function keep(bytes: Blob, path: string): Promise<string> {
  const store = await FileStores.current();
  await store.writeFile(path, new Uint8Array(await bytes.arrayBuffer()));
  return path;
}

class BrowserGalleryPicker implements GalleryPicker {
  async pickImage(): Promise<GalleryItem | null> {
    const file = await chooseFile({ accept: STILL_IMAGE_TYPES });
    if (file === null) return null;
    return {
      path: await keep(file, `${PICKED_FOLDER}/${randomUuid()}.${extensionOf(file, "jpg")}`),
    };
  }

  async pickVideo(maxSeconds: number): Promise<GalleryItem | null> {
    const file = await chooseFile({ accept: "video/*" });
    if (file === null) return null;
    const { durationMs, frame } = await videoFacts(file);
    if (durationMs > maxSeconds * 1000) return null;
    const id = randomUuid();
    const path = await keep(file, `${PICKED_FOLDER}/${id}.${extensionOf(file, "mp4")}`);
    if (frame === null) return { path };
    return { path, thumbnailPath: await keep(frame, `${PICKED_FOLDER}/${id}_thumb.png`) };
  }
}

/** Answers each pick with the next scripted item (null: cancelled) and records the picks. */
export class FakeGalleryPicker implements GalleryPicker {
  readonly picks: string[] = [];
  readonly images: (GalleryItem | null)[] = [];
  readonly videos: (GalleryItem | null)[] = [];

  async pickImage(): Promise<GalleryItem | null> {
    this.picks.push("image");
    return this.images.shift() ?? null;
  }

  async pickVideo(maxSeconds: number): Promise<GalleryItem | null> {
    this.picks.push(`video ${maxSeconds}`);
    return this.videos.shift() ?? null;
  }
}

let installed: GalleryPicker | null = null;

export const GalleryPickers = {
  /** The installed picker, else the browser's. */
  get current(): GalleryPicker {
    installed ??= new BrowserGalleryPicker();
    return installed;
  },
  install(picker: GalleryPicker): void {
    installed = picker;
  },
  reset(): void {
    installed = null;
  },
};
