import { PolyVModel } from '@/provider/view-model/poly-v/poly-v-model';

function counted(model: PolyVModel): { count: () => number } {
  let n = 0;
  model.addListener(() => n++);
  return { count: () => n };
}

describe('PolyVModel', () => {
  it('starts with the controls and the thumbnail shown, stopped at 0, first speed and definition', () => {
    const model = new PolyVModel('第一章 视频讲解');
    expect({
      title: model.title,
      isShowThumb: model.isShowThumb,
      isShowController: model.isShowController,
      isPlaying: model.isPlaying,
      currentPos: model.currentPos,
      duration: model.duration,
      speedList: model.speedList,
      isShowSpeedOverlay: model.isShowSpeedOverlay,
      speedSelectIndex: model.speedSelectIndex,
      definitionList: model.definitionList,
      availableDefinitionList: model.availableDefinitionList,
      isShowDefinitionOverlay: model.isShowDefinitionOverlay,
      definitionSelectIndex: model.definitionSelectIndex,
      isOpenBgPlay: model.isOpenBgPlay,
      isWhilePlay: model.isWhilePlay,
      isFullScreen: model.isFullScreen,
      isShowMenuOverlay: model.isShowMenuOverlay,
      volume: model.volume,
      brightness: model.brightness,
    }).toEqual({
      title: '第一章 视频讲解',
      isShowThumb: true,
      isShowController: true,
      isPlaying: false,
      currentPos: 0,
      duration: 0,
      speedList: [1.0, 1.2, 1.5],
      isShowSpeedOverlay: false,
      speedSelectIndex: 0,
      definitionList: ['标清', '高清', '超清'],
      availableDefinitionList: [],
      isShowDefinitionOverlay: false,
      definitionSelectIndex: 0,
      isOpenBgPlay: true,
      isWhilePlay: false,
      isFullScreen: false,
      isShowMenuOverlay: false,
      volume: 0,
      brightness: 0,
    });
  });

  it.each<[keyof PolyVModel, unknown, unknown]>([
    ['isPlaying', true, false],
    ['isShowThumb', false, true],
    ['isShowController', false, true],
    ['currentPos', 1000, 0],
    ['duration', 36000, 0],
    ['isShowSpeedOverlay', true, false],
    ['speedSelectIndex', 2, 0],
    ['isShowDefinitionOverlay', true, false],
    ['definitionSelectIndex', -1, 0],
    ['isOpenBgPlay', false, true],
    ['isWhilePlay', true, false],
    ['isFullScreen', true, false],
    ['isShowMenuOverlay', true, false],
    ['volume', 70, 0],
    ['brightness', 40, 0],
  ])('%s notifies once per change, never for the same value', (field, changed, initial) => {
    const model = new PolyVModel('t');
    const { count } = counted(model);
    const target = model as unknown as Record<string, unknown>;
    target[field] = changed;
    target[field] = changed;
    expect(model[field]).toBe(changed);
    expect(count()).toBe(1);
    target[field] = initial;
    expect(count()).toBe(2);
  });

  it('compares the title by its characters', () => {
    const model = new PolyVModel('视频讲解');
    const { count } = counted(model);
    model.title = ['视频', '讲解'].join('');
    expect(count()).toBe(0);
    model.title = '另一个';
    expect(count()).toBe(1);
  });

  it('notifies on every replacement of the available definitions, equal or not, and keeps its own copy', () => {
    const model = new PolyVModel('t');
    const { count } = counted(model);
    const list = [0, 1];
    model.availableDefinitionList = list;
    model.availableDefinitionList = [0, 1];
    expect(count()).toBe(2);
    list.push(2);
    expect(model.availableDefinitionList).toEqual([0, 1]);
  });

  it('moves the shown position on with each tick and notifies each time', () => {
    const model = new PolyVModel('t');
    const { count } = counted(model);
    model.advanceCurrentPos(1000);
    model.advanceCurrentPos(1000);
    expect(model.currentPos).toBe(2000);
    expect(count()).toBe(2);
  });
});
