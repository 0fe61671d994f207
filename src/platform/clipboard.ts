// The clipboard's plain text: the browser's clipboard, "" where there is none or it is refused.

export async function readClipboardText(): Promise<string> {
  const clipboard = (globalThis as { navigator?: { clipboard?: Clipboard } }).navigator?.clipboard;
  if (clipboard === undefined) return "";
  try {
    return await clipboard.readText();
  } catch {
    return "";
  }
}
