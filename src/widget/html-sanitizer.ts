/**
 * Allow-list sanitiser for server HTML (question stems, options, analyses).
 * Keeps text, lists, tables and images over http(s); drops scripts, frames, forms,
 * SVG/MathML, event handlers and every URL that is not an http(s) image address.
 */
import DOMPurify from 'dompurify';

/** Tags the server's content may use; everything else is dropped (its text kept). */
export const HTML_STANDARD_TAGS: readonly string[] = Object.freeze([
  'a', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's',
  'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]);

/** Never accepted, not even as a caller's extra tag. */
const NEVER_TAGS = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'link', 'meta', 'base', 'form',
  'input', 'button', 'textarea', 'select', 'option', 'svg', 'math', 'template', 'noscript', 'noembed', 'noframes',
  'xmp', 'plaintext', 'portal', 'video', 'audio', 'source', 'track', 'html', 'head', 'body', 'image', 'use', 'slot',
]);

const ALLOWED_ATTRIBUTES = [
  'style', 'src', 'alt', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'border',
  'cellpadding', 'cellspacing', 'start', 'type',
];

/** CSS properties kept from inline styles: looks only, never position, content or resources. */
const ALLOWED_STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-decoration',
  'text-decoration-line', 'text-decoration-color', 'text-decoration-style', 'text-align', 'text-indent',
  'vertical-align', 'line-height', 'letter-spacing', 'white-space', 'word-break', 'width', 'height', 'max-width',
  'min-width', 'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left', 'margin', 'margin-top',
  'margin-right', 'margin-bottom', 'margin-left', 'border', 'border-top', 'border-right', 'border-bottom',
  'border-left', 'border-width', 'border-style', 'border-color', 'border-collapse', 'border-spacing',
  'list-style-type', 'list-style-position',
  // A browser that lists a border shorthand by its longhands (Chromium) keeps the border by these.
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => ['width', 'style', 'color'].map((part) => `border-${side}-${part}`)),
]);

const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|[\\<>]|@import/i;
const TAG_NAME = /^[a-z][a-z0-9-]*$/;

/** An image address the app loads: absolute http(s); protocol-relative ones become https. */
export function safeImageSource(src: string | null | undefined): string | null {
  if (!src) return null;
  const value = src.trim();
  if (/^https?:\/\/[^\s]/i.test(value)) return value;
  if (/^\/\/[^/\s]/.test(value)) return `https:${value}`;
  return null;
}

const NEGATIVE_LENGTH = /(^|\s)-(\d|\.\d)/;
const POSITIVE_LENGTH = /^(\d*\.)?\d*[1-9]/;

/**
 * Whether a value would hide text: a negative margin or first-line indent pulls it out of the
 * content's clip (Word's pasted paragraphs carry both; an indent that hangs into a left margin
 * or padding stays), and a line height under one line lays the lines over each other.
 */
function hidesText(name: string, value: string, style: CSSStyleDeclaration): boolean {
  if (name.startsWith('margin')) return NEGATIVE_LENGTH.test(value);
  if (name === 'text-indent') {
    if (!NEGATIVE_LENGTH.test(value)) return false;
    const room = `${style.getPropertyValue('margin-left')} ${style.getPropertyValue('padding-left')}`.trim().split(/\s+/);
    return !room.some((length) => POSITIVE_LENGTH.test(length));
  }
  if (name === 'line-height') {
    const match = /^(\d*\.?\d+)(%|[a-z]*)$/i.exec(value.trim());
    if (!match) return false;
    const amount = Number(match[1]);
    return match[2] === '%' ? amount < 100 : match[2] === '' ? amount < 1 : amount === 0;
  }
  return false;
}

/** Filters an inline style down to the allowed properties; '' when nothing is left. */
export function filterInlineStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i).toLowerCase();
    if (!ALLOWED_STYLE_PROPERTIES.has(name)) continue;
    const value = style.getPropertyValue(name);
    if (!value || UNSAFE_STYLE_VALUE.test(value) || hidesText(name, value, style)) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

/** The accepted tags: the standard list followed by the caller's safe extras (a new list each time). */
export function acceptedTags(extraTags: readonly string[]): string[] {
  const extras = extraTags.map((t) => t.toLowerCase()).filter((t) => TAG_NAME.test(t) && !NEVER_TAGS.has(t));
  return [...HTML_STANDARD_TAGS, ...extras];
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // A private instance, so these hooks never reach other users of DOMPurify.
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.hasAttribute('style')) {
      const filtered = filterInlineStyle((node as HTMLElement).style);
      if (filtered) node.setAttribute('style', filtered);
      else node.removeAttribute('style');
    }
    if (node.hasAttribute('src')) {
      const src = node.tagName.toLowerCase() === 'img' ? safeImageSource(node.getAttribute('src')) : null;
      if (src) node.setAttribute('src', src);
      else node.removeAttribute('src');
    }
  });
  purifier = instance;
  return instance;
}

/** Sanitised HTML text; `extraTags` are accepted beside the standard list. */
export function sanitizeHtml(html: string, extraTags: readonly string[] = []): string {
  if (!html) return '';
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS: acceptedTags(extraTags),
    ALLOWED_ATTR: ALLOWED_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Only `src` is an address; the other attributes are plain values and skip the address check.
    ALLOWED_URI_REGEXP: /^(?:https?:)?\/\//i,
    ADD_URI_SAFE_ATTR: ALLOWED_ATTRIBUTES.filter((name) => name !== 'src'),
    KEEP_CONTENT: true,
    // Parse as body content: a fragment that opens with a head tag (an extra tag such as
    // "title") would otherwise be put into the document head and lost with its text.
    FORCE_BODY: true,
  });
}

/** Whether the renderer may build this tag and attribute (checked again after parsing). */
export function isAcceptedAttribute(name: string): boolean {
  return ALLOWED_ATTRIBUTES.includes(name.toLowerCase());
}
