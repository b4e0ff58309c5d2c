/**
 * Renders server HTML: sanitised first (allow-list), then turned into React elements with
 * the caller's per-tag styles and renderers. Links are inert; extra tags render as spans.
 */
import parse, { attributesToProps, domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { createElement, Fragment, useMemo, type CSSProperties, type ReactNode } from 'react';
import { acceptedTags, HTML_STANDARD_TAGS, isAcceptedAttribute, safeImageSource, sanitizeHtml } from '@/widget/html-sanitizer';
import '@/widget/html-render-content.css';

/** What a custom renderer learns about the element it replaces. */
export interface HtmlTagContext {
  tag: string;
  attributes: Readonly<Record<string, string>>;
  /** The element's text content. */
  text: string;
  /** The tag's style merged with the element's own inline style. */
  style: CSSProperties;
}

/** Given the element and the view the renderer would build, returns the view to show. */
export type HtmlTagRenderer = (context: HtmlTagContext, child: ReactNode) => ReactNode;

export type HtmlStyles = Readonly<Record<string, CSSProperties>>;

export interface HtmlRenderContentProps {
  data: string;
  styles?: HtmlStyles;
  tagRenderers?: Readonly<Record<string, HtmlTagRenderer>>;
  extraTags?: readonly string[];
  className?: string;
}

const NO_STYLES: HtmlStyles = {};
const NO_RENDERERS: Readonly<Record<string, HtmlTagRenderer>> = {};
const NO_TAGS: readonly string[] = [];
const VOID_TAGS = new Set(['br', 'hr', 'img', 'col']);
const STANDARD = new Set(HTML_STANDARD_TAGS);
/** Pictures wider than the text column shrink to fit it. */
const DEFAULT_STYLES: HtmlStyles = { img: { maxWidth: '100%' } };

/** A length in CSS pixels ("300", "300px" or a number); null for anything else ("50%", "auto"). */
function pixelsOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d+(?:\.\d+)?)(px)?$/i.exec(text);
  const pixels = match ? Number(match[1]) : NaN;
  return pixels > 0 ? pixels : null;
}

/**
 * A picture given both a width and a height keeps their proportion when it shrinks to the
 * column: its height follows the width it gets instead of staying as written.
 */
function keepPictureProportion(style: CSSProperties, attributes: Readonly<Record<string, string>>): CSSProperties {
  const width = pixelsOf(style.width ?? attributes.width);
  const height = pixelsOf(style.height ?? attributes.height);
  if (width === null || height === null) return style;
  return { ...style, width, height: 'auto', aspectRatio: `${width} / ${height}` };
}

function textOf(nodes: readonly DOMNode[]): string {
  let text = '';
  for (const node of nodes) {
    if (node.type === 'text') text += (node as unknown as { data: string }).data;
    else if (node instanceof Element) text += textOf(node.children as DOMNode[]);
  }
  return text;
}

/** Builds the React elements of an HTML fragment. */
export function renderHtml(
  data: string,
  styles: HtmlStyles = NO_STYLES,
  tagRenderers: Readonly<Record<string, HtmlTagRenderer>> = NO_RENDERERS,
  extraTags: readonly string[] = NO_TAGS,
): ReactNode {
  const clean = sanitizeHtml(data, extraTags);
  if (!clean) return null;
  const accepted = new Set(acceptedTags(extraTags));

  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const tag = node.name.toLowerCase();
      const children = () => domToReact(node.children as DOMNode[], options);
      // The allow-list is applied again here, so a parse that differs from the sanitiser's cannot add anything.
      if (!accepted.has(tag)) return <Fragment>{children()}</Fragment>;

      const attributes: Record<string, string> = {};
      for (const [name, value] of Object.entries(node.attribs)) {
        if (isAcceptedAttribute(name)) attributes[name] = value;
      }
      if ('src' in attributes) {
        const src = tag === 'img' ? safeImageSource(attributes.src) : null;
        if (src) attributes.src = src;
        else delete attributes.src;
      }
      if (tag === 'img' && !attributes.src) return <Fragment />;

      const props = attributesToProps(attributes, tag) as Record<string, unknown>;
      let style: CSSProperties = { ...DEFAULT_STYLES[tag], ...styles[tag], ...(props.style as CSSProperties | undefined) };
      if (tag === 'img') style = keepPictureProportion(style, attributes);
      let view: ReactNode;
      if (tag === 'a') {
        view = <span style={style}>{children()}</span>;
      } else if (!STANDARD.has(tag)) {
        // Never hand an extra tag to React as is: `<title>` and friends would be hoisted into the document head.
        view = (
          <span data-html-tag={tag} style={style}>
            {children()}
          </span>
        );
      } else if (VOID_TAGS.has(tag)) {
        view = createElement(tag, { ...props, style });
      } else {
        view = createElement(tag, { ...props, style }, children());
      }
      const renderer = tagRenderers[tag];
      if (renderer) {
        view = renderer({ tag, attributes, text: textOf(node.children as DOMNode[]), style }, view);
      }
      // A table wider than the column scrolls sideways in a box of its own instead of being cut off.
      if (tag === 'table') view = <div className="html-render-content__table-box">{view}</div>;
      return <Fragment>{view}</Fragment>;
    },
  };
  return parse(clean, options);
}

export function HtmlRenderContent({
  data,
  styles = NO_STYLES,
  tagRenderers = NO_RENDERERS,
  extraTags = NO_TAGS,
  className,
}: HtmlRenderContentProps) {
  const content = useMemo(() => renderHtml(data, styles, tagRenderers, extraTags), [data, styles, tagRenderers, extraTags]);
  const rootStyle: CSSProperties = { ...styles.html, ...styles.body };
  return (
    <div className={['html-render-content', className].filter(Boolean).join(' ')} style={rootStyle}>
      {content}
    </div>
  );
}
