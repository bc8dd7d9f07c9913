/*
 * Draws article HTML as React Native Text, View and Image elements. HtmlView bounds the HTML,
 * parses it and hands the body to blockChildren, which gathers neighbouring inline nodes into one
 * Text and passes block elements to block, which calls blockChildren again for their contents.
 * These functions recurse once per nesting level, so the bounding has to come first. One mutable
 * flow object is shared by the whole walk to collapse spaces across nodes, so nodes must be
 * visited in document order.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { boundedHtml } from './bounded';
import type { HtmlStyle, HtmlViewProps } from './types';

// The browser parses the article itself (an inert document: nothing in it runs or loads),
// and the tree is drawn with the same primitives as every other screen. This keeps an HTML
// engine out of the browser bundle.

const BLOCKS = new Set(
  'address article aside blockquote center dd div dl dt figcaption figure footer h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section table tbody td tfoot th thead tr ul'.split(
    ' ',
  ),
);
/**
 * Elements dropped together with everything inside them, so text within a form or button is not
 * shown either.
 */
const IGNORED = new Set(
  'audio button canvas embed form head iframe input link meta noscript object script select style svg template textarea title video'.split(
    ' ',
  ),
);
/**
 * Style keys that go to a Text; split sends any other key to the View.
 */
const TEXT_KEYS = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textTransform',
]);

/** What a browser would give each tag before the page's own styles. */
function defaultStyles(fontSize: number): Record<string, HtmlStyle> {
  // The margin is a multiple of the heading's own size, not the base size: with a base of 14, h1
  // gets size 28, line height 39.2 and vertical margin 18.76.
  const heading = (scale: number, margin: number): HtmlStyle => ({
    fontSize: fontSize * scale,
    lineHeight: fontSize * scale * 1.4,
    fontWeight: 'bold',
    marginVertical: fontSize * scale * margin,
  });
  const monospace: HtmlStyle = { fontFamily: 'monospace' };
  const strike: HtmlStyle = { textDecorationLine: 'line-through' };
  const list: HtmlStyle = { marginVertical: fontSize, paddingLeft: fontSize * 2 };
  return {
    h1: heading(2, 0.67),
    h2: heading(1.5, 0.83),
    h3: heading(1.17, 1),
    h4: heading(1, 1.33),
    h5: heading(0.83, 1.67),
    h6: heading(0.67, 2.33),
    p: { marginVertical: fontSize },
    blockquote: { marginVertical: fontSize, marginHorizontal: fontSize * 2.5 },
    ul: list,
    ol: list,
    center: { textAlign: 'center' },
    hr: { borderBottomWidth: 1, borderColor: '#ccc', marginVertical: fontSize / 2 },
    tr: { flexDirection: 'row' },
    td: { flex: 1 },
    th: { flex: 1, fontWeight: 'bold' },
    b: { fontWeight: 'bold' },
    strong: { fontWeight: 'bold' },
    i: { fontStyle: 'italic' },
    em: { fontStyle: 'italic' },
    u: { textDecorationLine: 'underline' },
    s: strike,
    del: strike,
    strike,
    small: { fontSize: fontSize * 0.83 },
    pre: monospace,
    code: monospace,
  };
}

/**
 * Inline elements use only the text half, so margins, padding and backgrounds set on them have no
 * effect.
 */
function split(style: HtmlStyle): { text: TextStyle; view: ViewStyle } {
  const text: Record<string, unknown> = {};
  const view: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    (TEXT_KEYS.has(key) ? text : view)[key] = value;
  }
  return { text: text as TextStyle, view: view as ViewStyle };
}

/** The few inline declarations articles use, as the browser normalised them. */
function inlineStyle(el: HTMLElement, fontSize: number): HtmlStyle {
  const css = el.style;
  const style: HtmlStyle = {};
  if (css.color) style.color = css.color;
  if (css.backgroundColor) style.backgroundColor = css.backgroundColor;
  // Other units, percentages and keywords do not match and leave the size to the tag's style. Both
  // em and rem multiply the article's base size, not the parent's: 1.5em at base 14 is 21, even
  // inside a heading.
  const size = /^([\d.]+)(px|em|rem)$/.exec(css.fontSize);
  if (size) style.fontSize = Number(size[1]) * (size[2] === 'px' ? 1 : fontSize);
  // Numeric weights are reduced to bold from 600 up; a keyword such as "bolder" becomes NaN and is
  // ignored.
  if (css.fontWeight === 'bold' || Number(css.fontWeight) >= 600) style.fontWeight = 'bold';
  if (css.fontStyle === 'italic') style.fontStyle = 'italic';
  if (['left', 'right', 'center', 'justify'].includes(css.textAlign)) {
    style.textAlign = css.textAlign as TextStyle['textAlign'];
  }
  if (/underline/.test(css.textDecoration)) style.textDecorationLine = 'underline';
  else if (/line-through/.test(css.textDecoration)) style.textDecorationLine = 'line-through';
  return style;
}

