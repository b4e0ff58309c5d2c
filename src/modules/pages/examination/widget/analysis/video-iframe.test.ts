/*
 * Checks the text of the video strip's stylesheet, since the clipping rule and its fallback live
 * only in CSS.
 */
import { readStylesheet } from '@/widget/testing/stylesheets';

describe('video strip stylesheet', () => {
  it('clips the strip, and hides its overflow where overflow: clip is unknown', () => {
    // Comments are removed first, so a rule that is commented out cannot satisfy the patterns.
    const css = readStylesheet('modules/pages/examination/widget/analysis/video-iframe.css').replace(/\/\*[\s\S]*?\*\//g, '');
    expect(/\.video-iframe__strip\s*\{[^}]*overflow\s*:\s*clip\s*;/.test(css)).toBe(true);
    // Without a matching fallback block this becomes an empty string, and the next expectation
    // fails.
    const fallback = /@supports\s+not\s*\(\s*overflow\s*:\s*clip\s*\)\s*\{\s*\.video-iframe__strip\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
    expect(fallback).toMatch(/overflow\s*:\s*hidden\s*;/);
  });
});
