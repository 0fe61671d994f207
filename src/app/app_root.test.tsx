import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { APP_NAME, AppRoot } from "./app_root";

describe("AppRoot", () => {
  it("renders the app's name inside the phone frame", () => {
    const html = renderToStaticMarkup(<AppRoot />);
    expect(html).toContain('data-testid="app-root"');
    expect(html).toContain(APP_NAME);
  });
});
