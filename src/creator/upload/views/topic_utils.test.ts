/*
 * Pins how a description is cut into pieces, which pieces count as topics and how they are styled.
 */
import { describe, expect, it } from "vitest";
import { TOPIC_COLOR, TopicUtils } from "./topic_utils";

const topics = (text: string) =>
  TopicUtils.getTopicList(text).map((item) => [item.text, item.isTopic]);

describe("TopicUtils", () => {
  // In the first row the cut after a space leaves that space on the piece before it, so "#古筝 " is
  // a topic with its trailing space, while the last "#" trims to 1 character and stays plain.
  it.each([
    [
      "学琴 #古筝 #a #",
      [
        ["学琴 ", false],
        ["#古筝 ", true],
        ["#a ", true],
        ["#", false],
      ],
    ],
    [
      "#古筝#民乐",
      [
        ["#古筝", true],
        ["#民乐", true],
      ],
    ],
    [
      "a#b",
      [
        ["a", false],
        ["#b", true],
      ],
    ],
    ["#a", [["#a", true]]],
    [
      "# 跟练",
      [
        ["# ", false],
        ["跟练", false],
      ],
    ],
    ["", []],
  ])("splits %j into its pieces", (text, expected) => {
    expect(topics(text)).toEqual(expected);
  });

  it("keeps every character: the pieces join to the text", () => {
    const text = "  #a  b#c #";
    expect(TopicUtils.splitTopic(text).join("")).toBe(text);
    expect(TopicUtils.splitTopic("#a")[0]).toBe("#a");
  });

  // `toEqual` compares whole styles, so a lost `fontSize` or a coloured lone "#" fails here.
  it("colours topics only, keeping the caller's style", () => {
    const style = { fontSize: 14, color: 0xff191919 };
    const spans = TopicUtils.buildTextSpan("学琴 #古筝 #", style);
    expect(spans).toEqual([
      { text: "学琴 ", style },
      { text: "#古筝 ", style: { fontSize: 14, color: TOPIC_COLOR } },
      { text: "#", style },
    ]);
  });
});
