/** The log form of an enumeration member, such as "ViewType.page"; never stored. */
export function enumText(enumName: string, member: string | number): string {
  return `${enumName}.${member}`;
}
