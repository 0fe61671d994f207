// The icon and name of a recommended app, and the centred column both cards lay them in.
import type { CSSProperties } from "react";
import type { RecommendApp } from "./recommend_app";

export function AppItemLabel(props: { app: RecommendApp; radius: number; gap: number }) {
  return (
    <>
      <img
        data-testid="recommend-icon"
        src={props.app.appIcon}
        alt=""
        width={64}
        height={64}
        style={{ display: "block", borderRadius: props.radius }}
      />
      <div style={{ height: props.gap }} />
      <div data-testid="recommend-name" style={{ fontSize: 14, fontWeight: 700 }}>
        {props.app.appName}
      </div>
    </>
  );
}

/** A column across the card, its items centred, held at the given edge. */
export function appItemColumn(edge: { top: number } | { bottom: number }): CSSProperties {
  return {
    position: "absolute",
    ...edge,
    left: 0,
    right: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  };
}
