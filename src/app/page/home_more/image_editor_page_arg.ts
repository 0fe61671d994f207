// The image editor's argument: the picked file and the crop frame's aspect ratio.
export class ImageEditorPageArg {
  constructor(
    /** A path of the file store. */
    readonly path: string,
    /** Always 1.0: a square frame. */
    readonly aspectRatio: number = 1.0,
  ) {}
}
