import { FilterAccordingType } from '@/em/filter-according-type';
import type { FilterModuleEntity } from '@/model/data/filter-module-entity';
import { sourcePositionOf } from '@/provider/view-model/record/exercises-record-rules';

/** The ids of all modules joined with "," ("11,12,13"; one module: "11"), for the by-chapter requests. */
export function joinModuleIds(modules: readonly FilterModuleEntity[]): string {
  return modules.map((m) => String(m.id)).join(',');
}

/** The modules a source can be chosen from: those with an id, which the by-source requests send. */
export function choosableModules(modules: readonly FilterModuleEntity[]): FilterModuleEntity[] {
  return modules.filter((m) => m.id !== null && m.id !== undefined);
}

/** The chosen source's position in a chooser: the last module of its name, and none while grouped by chapter. */
export function chosenSourcePosition(sources: readonly FilterModuleEntity[], sourceName: string, grouping: FilterAccordingType): number {
  return grouping === FilterAccordingType.ACCORDING_SOURCE ? sourcePositionOf(sources, sourceName) : -1;
}
