// One piece of a score description: its text and whether it is a topic.

export class TopicItemEntity {
  constructor(
    readonly text: string,
    readonly isTopic: boolean,
  ) {}
}
