/** An error the limiter reported, held for 10,000 ms. */

export interface ErrorModel {
  /** Ms since the epoch. */
  readonly time: number;
  readonly message: string;
}
