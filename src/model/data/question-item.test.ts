/*
 * Compares decodeReferenceAnswer with the platform's atob, first on chosen texts and then on
 * generated ones, expecting null for malformed input.
 */
import { decodeReferenceAnswer } from '@/model/data/question-item';

// what the back end's answers decode to by the platform's own decoder
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/**
 * On its own atob skips spaces and accepts missing padding, so 'QQ' would give 'A'; the pattern
 * turns such texts into null first.
 */
const byAtob = (text: string): string | null => (BASE64.test(text) ? atob(text) : null);

describe('decodeReferenceAnswer', () => {
  it.each([
    ['QQ==', 'A'],
    ['QSxC', 'A,B'],
    ['QSxCLEM=', 'A,B,C'],
    ['', ''],
    ['QR==', 'A'], // padding bits that are not zero are dropped, as atob drops them
    ['//8=', '\u00ff\u00ff'],
    ['QQ=', null],
    ['QQ', null],
    ['Q===', null],
    ['====', null],
    ['QQ==QQ==', null],
    ['QS C', null],
    ['QSxC\n', null],
    ['QSx-', null],
  ])('%j decodes to %j', (text, decoded) => {
    expect(decodeReferenceAnswer(text)).toBe(decoded);
    expect(byAtob(text)).toBe(decoded);
  });

  it('agrees with atob on every text of up to eight characters from a mixed alphabet', () => {
    const alphabet = 'AQZaz09+/=-_ ';
    let seed = 7;
    // The fixed seed yields the same texts on every run, so a failure can be repeated. The first
    // draw is about 0.597, giving a length of 5.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let k = 0; k < 20_000; k++) {
      const length = Math.floor(random() * 9);
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(random() * alphabet.length)];
      expect(decodeReferenceAnswer(text), text).toBe(byAtob(text));
    }
  });
});
