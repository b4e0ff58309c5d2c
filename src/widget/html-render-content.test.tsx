/*
 * Pins down how server HTML is filtered and then rendered. Cases call the string functions of the
 * sanitiser directly, mount the component and inspect the resulting elements, or do both with the
 * same payload, since the renderer applies the allow-list a second time after parsing. Later cases
 * cover the caller's side: how tag styles merge with inline ones, and how extra tags reach their
 * renderers without leaving their place in the text.
 */
import { render } from '@testing-library/react';
import { HtmlRenderContent } from '@/widget/html-render-content';
import { acceptedTags, HTML_STANDARD_TAGS, safeImageSource, sanitizeHtml } from '@/widget/html-sanitizer';

/**
 * Returns the component's own root div, so callers can read the body style from it and query the
 * rendered content below it.
 */
function mount(data: string, props: Partial<Parameters<typeof HtmlRenderContent>[0]> = {}) {
  return render(<HtmlRenderContent data={data} {...props} />).container.firstElementChild as HTMLElement;
}

/** Every attribute that could run code or load something the app did not ask for. */
function unsafeBits(root: Element): string[] {
  // Collects a readable label for each hit, such as "p@onclick", so a failing case shows what got
  // through; an empty list is the passing result.
  const found: string[] = [];
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'svg', 'math', 'object', 'embed', 'style', 'form', 'input', 'link', 'meta', 'base', 'title'].includes(tag)) found.push(tag);
    for (const attr of el.getAttributeNames()) {
      if (attr.startsWith('on') || attr === 'href' || attr === 'xlink:href' || attr === 'srcdoc' || attr === 'action') found.push(`${tag}@${attr}`);
    }
    const src = el.getAttribute('src');
    if (src !== null && !/^https?:\/\//.test(src)) found.push(`${tag}@src=${src}`);
    if (/url\(|expression|javascript:/i.test(el.getAttribute('style') ?? '')) found.push(`${tag}@style`);
  }
  return found;
}

