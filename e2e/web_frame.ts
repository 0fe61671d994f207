// The frame of the web view page shown in the app.
import type { Frame } from "playwright-core";
import type { AppSession } from "./harness";

export async function webFrame(app: AppSession): Promise<Frame> {
  const element = await app.page.getByTestId("brivan-web-view").elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error("no web view frame");
  return frame;
}
