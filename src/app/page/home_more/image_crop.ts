// Crops a stored image to a rectangle and keeps the result as a new JPEG of the file store.
import { FileStores } from "../../../platform/file_store";
import { randomUuid } from "../../../platform/uuid";

interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const CROPPED_FOLDER = "tmp/avatar_crop";
const JPEG_QUALITY = 0.95;

/** An object URL of the stored file; the caller revokes it. */
export async function storedImageUrl(path: string): Promise<string> {
  const store = await FileStores.current();
  const bytes = await store.readFile(path);
  return URL.createObjectURL(new Blob([bytes as BlobPart]));
}

/** The path of the new JPEG, or null when the browser gave no picture. */
export async function cropToJpeg(imageUrl: string, rect: CropRect): Promise<string | null> {
  const image = new Image();
  image.src = imageUrl;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(rect.width));
  canvas.height = Math.max(1, Math.round(rect.height));
  const context = canvas.getContext("2d");
  if (context === null) return null;
  context.drawImage(
    image,
    rect.x,
    rect.y,
    rect.width,
    rect.height,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, "image/jpeg", JPEG_QUALITY),
  );
  if (blob === null) return null;
  const path = `${CROPPED_FOLDER}/${randomUuid()}.jpg`;
  const store = await FileStores.current();
  await store.writeFile(path, new Uint8Array(await blob.arrayBuffer()));
  return path;
}
