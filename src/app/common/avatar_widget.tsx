// The one round avatar view: a web image, a local file of the file store, or the placeholder,
// covering a circle filled with the border colour, its border lying outside the circle.
import { useEffect, useState } from "react";
import { FileStores } from "../../platform/file_store";
import { assetUrl } from "../../platform/image_preloader";
import { logger } from "../../services/base/console_logger";

interface AvatarWidgetProps {
  /** A web address, the path of a local image file, or empty. */
  url: string;
  size: number;
  /** A CSS colour; it also fills the circle. */
  borderColor?: string;
  borderWidth?: number;
  /** An app asset, "assets/image/default_avatar_img.webp" everywhere. */
  placeholder: string;
}

/** Which source the avatar takes for an address. */
type AvatarSource = "network" | "file";

function avatarSourceOf(url: string): AvatarSource {
  return url.startsWith("http") ? "network" : "file";
}

/** An object URL of the stored file, or null when none is there; revoked when the view goes. */
function useStoredImage(path: string, enabled: boolean): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!enabled || path === "") return;
    let objectUrl: string | null = null;
    let live = true;
    (async () => {
      const store = await FileStores.current();
      if (!(await store.exists(path))) return;
      const bytes = await store.readFile(path);
      if (!live) return;
      objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
      setUrl(objectUrl);
    })().catch((error: unknown) => logger.error("avatar file not read", error));
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [path, enabled]);
  return url;
}

export function AvatarWidget({
  url,
  size,
  borderColor = "transparent",
  borderWidth = 0,
  placeholder,
}: AvatarWidgetProps) {
  const network = avatarSourceOf(url) === "network";
  const stored = useStoredImage(url, !network);
  // Kept with the address it was for, so a new address starts loading again.
  const [load, setLoad] = useState({ url, loaded: false, failed: false });
  const loaded = load.url === url && load.loaded;
  const failed = load.url === url && load.failed;
  const cover = {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    objectFit: "cover",
  } as const;
  const showPlaceholder = network ? !loaded || failed : stored === null;
  return (
    <div
      data-testid="avatar"
      data-source={
        network ? (loaded && !failed ? "network" : "placeholder") : stored ? "file" : "placeholder"
      }
      style={{
        position: "relative",
        flex: "none",
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
        background: borderColor,
        // Drawn outside the circle, so the image keeps its whole size.
        boxShadow: borderWidth > 0 ? `0 0 0 ${borderWidth}px ${borderColor}` : undefined,
      }}
    >
      {showPlaceholder && <img src={assetUrl(placeholder)} alt="" style={cover} />}
      {network && !failed && (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          onLoad={() => setLoad({ url, loaded: true, failed: false })}
          onError={() => setLoad({ url, loaded: false, failed: true })}
          style={{ ...cover, opacity: loaded ? 1 : 0 }}
        />
      )}
      {!network && stored !== null && <img src={stored} alt="" style={cover} />}
    </div>
  );
}
