// One feature card of the home page: its picture over the whole cell, the title and subtitle
// at its top left; a tap runs its action or opens its route.
import { assetUrl } from "../../../platform/image_preloader";
import { minSp } from "../../../services/common/size_extension";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { UISpec } from "../../../services/views/ui_text_sizes";

export interface HomeCardProps {
  image: string;
  title: string;
  subtitle: string;
  routeName: string;
  onTap?: () => void;
}

function HomeCardWidget({ image, title, subtitle, routeName, onTap }: HomeCardProps) {
  const context = useViewContext();
  const text = { margin: 0, color: "#404747", lineHeight: 1.3 } as const;
  return (
    <button
      type="button"
      data-testid="home-card"
      data-route-name={routeName}
      onClick={() => {
        if (onTap) onTap();
        else void context.navigator.pushNamed(routeName);
      }}
      style={{
        position: "relative",
        aspectRatio: "83 / 68",
        width: "100%",
        border: 0,
        padding: 0,
        background: "transparent",
        cursor: "pointer",
        textAlign: "left",
        fontFamily: "inherit",
      }}
    >
      <img
        src={assetUrl(image)}
        alt=""
        draggable={false}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
      />
      <div style={{ position: "absolute", left: minSp(16), top: minSp(16), right: minSp(8) }}>
        <p
          data-testid="home-card-title"
          style={{ ...text, fontSize: UISpec.fontSize18, fontWeight: 600 }}
        >
          {title}
        </p>
        <p style={{ ...text, fontSize: UISpec.fontSize12, fontWeight: 400 }}>{subtitle}</p>
      </div>
    </button>
  );
}

/** The card as the home page names it. */
export const _HomeCardWidget = HomeCardWidget;
