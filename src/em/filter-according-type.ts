/** How the error book and the collections group their questions. */
export const FilterAccordingType = {
  /** By chapter and section. */
  ACCORDING_CHAPTER: 'ACCORDING_CHAPTER',
  /** By the papers of one source (a module of the bank). */
  ACCORDING_SOURCE: 'ACCORDING_SOURCE',
} as const;

export type FilterAccordingType = (typeof FilterAccordingType)[keyof typeof FilterAccordingType];
