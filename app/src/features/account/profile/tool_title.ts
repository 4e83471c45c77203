const lineLength = 14;

/**
 * A tool's title broken into the lines of its toolkit tile: words are taken greedily, each followed by one
 * blank, and a word that would take the line past 14 characters starts the next one. Every line keeps the
 * blank after its last word.
 */
export function wrapToolTitle(title: string | undefined): string {
  const lines: string[] = [];
  let line = "";
  for (const word of (title ?? "").split(" ")) {
    if (line.length + word.length > lineLength) {
      if (line !== "") lines.push(line);
      line = "";
    }
    line += `${word} `;
  }
  if (line !== "") lines.push(line);
  return lines.join("\n");
}
