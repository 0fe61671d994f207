/*
 * Builds lyric lines from literal text and checks both the words and the character ranges they
 * get. Splitting comes first, then growing a line by empty words, which must leave the same state
 * as splitting the longer text anew. The last cases go through the part's lyrics, whose padding
 * uses that same growth once per missing word.
 */
import { describe, expect, it } from "vitest";
import { LyricEntity } from "../../score_entity/part/lyric_entity";
import { LyricsEntity } from "../../score_entity/part/lyrics_entity";
import { PartLineLyricModel } from "./part_line_lyric_model";
import { PartLyricsModel } from "./part_lyrics_model";

function words(line: PartLineLyricModel): [string, number, number][] {
  return line.noteLyricTexts.map((w) => [w.text, w.range.start, w.range.end]);
}

describe("splitting a lyric line", () => {
  // Each range starts one past the previous word's end, to skip the space: "a  b" gives a at 0 to
  // 1, the empty word at 2 to 2 and b at 3 to 4.
  it.each<[string, [string, number, number][]]>([
    [
      "a b",
      [
        ["a", 0, 1],
        ["b", 2, 3],
      ],
    ],
    [
      "a  b",
      [
        ["a", 0, 1],
        ["", 2, 2],
        ["b", 3, 4],
      ],
    ],
    ["word", [["word", 0, 4]]],
    [
      " a",
      [
        ["", 0, 0],
        ["a", 1, 2],
      ],
    ],
    [
      "你好 世界",
      [
        ["你好", 0, 2],
        ["世界", 3, 5],
      ],
    ],
  ])("%j", (text, expected) => {
    const line = new PartLineLyricModel(new LyricEntity(text), 0);
    expect(words(line)).toEqual(expected);
    expect(line.noteLyricTexts.every((w) => w.range.endInclusive)).toBe(true);
  });

  it("appends an empty word as if the text had one more space", () => {
    const line = new PartLineLyricModel(new LyricEntity("a  b"), 0);
    const word = line.addNoteNullWord();
    // The last word, b, ends at 4, so the new one sits at 5, just after the added space.
    expect([word.text, word.range.start, word.range.end]).toEqual(["", 5, 5]);
    expect(line.text).toBe("a  b ");
    expect(words(line)).toEqual(words(new PartLineLyricModel(new LyricEntity("a  b "), 0)));
  });

  it("pads a line of three two-letter words to five notes", () => {
    const lyrics = new PartLyricsModel(new LyricsEntity([new LyricEntity("ab cd ef")]));
    lyrics.alignToNotes(5);
    const line = lyrics.lines[0] as PartLineLyricModel;
    // The word ef ends at 8, so the two added words land at 9 and 10.
    expect(words(line).slice(3)).toEqual([
      ["", 9, 9],
      ["", 10, 10],
    ]);
    expect(line.text).toBe("ab cd ef  ");
    // Padding changes only the model's own text; the stored entity keeps the original.
    expect(line.entity.text).toBe("ab cd ef");
  });

  it("keeps surplus words and numbers the lines", () => {
    const lyrics = new PartLyricsModel(
      new LyricsEntity([new LyricEntity("a b c"), new LyricEntity("d")]),
    );
    lyrics.alignToNotes(2);
    // The first line has 3 words for 2 notes and loses none; the second grows from 1 to 2.
    expect(lyrics.lines.map((l) => [l.lineIndex, l.noteLyricTexts.length])).toEqual([
      [0, 3],
      [1, 2],
    ]);
    expect(lyrics.lineLyricModel(1)).toBe(lyrics.lines[1]);
    expect(lyrics.lineLyricModel(2)).toBeNull();
    expect(lyrics.lineLyricModel(-1)).toBeNull();
  });
});
