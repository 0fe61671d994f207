/** Posted on the app's event bus for every note the score player starts; it carries nothing. */
export class PracticeProgressEvent {}
