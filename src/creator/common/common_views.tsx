// The creator pages' small views: placeholders, the back button, the white top bar, the avatar.
import { type ReactNode, useEffect, useState } from "react";
import { cssColor } from "../../platform/canvas_2d";
import { FileStores } from "../../platform/file_store";
import { scale } from "./device_extension";

/** The address of one of the creator library's own images. */
export function creatorImage(name: string): string {
  // Resolved from this module's own address: three levels up from src/creator/common is the
  // project root. Moving this file to another depth breaks every image path.
  return new URL(`../../../assets/creator/image/${name}`, import.meta.url).href;
}

interface CommonExtItemProps {
  image: string;
  text: string;
  textColor: number;
  buttonText: string;
  buttonTextColor: number;
  /**
   * Decides whether there is a button at all; without it `buttonText` and `buttonTextColor` have
   * no effect.
   */
  onTap?: () => void;
}

/** A picture with a line of text and, with an action, a button under it. */
function CommonExtItemWidget(props: CommonExtItemProps) {
  return (
    <div
      data-testid="creator-ext-item"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <img src={creatorImage(props.image)} alt="" width={scale(120)} height={scale(120)} />
      <div style={{ marginTop: scale(8), color: cssColor(props.textColor), fontSize: scale(14) }}>
        {props.text}
      </div>
      {props.onTap && (
        <button
          type="button"
          onClick={props.onTap}
          style={{
            marginTop: scale(16),
            height: scale(36),
            padding: `0 ${scale(24)}px`,
            borderRadius: scale(18),
            border: `1px solid ${cssColor(0xffdedff5)}`,
            background: "transparent",
            color: cssColor(props.buttonTextColor),
            fontSize: scale(14),
            fontFamily: "inherit",
          }}
        >
          {props.buttonText}
        </button>
      )}
    </div>
  );
}

/** The empty-list placeholder, `top` below the list's top. */
export function CommonEmptyWidget(props: Omit<CommonExtItemProps, "onTap"> & { top: number }) {
  // `top` is taken out because the inner view has no such prop. It is used as plain pixels, so a
  // caller that wants it to follow the screen must pass an already scaled value.
  const { top, ...item } = props;
  return (
    <div data-testid="creator-empty" style={{ paddingTop: top }}>
      <CommonExtItemWidget {...item} />
    </div>
  );
}

/** The error placeholder with its retry button. */
export function CommonErrorWidget(props: {
  /**
   * Passed on as `onTap`, and being required it guarantees that the button is drawn.
   */
  onRetry: () => void;
  buttonTextColor: number;
  text: string;
  image: string;
}) {
  return (
    <div data-testid="creator-error">
      <CommonExtItemWidget
        image={props.image}
        text={props.text}
        textColor={0xffafb0bc}
        buttonText="点击刷新"
        buttonTextColor={props.buttonTextColor}
        onTap={props.onRetry}
      />
    </div>
  );
}

/**
 * The 24-unit icon with 10 units of padding on both sides makes a 44-unit tap area, the full
 * height of `MineTopWidgetAppbar`.
 */
export function LeftBackButton({ onBack }: { onBack: () => void }) {
  return (
    <button
      type="button"
      aria-label="back"
      onClick={onBack}
      style={{ border: "none", background: "transparent", padding: scale(10) }}
    >
      <img src={creatorImage("ic_title_back.webp")} alt="" width={scale(24)} height={scale(24)} />
    </button>
  );
}

/** The white top bar of the bank-card and income pages. */
export function MineTopWidgetAppbar(props: {
  title: string;
  /**
   * The text alone decides whether the action button is drawn: `onAction` without it shows
   * nothing.
   */
  actionText?: string;
  onAction?: () => void;
  onBack: () => void;
}) {
  // The two outer columns get equal shares, so the title stays in the middle of the bar whether or
  // not there is an action, as long as both sides fit their share.
  return (
    <div
      style={{
        height: scale(44),
        background: "#fff",
        display: "grid",
        gridTemplateColumns: "1fr auto 1fr",
        alignItems: "center",
      }}
    >
      <div>
        <LeftBackButton onBack={props.onBack} />
      </div>
      <div style={{ fontSize: scale(17), color: cssColor(0xff191919) }}>{props.title}</div>
      <div style={{ textAlign: "right", paddingRight: scale(16) }}>
        {props.actionText && (
          <button
            type="button"
            onClick={props.onAction}
            style={{ border: "none", background: "transparent", fontSize: scale(14) }}
          >
            {props.actionText}
          </button>
        )}
      </div>
    </div>
  );
}

/** What the avatar shows for `url`: a network image, a stored file, or the default picture. */
export async function avatarSource(url: string, defaultImage: string): Promise<string> {
  // The prefix covers https as well, and such an address is returned without touching the file
  // store.
  if (url.startsWith("http")) return url;
  if (url !== "") {
    const store = await FileStores.current();
    if (await store.exists(url)) {
      // An img element cannot load a file store path, so the bytes are wrapped in a blob and shown
      // through an object URL.
      return URL.createObjectURL(new Blob([(await store.readFile(url)) as BlobPart]));
    }
  }
  return creatorImage(defaultImage);
}

export function AvatarWidget(props: {
  url: string;
  /**
   * Taken as pixels, like `borderWidth`; nothing is scaled here.
   */
  size: number;
  borderColor: number;
  borderWidth: number;
  defaultImage: string;
}): ReactNode {
  const fallback = creatorImage(props.defaultImage);
  // The default picture shows from the first render until `avatarSource` has answered.
  const [source, setSource] = useState(fallback);
  useEffect(() => {
    // Guards against late answers: if `url` changes from a slow A to a quick B, the cleanup has
    // already cleared A's flag, so A cannot replace B's picture. Unmounting works the same way.
    let live = true;
    // The catch covers a failing file store; an address that resolves but does not load as an
    // image is handled by `onError` below.
    avatarSource(props.url, props.defaultImage)
      .then((next) => live && setSource(next))
      .catch(() => live && setSource(fallback));
    return () => {
      live = false;
    };
  }, [props.url, props.defaultImage, fallback]);
  // The ring is an outline, which takes no layout space: with size 40 and border 2 the avatar
  // looks 44 wide but still occupies 40.
  return (
    <img
      data-testid="creator-avatar"
      src={source}
      alt=""
      onError={() => setSource(fallback)}
      style={{
        width: props.size,
        height: props.size,
        borderRadius: "50%",
        objectFit: "cover",
        background: cssColor(props.borderColor),
        outline: `${props.borderWidth}px solid ${cssColor(props.borderColor)}`,
      }}
    />
  );
}
