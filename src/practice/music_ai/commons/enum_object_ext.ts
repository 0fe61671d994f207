/** The name the replay log and the page use for an enumeration member. */

export const EnumObjectExt = {
  /**
   * The member's name in lower case: the text after the last "." of its text form.
   * @example EnumObjectExt.enumName("PractiseEventType.ON_NOTES") // "on_notes"
   */
  enumName(member: string): string {
    return member.slice(member.lastIndexOf(".") + 1).toLowerCase();
  },
};
