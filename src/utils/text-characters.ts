/** Splits into grapheme clusters: a flag, an emoji with its modifiers or a letter with its marks is one character. */
const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The characters of a text as a reader counts them; code points where the runtime cannot segment. */
export function charactersOf(text: string): string[] {
  if (segmenter === null) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}