describe('HtmlRenderContent sanitising', () => {
  // Some payloads hold acceptable content beside the part to be dropped, but these rows only check
  // what must be absent; the cases further down check what is kept.
  it.each([
    ['event handler', '<p onclick="alert(1)" onmouseover="alert(2)">题</p>'],
    ['javascript: link', '<a href="javascript:alert(1)">点我</a>'],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['script', '<script>alert(1)</script><p>题</p>'],
    ['iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['svg script', '<svg><script>alert(1)</script></svg>'],
    ['svg use', '<svg><use href="data:image/svg+xml,<svg id=x onload=alert(1)>"/></svg>'],
    ['img onerror', '<img src="x" onerror="alert(1)">'],
    ['img javascript src', '<img src="javascript:alert(1)">'],
    ['img data src', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['object', '<object data="https://evil.example/x.swf"></object>'],
    ['form', '<form action="https://evil.example"><input name="a"><button>go</button></form>'],
    ['style tag', '<style>body{background:url(https://evil.example/t)}</style>'],
    ['style url', '<p style="background-image:url(https://evil.example/t);color:red">题</p>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['base', '<base href="https://evil.example/">'],
    ['math', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['title hoisting', '<title>改了文档标题</title>'],
  ])('drops %s', (_, payload) => {
    // Both layers hold on their own: the sanitiser's text and the rendered elements.
    expect(sanitizeHtml(payload)).not.toMatch(/<(script|iframe|svg|math|object|style|form|meta|base|title)\b|\son\w+=|javascript:|url\(/i);
    const root = mount(payload);
    expect(unsafeBits(root)).toEqual([]);
    // A title element handed to React as is would land in the document head, outside the mounted
    // tree, so `unsafeBits` alone could not see it.
    expect(document.title).not.toBe('改了文档标题');
  });

  it('keeps text, lists, tables and http(s) pictures, with their plain attributes', () => {
    const root = mount(
      '<p>甲<b>乙</b></p><ol start="3"><li>一</li></ol><ul><li>二</li></ul>' +
        '<table><tr><td colspan="2" rowspan="1">格</td></tr></table>' +
        '<img src="https://cdn.example/a.png" width="20"><img src="//cdn.example/b.png">',
    );
    expect(root.querySelector('p')).toHaveTextContent('甲乙');
    expect(root.querySelector('ol')).toHaveAttribute('start', '3');
    expect(root.querySelector('td')).toHaveAttribute('colspan', '2');
    // The protocol-relative source comes back with https: in front, and both pictures keep their
    // order.
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://cdn.example/a.png',
      'https://cdn.example/b.png',
    ]);
    // With a width but no height there is no proportion to keep, so the written width simply
    // stays.
    expect(root.querySelector('img')).toHaveAttribute('width', '20');
  });

  it('puts every table, nested ones too, in a box of its own that scrolls sideways', () => {
    const root = mount('<p>表</p><table width="800"><tr><td>外<table><tr><td>内</td></tr></table></td></tr></table>');
    const tables = [...root.querySelectorAll('table')];
    expect(tables).toHaveLength(2);
    // The inner table is built by the same replace step while the outer one's children are
    // converted, so each gets its own box as direct parent.
    expect(tables.map((table) => table.parentElement!.className)).toEqual(['html-render-content__table-box', 'html-render-content__table-box']);
    expect(tables[0]).toHaveAttribute('width', '800');
    expect(root).toHaveTextContent('表外内');
  });

  it('renders links as inert text', () => {
    const root = mount('<p>见<a href="https://example.com">链接</a></p>');
    // The anchor becomes a span, so its text stays in the sentence without an element to follow.
    expect(root.querySelector('a')).toBeNull();
    expect(root).toHaveTextContent('见链接');
  });

  it('filters inline styles down to looks', () => {
    const style = mount('<span style="color: red; position: fixed; top: 0; font-size: 18px">字</span>').querySelector('span')!.style;
    expect(style.color).toBe('red');
    expect(style.fontSize).toBe('18px');
    expect(style.position).toBe('');
  });

  // Each row pairs an inline style with the declarations that survive; null means the whole style
  // attribute disappears. A negative indent needs as much room on the left: 21pt of margin with
  // -21pt of indent ends at 0 and stays, while a margin of 0 leaves no room and loses the indent.
  // A margin shorthand is split into sides so that only the negative one is dropped.
  it.each([
    // Word's pasted paragraphs: a negative margin would pull the start of the lines out of the clip
    ['margin-left:-20.0pt;text-indent:21.0pt', 'text-indent: 21.0pt'],
    ['margin:0 0 0 -20pt', 'margin-top: 0px; margin-right: 0px; margin-bottom: 0px'],
    ['margin-top:-.5em', null],
    // an indent that hangs into the paragraph's own margin or padding stays; one with no room goes
    ['margin-left:21pt;text-indent:-21pt', 'margin-left: 21pt; text-indent: -21pt'],
    ['padding-left:2em;text-indent:-2em', 'padding-left: 2em; text-indent: -2em'],
    ['text-indent:-2em', null],
    ['margin-left:0;text-indent:-21pt', 'margin-left: 0px'],
    // line heights under one line lay the lines over each other
    ['line-height:0', null],
    ['line-height:0px', null],
    ['line-height:.5', null],
    ['line-height:50%', null],
    ['line-height:150%', 'line-height: 150%'],
    ['line-height:1.8', 'line-height: 1.8'],
    ['line-height:24px', 'line-height: 24px'],
  ])('a pasted style that would hide text: %s keeps %s', (style, kept) => {
    // Compares the exact string, so a leftover empty style attribute would fail the null rows.
    expect(sanitizeHtml(`<p style="${style}">会计分录</p>`)).toBe(kept === null ? '<p>会计分录</p>' : `<p style="${kept}">会计分录</p>`);
  });

  // A null result makes the renderer leave the picture out altogether, rather than mount one
  // without a source.
  it.each([
    ['https://a.b/c.png', 'https://a.b/c.png'],
    ['http://a.b/c.png', 'http://a.b/c.png'],
    ['//a.b/c.png', 'https://a.b/c.png'],
    ['/local.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('image source %s -> %s', (src, expected) => {
    expect(safeImageSource(src)).toBe(expected);
  });
});

describe('HtmlRenderContent styles and custom tags', () => {
  it('applies tag styles under inline ones and the body style to the root', () => {
    // The second paragraph sets its own margin, so 4px wins over the tag's 0, while the colour it
    // does not mention still comes from the tag style. The number 16 becomes 16px on the root.
    const root = mount('<p>一</p><p style="margin: 4px">二</p>', { styles: { p: { margin: 0, color: 'rgb(0, 24, 45)' }, body: { fontSize: 16 } } });
    const [first, second] = root.querySelectorAll('p');
    expect(root.style.fontSize).toBe('16px');
    expect(first.style.margin).toBe('0px');
    expect(second.style.margin).toBe('4px');
    expect(second.style.color).toBe('rgb(0, 24, 45)');
  });

  it('renders an extra tag with its renderer, in place, without touching the document head', () => {
    const headBefore = document.head.innerHTML;
    const root = mount('<p><title></title>题干文字</p>', {
      extraTags: ['title'],
      tagRenderers: { title: (context) => <em data-testid="type-label">单选题:{context.tag}</em> },
    });
    // The renderer's view replaces the span that would otherwise stand for the tag, and it stays
    // inside the paragraph ahead of the text.
    expect(root.querySelector('p')!.firstElementChild).toHaveAttribute('data-testid', 'type-label');
    expect(root.querySelector('p')).toHaveTextContent('单选题:title题干文字');
    expect(document.head.innerHTML).toBe(headBefore);
  });

  it.each([
    ['a leading extra tag', '<title></title>题干文字', 'title'],
    ['a leading extra tag holding text', '<title>标签</title>题干文字', 'title'],
    ['a leading tag of our own', '<q-label></q-label>题干文字', 'q-label'],
  ])('keeps %s and the text after it where it stands', (_, data, tag) => {
    // Parsed as a document, a leading <title> would go to the head and take its text with it.
    expect(sanitizeHtml(data, [tag])).toBe(data);
    const root = mount(data, { extraTags: [tag], tagRenderers: { [tag]: () => <em data-testid="type-label">单选题</em> } });
    expect(root.firstElementChild).toHaveAttribute('data-testid', 'type-label');
    // Anchored at both ends: the renderer ignores the child it is given, so "标签" from the second
    // row must not show up either.
    expect(root).toHaveTextContent(/^单选题题干文字$/);
  });

  it('still drops head and body tags that a fragment names', () => {
    // No extra tag is named here, so the title goes together with its text, while the paragraph
    // survives without the body around it.
    expect(sanitizeHtml('<head><title>x</title></head><body onload="alert(1)"><p>题</p></body>')).toBe('<p>题</p>');
  });

  it('drops an extra tag nobody named, and never accepts a dangerous one', () => {
    expect(mount('<p><title>x</title>题</p>').querySelector('[data-html-tag]')).toBeNull();
    // Naming a tag is not enough to have it accepted: script and iframe are refused, as is a name
    // with a blank in it, and the rest is added after the standard tags.
    expect(acceptedTags(['title', 'script', 'iframe', 'bad tag'])).toEqual([...HTML_STANDARD_TAGS, 'title']);
    expect(sanitizeHtml('<script>alert(1)</script>', ['script'])).toBe('');
  });

  it('does not change the standard tag list', () => {
    // Copies the list first; comparing the array with itself would pass even after a change.
    const before = [...HTML_STANDARD_TAGS];
    // Pushing onto the result shows that callers get an array of their own, not the shared one.
    acceptedTags(['title']).push('extra');
    expect(HTML_STANDARD_TAGS).toEqual(before);
  });

  it('renders nothing for empty data', () => {
    // The root div is still mounted, but the content is null and leaves it without child nodes.
    expect(mount('').childNodes).toHaveLength(0);
  });
});
