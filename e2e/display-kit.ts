/** The phone's display settings in the browser: the system text size and the screen's safe-area insets. */
import type { Locator, Page } from '@playwright/test';

/**
 * Enlarges the text as the phone's system font size does in its web view (text zoom): every
 * absolute font size and fixed line height of the style sheets and inline styles is multiplied
 * by `factor`, relative ones follow from their scaled bases, and boxes keep their sizes. Call
 * before the app opens.
 */
export async function emulateTextZoom(page: Page, factor: number): Promise<void> {
  await page.addInitScript((f) => {
    const scale = (value: string) => value.replace(/(-?[\d.]+)px/g, (_, n: string) => `${Number(n) * f}px`);
    const sizeVariable = /^--.*font/i;
    // Inline values already scaled, per element, so a re-render that keeps them is not scaled twice.
    const scaledInline = new WeakMap<Element, Map<string, string>>();
    const fixStyle = (style: CSSStyleDeclaration, mine?: Map<string, string>) => {
      for (const prop of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(prop);
        if (!value.includes('px') || mine?.get(prop) === value) continue;
        style.setProperty(prop, scale(value), style.getPropertyPriority(prop));
        mine?.set(prop, style.getPropertyValue(prop));
      }
      if (mine) return;
      for (const name of Array.from(style)) {
        if (name.startsWith('--') && sizeVariable.test(name) && style.getPropertyValue(name).includes('px')) {
          style.setProperty(name, scale(style.getPropertyValue(name)));
        }
      }
    };
    const fixRules = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if ('style' in rule) fixStyle((rule as CSSStyleRule).style);
        if ('cssRules' in rule) fixRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const done = new WeakSet<CSSStyleSheet>();
    const sweep = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        if (done.has(sheet)) continue;
        try {
          fixRules(sheet.cssRules);
          done.add(sheet);
        } catch {
          // not loaded yet: the next sweep takes it
        }
      }
      for (const el of Array.from(document.querySelectorAll('[style]'))) {
        if (el === document.documentElement) continue;
        let mine = scaledInline.get(el);
        if (!mine) scaledInline.set(el, (mine = new Map()));
        fixStyle((el as HTMLElement).style, mine);
      }
    };
    const start = () => {
      document.documentElement.style.fontSize = `${16 * f}px`;
      sweep();
      new MutationObserver(sweep).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
      document.addEventListener('load', sweep, true);
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
    else start();
  }, factor);
}

/** Gives the screen a notch's and a home indicator's safe-area insets (CSS px). */
export async function emulateSafeArea(page: Page, insets: { top: number; bottom: number }): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { left: 0, right: 0, ...insets } });
}

/**
 * Whether a finger on the element's centre lands on it: on the screen and not covered. A page still
 * sliding in, or a dialog still settling, takes no tap yet: poll it until then.
 */
export function reachable(element: Locator): Promise<boolean> {
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  });
}
