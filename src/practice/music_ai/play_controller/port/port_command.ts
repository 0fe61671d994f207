/** A named handler of one command or message, taking its positional arguments. */

export interface PortCommand {
  readonly name: string;
  readonly handler: (...args: never[]) => unknown;
}
