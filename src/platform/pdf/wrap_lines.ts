/**
 * Breaks text into lines no wider than `width`. Chinese breaks between any two characters;
 * a run of Latin letters and digits (a value, a unit) stays whole unless it is wider than a line.
 */
export function wrapLines(
  text: string,
  width: number,
  widthOf: (text: string) => number,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    const tokens = paragraph.match(/[A-Za-z0-9.,%/^*+\-_()]+|\s+|./gu) ?? [];
    let line = '';
    const push = () => {
      lines.push(line.trimEnd());
      line = '';
    };
    for (const token of tokens) {
      if (widthOf(line + token) <= width) {
        line += token;
        continue;
      }
      if (line.trim() !== '') push();
      if (/^\s+$/.test(token)) continue;
      if (widthOf(token) <= width) {
        line = token;
        continue;
      }
      for (const char of token) {
        if (line !== '' && widthOf(line + char) > width) push();
        line += char;
      }
    }
    push();
  }
  return lines;
}
