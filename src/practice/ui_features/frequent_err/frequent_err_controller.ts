/** Frequent-error statistics of a practice page; this form fetches nothing. */
import type { PracticeArgEntity } from "../../entity/practice_arg_entity";

export class FrequentErrController {
  readonly owner: unknown;

  constructor(owner: unknown = null) {
    this.owner = owner;
  }

  async refresh(_argEntity: PracticeArgEntity): Promise<void> {}
}
