// The kind of a file to upload, given by the last four characters of its path.

export enum UploadScoreEnum {
  pdf = "pdf",
  /** A notation file that the creator service converts into a smart score. */
  ai = "ai",
  txt = "txt",
}

export const UploadExtension = {
  /** ".pdf" and ".txt" endings, matched case-sensitively; anything else is a smart score. */
  scoreEnum(path: string): UploadScoreEnum {
    const ending = path.length >= 4 ? path.slice(-4) : "";
    if (ending === ".pdf") return UploadScoreEnum.pdf;
    if (ending === ".txt") return UploadScoreEnum.txt;
    return UploadScoreEnum.ai;
  },
};
