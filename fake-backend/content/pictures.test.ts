// @vitest-environment node
import { readdirSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AVATAR_COUNT, pictureDrawings, pictureFileOf } from './picture-drawings.ts';
import { pictureAt } from './pictures.ts';
import { decodePng } from './png.ts';

const FOLDER = fileURLToPath(new URL('./pictures/', import.meta.url));

describe('the committed content pictures', () => {
  it('are exactly the drawings, each a PNG of its drawing’s size with something drawn', () => {
    // A recursive listing also returns the subfolders, so only regular files are kept. Names come
    // with the platform's separator and are rewritten with "/" to compare with the drawings' file
    // names.
    const committed = readdirSync(FOLDER, { recursive: true, encoding: 'utf8' })
      .filter((name) => statSync(join(FOLDER, name)).isFile())
      .map((name) => name.split(sep).join('/'));
    // Comparing whole sorted lists fails on a missing picture as well as on a leftover one.
    expect(committed.sort()).toEqual(pictureDrawings().map((d) => d.file).sort());
    for (const drawing of pictureDrawings()) {
      const picture = decodePng(pictureAt(drawing.file) as Buffer);
      // The file name sits on both sides only so that a failure shows which picture has the wrong
      // size.
      expect([drawing.file, picture.width, picture.height]).toEqual([drawing.file, drawing.width, drawing.height]);
      const colours = new Set<number>();
      const view = new DataView(picture.rgba.buffer);
      // Reads the four samples of a pixel as one number, so the set counts distinct RGBA colours;
      // a blank picture would give just one.
      for (let i = 0; i < picture.rgba.length; i += 4) colours.add(view.getUint32(i));
      expect(colours.size, drawing.file).toBeGreaterThan(1);
    }
  });
});

describe('pictureFileOf', () => {
  // Number 0 wraps backwards: with 12 avatars, (0 - 1) % 12 is -1, adding 12 gives 11, and the
  // final + 1 gives 12. Ten digits exceed the pattern's limit of nine, so that path ends as null.
  it.each([
    ['icons/chapter.png', 'icons/chapter.png'],
    ['banner/3.png', 'banner/3.png'],
    ['daily/gift.png', 'daily/gift.png'],
    [`avatar/${AVATAR_COUNT}.png`, `avatar/${AVATAR_COUNT}.png`],
    // numbers beyond a family's set wrap round it
    [`avatar/${AVATAR_COUNT + 1}.png`, 'avatar/1.png'],
    [`avatar/${AVATAR_COUNT * 8 + 5}.png`, 'avatar/5.png'],
    ['avatar/0.png', `avatar/${AVATAR_COUNT}.png`],
    ['award/4.png', 'award/1.png'],
    ['daily/poster-5.png', 'daily/poster-2.png'],
    // no such picture
    ['banner/4.png', null],
    ['icons/nothing.png', null],
    ['avatar/1.svg', null],
    ['avatar/x.png', null],
    ['avatar/1234567890.png', null],
    ['../png.ts', null],
    ['icons/../advert.png', null],
  ])('%s is %s', (path, file) => {
    expect(pictureFileOf(path)).toBe(file);
    // Also loads the file, so a name that resolves must exist on disk.
    expect(pictureAt(path) === null).toBe(file === null);
  });
});
