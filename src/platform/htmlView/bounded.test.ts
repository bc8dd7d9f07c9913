/*
 * Checks that boundedHtml repairs unbalanced tags, flattens elements past the depth cap and cuts
 * long input before a tag it would split.
 */
import { boundedHtml, MAX_HTML_CHARS, MAX_HTML_DEPTH } from './bounded';

const nested = (depth: number, inner: string) =>
  '<div>'.repeat(depth) + inner + '</div>'.repeat(depth);

describe('bounded article HTML', () => {
  it.each([
    ['a shallow article as it is', '<p>一 <b>二</b><br/>三</p>', '<p>一 <b>二</b><br/>三</p>'],
    [
      'an unclosed element closed by its parent',
      '<div><p>a<b>b</div>c',
      '<div><p>a<b>b</b></p></div>c',
    ],
    ['a stray closing tag left out', '</span><p>x</p>', '<p>x</p>'],
  ])('keeps %s', (_case, html, bounded) => {
    expect(boundedHtml(html)).toBe(bounded);
  });

  it('keeps the text of elements deeper than the cap, without their tags', () => {
    const out = boundedHtml(nested(MAX_HTML_DEPTH + 500, '最深处'));
    expect(out).toBe(nested(MAX_HTML_DEPTH, '最深处'));
  });

  // The text ends at 99,998 characters, so the cap falls just after "<b". The cut moves back to
  // before that "<" and the ellipsis follows the last x.
  it('leaves out what is past the size cap with an ellipsis, never inside a tag', () => {
    const out = boundedHtml('<p>' + 'x'.repeat(MAX_HTML_CHARS - 5) + '<b class="long">y</b></p>');
    expect(out.endsWith('x…')).toBe(true);
    expect(out.length).toBeLessThanOrEqual(MAX_HTML_CHARS + 10);
  });
});
