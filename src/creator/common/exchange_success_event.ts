// Sent after a successful points exchange; the wallet reloads its records on it.
import { BaseEvent } from "./base_event";

export class ExchangeSuccessEvent extends BaseEvent {}
