import type { JsonElementReader, JsonValue } from '@/utils/json';
import { optInt, optList, optText, type FieldRule } from './field-table';

// The error book and the collection both send a chapter tree: chapters with their sections, each
// with its counts. Each family has classes of its own; these are the rules they share.

type Count<C extends string> = { readonly [K in C]: FieldRule<number | null> };

/**
 * A chapter's fields in wire order: id, name, position, its questions ("allNumber", singular),
 * the count the tree is about (wrong or collected questions) and the sections.
 */
export function chapterRules<C extends string, S extends { toJson(): JsonValue }>(count: C, section: JsonElementReader<S>) {
  return {
    id: optInt,
    name: optText,
    sort: optInt,
    allNumber: optInt,
    ...({ [count]: optInt } as Count<C>),
    sectionList: optList(section),
  };
}

/**
 * A section's first fields in wire order: id, name, position, its questions ("allNumbers",
 * plural), the count the tree is about and the section's paper. Each family adds the module id
 * (a text in the error book, an integer in the collection) and its per-question lists.
 */
export function sectionRules<C extends string>(count: C) {
  return {
    id: optInt,
    name: optText,
    sort: optInt,
    allNumbers: optInt,
    ...({ [count]: optInt } as Count<C>),
    paperUuid: optText,
  };
}
