import { POLY_V_VIEW_TYPE } from './poly-v-view-constants';
import { PolyVViewPlugin } from './poly-v-view-plugin';

describe('PolyVViewPlugin in a browser', () => {
  it('the calls made before the web player has loaded all go to one player', async () => {
    for (const id of ['first', 'second']) document.body.append(Object.assign(document.createElement('div'), { id }));
    const made = await Promise.all(['first', 'second'].map((elementId) => PolyVViewPlugin.create({ viewType: POLY_V_VIEW_TYPE, elementId })));
    // one player numbers its views; two would both answer 1, and commands would reach only one of them
    expect(made.map((v) => v.viewId)).toEqual([1, 2]);
    await expect(PolyVViewPlugin.disposeView({ viewId: 1 })).resolves.toBeUndefined();
    await expect(PolyVViewPlugin.disposeView({ viewId: 2 })).resolves.toBeUndefined();
  });
});
