// Posted on the app's event bus while a web view's first document loads, and when it stopped.

export class WebViewLoadingEvent {
  constructor(readonly loading: boolean) {}
}
