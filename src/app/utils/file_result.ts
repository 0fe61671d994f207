// A file the user chose for the avatar editor.

export class FileResult {
  constructor(
    /** The chosen file's path. */
    readonly path: string,
  ) {}
}
