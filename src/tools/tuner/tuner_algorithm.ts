// The reading filter's interface: readings in Hz in, a steady value out through its callback.

export interface TunerAlgorithm {
  /** One reading in Hz; 0 is silence. */
  onReceiveData(frequency: number): void;
  /** Forgets the window of past readings. */
  clearData(): void;
}
