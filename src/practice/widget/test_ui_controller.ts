/** The practice page's test view: a map of values it shows. */

export class TestUIController {
  map: Record<string, unknown>;

  constructor() {
    this.map = {};
  }

  setMap(map: Record<string, unknown>): void {
    this.map = map;
  }
}
