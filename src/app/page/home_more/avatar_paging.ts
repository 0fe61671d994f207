// How the avatar sheet pages the default-avatar table for the window: columns, rows, pages,
// and which member each cell of a page shows.
import { minSp } from "../../../services/common/size_extension";
import { AVATAR_TABLE, type DefaultUserAvatarEnum } from "./default_user_avatar_enum";

interface AvatarWindow {
  landscape: boolean;
  isPad: boolean;
}

export class AvatarPaging {
  constructor(readonly window: AvatarWindow) {}

  get columnNum(): number {
    if (this.window.landscape) return 8;
    return this.window.isPad ? 6 : 3;
  }

  get rowNum(): number {
    return this.window.landscape ? 2 : 4;
  }

  /** Positions per table row. */
  get avatarColumnNum(): number {
    return 12;
  }

  get avatarNum(): number {
    return this.avatarColumnNum * 4;
  }

  get pageSize(): number {
    return Math.trunc(this.avatarNum / (this.rowNum * this.columnNum));
  }

  /** A cell's height, the avatar with 16 above and below. */
  get itemHeight(): number {
    return minSp(70 + 2 * 16);
  }

  /** The member in cell `index` (row by row) of page `page`. */
  getDefaultAvatar(page: number, index: number): DefaultUserAvatarEnum {
    const r = Math.trunc(index / this.columnNum);
    const c = index % this.columnNum;
    if (!this.window.landscape) return AVATAR_TABLE[r]![page * this.columnNum + c]!;
    // The left half shows table rows 0 and 1, the right half the same positions of rows 2, 3.
    return AVATAR_TABLE[c >= 4 ? r + 2 : r]![page * 4 + (c % 4)]!;
  }

  /** Every page's members, cell by cell. */
  pages(): DefaultUserAvatarEnum[][] {
    const cells = this.rowNum * this.columnNum;
    return Array.from({ length: this.pageSize }, (_, page) =>
      Array.from({ length: cells }, (_, index) => this.getDefaultAvatar(page, index)),
    );
  }
}
