/** The recogniser's classes from its keys file, one a line: the blank first, the space last. */
export function dictionaryFromKeys(text: string): string[] {
  return ['<blank>', ...text.replace(/\r?\n$/, '').split(/\r?\n/), ' '];
}
