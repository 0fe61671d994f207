// A 2-D affine transformation of the PDF view: view = (a·x + c·y + e, b·x + d·y + f).

export class PdfMatrix {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
    readonly e: number,
    readonly f: number,
  ) {}

  static readonly identity = new PdfMatrix(1, 0, 0, 1, 0, 0);

  /** A uniform scale, then a move. */
  static of(scale: number, e: number, f: number): PdfMatrix {
    return new PdfMatrix(scale, 0, 0, scale, e, f);
  }

  /** The zoom along x (the view never rotates or shears). */
  get scale(): number {
    return this.a;
  }

  /** This transformation followed by a move in view units. */
  translated(dx: number, dy: number): PdfMatrix {
    return new PdfMatrix(this.a, this.b, this.c, this.d, this.e + dx, this.f + dy);
  }

  /** This transformation followed by a zoom about the view point (x, y). */
  scaledAbout(factor: number, x: number, y: number): PdfMatrix {
    return new PdfMatrix(
      this.a * factor,
      this.b * factor,
      this.c * factor,
      this.d * factor,
      x + (this.e - x) * factor,
      y + (this.f - y) * factor,
    );
  }

  /** The point between this and `to` at t (0..1). */
  lerp(to: PdfMatrix, t: number): PdfMatrix {
    const mix = (p: number, q: number) => p + (q - p) * t;
    return new PdfMatrix(
      mix(this.a, to.a),
      mix(this.b, to.b),
      mix(this.c, to.c),
      mix(this.d, to.d),
      mix(this.e, to.e),
      mix(this.f, to.f),
    );
  }

  equals(other: PdfMatrix): boolean {
    return (
      this.a === other.a &&
      this.b === other.b &&
      this.c === other.c &&
      this.d === other.d &&
      this.e === other.e &&
      this.f === other.f
    );
  }

  /** The CSS `transform` value. */
  toCss(): string {
    return `matrix(${this.a}, ${this.b}, ${this.c}, ${this.d}, ${this.e}, ${this.f})`;
  }
}
