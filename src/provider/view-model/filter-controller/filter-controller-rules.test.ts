import { FilterAccordingType } from '@/em/filter-according-type';
import { FilterModuleEntity } from '@/model/data/filter-module-entity';
import { choosableModules, chosenSourcePosition, joinModuleIds } from '@/provider/view-model/filter-controller/filter-controller-rules';

const modules = (...names: string[]) => names.map((name, i) => new FilterModuleEntity({ id: 11 + i, name }));

describe('filter rules', () => {
  it.each([
    [[11, 12, 13], '11,12,13'],
    [[11], '11'],
    [[], ''],
  ])('modules %j join as %j', (ids, text) => {
    expect(joinModuleIds(ids.map((id) => new FilterModuleEntity({ id })))).toBe(text);
  });

  it('leaves out modules without an id', () => {
    expect(choosableModules([new FilterModuleEntity({ name: 'x' }), new FilterModuleEntity({ id: 3 })]).map((m) => m.id)).toEqual([3]);
  });

  it.each([
    [FilterAccordingType.ACCORDING_SOURCE, '真题', 2],
    [FilterAccordingType.ACCORDING_SOURCE, '章节练习', 0],
    [FilterAccordingType.ACCORDING_SOURCE, '没有', -1],
    [FilterAccordingType.ACCORDING_CHAPTER, '章节练习', -1],
  ])('grouped %s, %j is marked at %i (the later of two with one name)', (grouping, name, position) => {
    expect(chosenSourcePosition(modules('章节练习', '真题', '真题'), name, grouping)).toBe(position);
  });
});
