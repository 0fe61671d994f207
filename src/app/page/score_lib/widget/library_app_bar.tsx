// The title bar of the score and game libraries: back, the title, and icon actions.
import type { ReactNode } from "react";
import { assetUrl } from "../../../../platform/image_preloader";
import { minSp } from "../../../../services/common/size_extension";
import { PlainButton } from "../../../../services/views/plain_button";
import { UISpec } from "../../../../services/views/ui_text_sizes";
import { AppBarBackBtn } from "../../../common/app_bar_back_btn";

/** An icon button of a library page's app bar. */
export function ActionIcon(props: { image: string; testId: string; onTap: () => void }) {
  return (
    <PlainButton
      testId={props.testId}
      onTap={props.onTap}
      style={{ padding: `0 ${minSp(8)}px`, height: "100%", display: "flex", alignItems: "center" }}
    >
      <img src={assetUrl(props.image)} alt="" style={{ width: minSp(24), height: minSp(24) }} />
    </PlainButton>
  );
}

/** White on the page's own background; the actions sit at the right end. */
export function LibraryAppBar(props: {
  testId: string;
  title: string;
  background?: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        height: minSp(56),
        display: "flex",
        alignItems: "center",
        ...(props.background === undefined ? {} : { background: props.background }),
      }}
    >
      <AppBarBackBtn color="#fff" />
      <h1
        style={{
          flex: 1,
          margin: 0,
          textAlign: "center",
          color: "#fff",
          fontSize: UISpec.fontSize18,
          fontWeight: 600,
        }}
      >
        {props.title}
      </h1>
      {props.children}
      <div style={{ width: minSp(8) }} />
    </div>
  );
}
