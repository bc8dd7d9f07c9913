/** How deep an article's elements may nest; deeper content is kept as the text it holds. */
export const MAX_HTML_DEPTH = 32;
/** How much of an article is drawn; the rest is left out with an ellipsis. */
export const MAX_HTML_CHARS = 100_000;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
const TAG = /<(\/?)([a-zA-Z][\w:-]*)\b[^>]*?(\/?)>|<!--[\s\S]*?-->/g;

/**
 * An article is outside input: a renderer that walks it recursively must be given bounded
 * depth and size, or a hostile one overflows its stack or freezes the screen.
 */
export function boundedHtml(html: string): string {
  let text = html;
  if (text.length > MAX_HTML_CHARS) {
    let cut = text.slice(0, MAX_HTML_CHARS);
    // Never end inside a tag.
    const open = cut.lastIndexOf('<');
    if (open > cut.lastIndexOf('>')) cut = cut.slice(0, open);
    text = cut + '…';
  }
  const stack: { name: string; kept: boolean }[] = [];
  let kept = 0;
  return text.replace(
    TAG,
    (tag, closing: string, rawName: string | undefined, selfClosing: string) => {
      if (rawName === undefined) return tag;
      const name = rawName.toLowerCase();
      if (VOID.has(name) || selfClosing) return kept < MAX_HTML_DEPTH ? tag : '';
      if (!closing) {
        const keep = kept < MAX_HTML_DEPTH;
        stack.push({ name, kept: keep });
        if (!keep) return '';
        kept++;
        return tag;
      }
      const at = stack.map((e) => e.name).lastIndexOf(name);
      if (at < 0) return '';
      // Closing an outer element closes the ones left open inside it.
      const closed = stack.splice(at);
      const keptClosed = closed.filter((e) => e.kept);
      kept -= keptClosed.length;
      return keptClosed
        .reverse()
        .map((e) => `</${e.name}>`)
        .join('');
    },
  );
}
