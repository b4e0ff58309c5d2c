/** Which screen a filter model serves. */
export const FilterComeFromType = {
  /** The error book. */
  Error_Exec: 'Error_Exec',
  /** The collections. */
  Collect_Exec: 'Collect_Exec',
} as const;

export type FilterComeFromType = (typeof FilterComeFromType)[keyof typeof FilterComeFromType];
