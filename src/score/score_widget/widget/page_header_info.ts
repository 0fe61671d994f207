/** The texts of a score's title block and the page number of a page's footer. */
import type { Score } from "../../score_model/score";

/** The title block's four texts, each absent when the score has none. */
export class PageHeaderInfo {
  readonly title: string | null;
  readonly composer: string | null;
  readonly lyricist: string | null;
  readonly subtitle: string | null;

  constructor(
    title: string | null,
    composer: string | null,
    lyricist: string | null,
    subtitle: string | null,
  ) {
    this.title = title;
    this.composer = composer;
    this.lyricist = lyricist;
    this.subtitle = subtitle;
  }

  static fromScore(score: Score): PageHeaderInfo {
    return new PageHeaderInfo(score.title, score.composer, score.lyricist, score.subtitle);
  }
}

/** A page's number (from 1) and the number of pages. */
export class PageFooterInfo {
  readonly pageNumber: number;
  readonly pageCount: number;

  constructor(pageNumber: number, pageCount: number) {
    this.pageNumber = pageNumber;
    this.pageCount = pageCount;
  }

  /** @example new PageFooterInfo(3, 12).footerString // "3 / 12" */
  get footerString(): string {
    return `${this.pageNumber} / ${this.pageCount}`;
  }
}