/** Only pictures from the web or inline data; anything else is left out. */
function pictureAddress(el: HTMLElement): string | null {
  const src = el.getAttribute('src');
  if (!src) return null;
  try {
    // Relative addresses resolve against the page's own base address; one that cannot be parsed
    // throws and the picture is left out.
    const url = new URL(src, document.baseURI);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
    if (url.protocol === 'data:' && /^data:image\//i.test(src.trim())) return src.trim();
  } catch {
    return null;
  }
  return null;
}

function HtmlImage({
  uri,
  width,
  height,
  maxWidth,
}: {
  uri: string;
  width: number;
  height: number;
  maxWidth: number;
}) {
  // Both attributes must be positive to be used; otherwise the size is asked from the picture
  // itself.
  const [size, setSize] = useState(width > 0 && height > 0 ? { width, height } : null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (size) return;
    // Cleared on unmount or before the effect runs again, so a late answer does not set state for
    // a picture no longer wanted.
    let live = true;
    Image.getSize(
      uri,
      (w, h) => live && setSize({ width: w, height: h }),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [uri, size]);
  // A picture takes room once its size is known, and none when it cannot be loaded.
  if (failed || !size) return null;
  // Shrinks to fit but never enlarges: 800 × 400 in a width of 360 gives a scale of 0.45 and 360 ×
  // 180.
  const scale = Math.min(1, maxWidth / size.width);
  return (
    <Image
      source={{ uri }}
      style={{ width: size.width * scale, height: size.height * scale }}
      resizeMode="contain"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * What the walk carries down. Nested elements get a spread copy with their own pre, but the copy
 * still points to the same flow object; replacing flow instead of changing it would break space
 * collapsing between siblings.
 */
interface Context {
  styles: Record<string, HtmlStyle>;
  fontSize: number;
  width: number;
  pre: boolean;
  /** Whether the text so far in this block ends with a space, so the next one drops its own. */
  flow: { space: boolean };
}

/**
 * Later spreads win: the element's inline declarations override the tag's style.
 */
function styleOf(el: HTMLElement, tag: string, ctx: Context): HtmlStyle {
  return { ...ctx.styles[tag], ...inlineStyle(el, ctx.fontSize) };
}

/**
 * Collapses white space as HTML does, across node borders too: "a " followed by " b" gives "a "
 * and "b". A piece that ends up empty leaves the flag as it was, and preformatted text passes
 * through untouched.
 */
function text(data: string, ctx: Context): string {
  if (ctx.pre) return data;
  let out = data.replace(/[ \t\n\r\f]+/g, ' ');
  if (ctx.flow.space && out.startsWith(' ')) out = out.slice(1);
  if (out) ctx.flow.space = out.endsWith(' ');
  return out;
}

function picture(el: HTMLElement, key: string, ctx: Context): ReactNode {
  const uri = pictureAddress(el);
  if (!uri) return null;
  // A missing or non-numeric attribute becomes 0, which HtmlImage treats as unknown; "50%" is read
  // as 50.
  const number = (name: string) => Number.parseFloat(el.getAttribute(name) ?? '') || 0;
  return (
    <HtmlImage
      key={key}
      uri={uri}
      width={number('width')}
      height={number('height')}
      maxWidth={ctx.width}
    />
  );
}

function inline(node: ChildNode, key: string, ctx: Context): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return text(node.textContent ?? '', ctx);
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as HTMLElement;
  const tag = el.tagName.toLowerCase();
  if (IGNORED.has(tag)) return null;
  if (tag === 'br') {
    // Text after a line break starts a new line, so its leading space is dropped.
    ctx.flow.space = true;
    return '\n';
  }
  if (tag === 'img') return picture(el, key, ctx);
  const style = split(styleOf(el, tag, ctx));
  const inner = { ...ctx, pre: ctx.pre || tag === 'pre' };
  return (
    <Text key={key} style={style.text}>
      {Array.from(el.childNodes, (child, i) => inline(child, `${key}.${i}`, inner))}
    </Text>
  );
}

/** Trims a run of inline content as a browser would at the edges of its line box. */
function trimRun(run: ReactNode[]): ReactNode[] {
  const out = [...run];
  // Strips leading spaces and removes strings left empty, stopping at the first string with
  // content or the first element. Spaces inside nested Text elements are not reached.
  while (typeof out[0] === 'string' && !(out[0] = out[0].replace(/^ +/, ''))) out.shift();
  for (;;) {
    const last = out[out.length - 1];
    if (typeof last !== 'string') break;
    // A line break that ends a block adds no empty line.
    const trimmed = last.replace(/[ ]+$/, '').replace(/\n$/, '');
    if (trimmed) {
      out[out.length - 1] = trimmed;
      break;
    }
    out.pop();
  }
  return out;
}

/**
 * Turns a node's children into block-level output. Inline nodes collect in run until a block, a
 * picture or the end flushes them into one Text, so they wrap together as a paragraph.
 */
function blockChildren(parent: Node, key: string, ctx: Context, textStyle: TextStyle): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  const flush = () => {
    const trimmed = ctx.pre ? run : trimRun(run);
    // White space between two blocks and skipped nodes leave only empty strings or nulls, which
    // must not produce an empty line.
    if (trimmed.some((part) => part !== null && part !== '')) {
      out.push(
        <Text key={`${key}.t${out.length}`} style={textStyle}>
          {trimmed}
        </Text>,
      );
    }
    run = [];
    ctx.flow.space = true;
  };
  // Counts only the li children of this parent, so a nested list starts again at 1.
  let ordinal = 0;
  parent.childNodes.forEach((node, i) => {
    const childKey = `${key}.${i}`;
    const el = node as HTMLElement;
    const tag = node.nodeType === Node.ELEMENT_NODE ? el.tagName.toLowerCase() : '';
    if (tag === 'img') {
      flush();
      out.push(picture(el, childKey, ctx));
    } else if (BLOCKS.has(tag)) {
      // Must come before block is called: it puts the pending text ahead of the block and resets
      // the shared space flag for the block's first text.
      flush();
      if (tag === 'li') ordinal += 1;
      out.push(block(el, tag, childKey, ctx, textStyle, ordinal));
    } else {
      run.push(inline(node, childKey, ctx));
    }
  });
  flush();
  return out;
}

function block(
  el: HTMLElement,
  tag: string,
  key: string,
  ctx: Context,
  inherited: TextStyle,
  ordinal: number,
): ReactNode {
  const style = split(styleOf(el, tag, ctx));
  // A View does not pass text styles on to the Text inside it, so they are merged here and handed
  // down explicitly.
  const textStyle = { ...inherited, ...style.text };
  const inner = { ...ctx, pre: ctx.pre || tag === 'pre' };
  const children = blockChildren(el, key, inner, textStyle);
  if (tag === 'li') {
    const ordered = el.parentElement?.tagName.toLowerCase() === 'ol';
    return (
      <View key={key} style={[{ flexDirection: 'row' }, style.view]}>
        <Text style={textStyle}>{ordered ? `${ordinal}. ` : '• '}</Text>
        <View style={{ flex: 1 }}>{children}</View>
      </View>
    );
  }
  return (
    <View key={key} style={style.view}>
      {children}
    </View>
  );
}

/** The browser draws the article from its own parse of the HTML. */
export function HtmlView({ html, contentWidth, baseStyle = {}, tagsStyles = {} }: HtmlViewProps) {
  const fontSize = typeof baseStyle.fontSize === 'number' ? baseStyle.fontSize : 14;
  const base = split(baseStyle);
  // The caller writes its styles inline on every render: what they say is what counts.
  const styleKey = JSON.stringify([baseStyle, tagsStyles]);
  const content = useMemo(() => {
    const body = new DOMParser().parseFromString(boundedHtml(html), 'text/html').body;
    const defaults = defaultStyles(fontSize);
    const styles: Record<string, HtmlStyle> = { ...defaults };
    for (const [tag, style] of Object.entries(tagsStyles)) {
      // Merged key by key, so a caller who sets only a colour for h1 keeps its default size and
      // margins.
      styles[tag] = { ...defaults[tag], ...style };
    }
    const ctx: Context = {
      styles,
      fontSize,
      width: contentWidth,
      pre: false,
      flow: { space: true },
    };
    return blockChildren(body, 'h', ctx, base.text);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- styleKey stands for both style maps
  }, [html, contentWidth, styleKey]);
  return <View style={base.view}>{content}</View>;
}
