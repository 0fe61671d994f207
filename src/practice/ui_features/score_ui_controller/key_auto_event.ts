/** Posted on the app's event bus for every note the score player starts or stops; it carries nothing. */
export class KeyAutoEvent {}
