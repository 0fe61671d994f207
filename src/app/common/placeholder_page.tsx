// The page of a route whose own page has not been built yet: its name under a back button.
import { CommonScaffold } from "../../services/views/common_scaffold";
import { AppBarBackBtn } from "./app_bar_back_btn";

export function PlaceholderPage({ name }: { name: string }) {
  return (
    <CommonScaffold
      appBar={
        <div style={{ height: 56, display: "flex", alignItems: "center" }}>
          <AppBarBackBtn color="#404747" />
        </div>
      }
      body={
        <div
          data-testid="placeholder-page"
          style={{ padding: 16, color: "#404747", fontSize: 16, wordBreak: "break-all" }}
        >
          {name}
        </div>
      }
    />
  );
}
