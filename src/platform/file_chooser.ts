// The browser's file chooser for one file: a file input per pick, answered by its "change"
// event, or by its "cancel" event with nothing.

interface FileChooserOptions {
  /** The input's accept list, e.g. "image/png,image/jpeg". */
  accept: string;
  /** Asks for the camera instead of the files (phones honour it, desktops ignore it). */
  capture?: "environment" | "user";
}

/** The chosen file, or null when the chooser was cancelled. */
export function chooseFile(
  options: FileChooserOptions,
  doc: Document = document,
): Promise<File | null> {
  const input = doc.createElement("input");
  input.type = "file";
  input.accept = options.accept;
  if (options.capture) input.setAttribute("capture", options.capture);
  input.style.display = "none";
  doc.body.append(input);
  return new Promise<File | null>((resolve) => {
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    input.click();
  });
}
