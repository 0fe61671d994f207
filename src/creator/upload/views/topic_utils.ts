// Splits a score description into topics ("#…" pieces) and plain text, and styles the pieces.
// Topics are only shown in colour: the description itself is sent unchanged.
import { TopicItemEntity } from "./topic_item_entity";

/** The topics' colour. */
export const TOPIC_COLOR = 0xffc79353;

/** A styled piece of text; the style is the caller's, with the topic colour over it for topics. */
interface TopicTextSpan<S> {
  readonly text: string;
  readonly style: S & { color?: number };
}

export const TopicUtils = {
  /** The empty position before every "#" and after every space. */
  regex: /(?=#)|(?<= )/g,

  /** The pieces between the matches; the match at the very start makes no empty first piece. */
  splitTopic(text: string): string[] {
    return text.split(TopicUtils.regex).filter((piece, index) => index > 0 || piece !== "");
  },

  /** The pieces in order; a topic starts with "#" and holds at least 2 characters trimmed. */
  getTopicList(text: string): TopicItemEntity[] {
    return TopicUtils.splitTopic(text).map(
      (piece) => new TopicItemEntity(piece, piece.startsWith("#") && piece.trim().length >= 2),
    );
  },

  /** One span per piece: topics in `style` with the topic colour, the rest in `style`. */
  buildTextSpan<S extends object>(text: string, style: S): TopicTextSpan<S>[] {
    return TopicUtils.getTopicList(text).map((item) => ({
      text: item.text,
      style: item.isTopic ? { ...style, color: TOPIC_COLOR } : style,
    }));
  },
};
