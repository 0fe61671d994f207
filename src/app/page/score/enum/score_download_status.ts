// Where the PDF page's score file stands.

export enum ScoreDownloadStatus {
  loading = "loading",
  loadSuccess = "loadSuccess",
  loadFail = "loadFail",
  timeout = "timeout",
}
