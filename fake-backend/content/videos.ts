/** The explanation videos: every video id of the content plays the one fixture (made by scripts/make-video-media.ts). */
import { readFileSync } from 'node:fs';
import { catalog } from './catalog.ts';

const FIXTURE = new URL('./video/explanation.webm', import.meta.url);

let fixture: Buffer | undefined;
let ids: ReadonlySet<string> | undefined;

/** The fixture's bytes: 36 s of WebM video, read once. */
export function explanationVideo(): Buffer {
  fixture ??= readFileSync(FIXTURE);
  return fixture;
}

/** Every video id the questions of the catalogue name. */
export function contentVideoIds(): ReadonlySet<string> {
  if (!ids) {
    const found = new Set<string>();
    for (const question of catalog().questions.values()) {
      for (const id of question.videoIds.split(',')) if (id !== '') found.add(id);
    }
    ids = found;
  }
  return ids;
}
