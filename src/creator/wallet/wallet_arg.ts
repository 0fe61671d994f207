// The arguments of the wallet page and of the income details page.

export class WalletArg {
  /** True: points records and balance; false: income in yuan, with withdrawal. */
  constructor(readonly isPoint: boolean) {}
}

export class IncomeDetailArg {
  constructor(
    /** The record comes from the points list. */
    readonly isPoint: boolean,
    /** The record's "detailsRequestParams", passed on unchanged. */
    readonly detailsRequestParams: string,
  ) {}
}
