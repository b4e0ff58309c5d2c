/*
 * Drives the permission flow with a fake plugin and scripted alerts, so each test decides what the
 * system reports and when the user answers. A request checks the current state, may show the
 * rationale alert on Android, and then may open the system prompt; the plugin's recorded calls
 * show how far it went. The settings dialog is tested the same way. The last test renders the real
 * alert and covers its mask, the back button and the confirm action.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { NativePermissionState } from '@/core/channel/permissions-plugin';
import { FakePermissionsPlugin } from '@/core/channel/testing/fake-permissions-plugin';
import { BackHandlerStack } from '@/core/router/back-handler-stack';
import { LogUtils } from '@/utils/log-utils';
import {
  PermissionResult,
  PermissionUtils,
  permissionResultOf,
  showPermissionAlert,
  type PermissionAlert,
} from '@/utils/permission-utils';

/** Alerts answered from a script; each answer is given only when the test says so. */
function scriptedAlerts() {
  const shown: PermissionAlert[] = [];
  const pending: Array<(answer: boolean) => void> = [];
  const show = (alert: PermissionAlert) => {
    shown.push(alert);
    // The promise stays open until the test calls its stored resolver, which lets a test look at
    // the state while an alert is still showing.
    return new Promise<boolean>((resolve) => pending.push(resolve));
  };
  const answer = async (value: boolean) => {
    // Answers the oldest open alert, so one must already be showing. The zero timeout then lets
    // the promise steps that follow the answer run before the test goes on.
    pending.shift()!(value);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { shown, show, answer };
}

function setUp(platform: string) {
  const plugin = new FakePermissionsPlugin();
  const alerts = scriptedAlerts();
  // Builds its own instance instead of the shared one, so no state passes between tests, and fixes
  // the platform by name.
  const utils = new PermissionUtils(plugin, alerts.show, () => platform);
  return { plugin, alerts, utils };
}

describe('permissionResultOf', () => {
  it.each<[NativePermissionState, PermissionResult]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['limited', 'limited'],
    ['restricted', 'restricted'],
  ])('%s is %s', (state, result) => {
    expect(permissionResultOf(state)).toBe(result);
  });
});

describe('PermissionUtils.request', () => {
  it('answers null for an empty list and asks nothing', async () => {
    const { plugin, utils } = setUp('android');
    await expect(utils.request([])).resolves.toBeNull();
    expect(plugin.calls).toEqual([]);
  });

  // Only a state that maps to `denied` leads to asking. The native 'denied' maps to
  // `permanentlyDenied`, so it settles after the check alone, even on Android.
  it.each([
    ['android', 'granted', 'granted'],
    ['ios', 'granted', 'granted'],
    ['android', 'denied', 'permanentlyDenied'],
    ['ios', 'limited', 'limited'],
    ['ios', 'restricted', 'restricted'],
  ] as const)('on %s a %s permission settles as %s without alert or prompt', async (platform, state, result) => {
    const { plugin, alerts, utils } = setUp(platform);
    plugin.states.camera = state;
    expect(await utils.request(['camera'])).toEqual(new Map([['camera', result]]));
    expect(alerts.shown).toEqual([]);
    expect(plugin.methods()).toEqual(['checkPermission']);
  });

  it('on Android explains first; "拒绝" leaves no entry and no system prompt', async () => {
    const { plugin, alerts, utils } = setUp('android');
    const result = utils.request(['camera']);
    // The alert comes only after the asynchronous permission check, so the test has to wait for
    // it.
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0]).toEqual({ title: '权限申请', message: '使用本机相机权限', cancelText: '拒绝', confirmText: '允许' });
    await alerts.answer(false);
    // A refusal in the alert gives an empty map; null is kept for an empty request list.
    expect(await result).toEqual(new Map());
    expect(plugin.methods()).toEqual(['checkPermission']);
  });

  it('on Android "允许" leads to the system prompt and records its outcome', async () => {
    const { plugin, alerts, utils } = setUp('android');
    plugin.afterRequest.storage = 'prompt-with-rationale';
    const result = utils.request(['storage']);
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0].message).toBe('保存二维码或更换头像需要访问您的相册存储权限。');
    await alerts.answer(true);
    // The recorded outcome is the state returned by the system prompt, mapped once more:
    // 'prompt-with-rationale' becomes `denied`.
    expect(await result).toEqual(new Map([['storage', 'denied']]));
    expect(plugin.methods()).toEqual(['checkPermission', 'requestPermission']);
  });

  it('on iOS goes straight to the system prompt', async () => {
    const { plugin, alerts, utils } = setUp('ios');
    plugin.afterRequest.photos = 'limited';
    expect(await utils.request(['photos'])).toEqual(new Map([['photos', 'limited']]));
    expect(alerts.shown).toEqual([]);
  });

  it('handles two permissions one after the other, never two alerts at once', async () => {
    const { plugin, alerts, utils } = setUp('android');
    plugin.afterRequest.storage = 'denied';
    // Holding the first system prompt open exposes a loop that would move on to storage too early.
    plugin.hold('requestPermission');
    const result = utils.request(['camera', 'storage']);
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    await alerts.answer(true);
    // The first system prompt is still open: the second alert waits for it.
    expect(alerts.shown).toHaveLength(1);
    plugin.release('requestPermission');
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(2));
    await alerts.answer(true);
    // The native 'denied' set for storage comes out as `permanentlyDenied`, as it does after a
    // check.
    expect(await result).toEqual(new Map([['camera', 'granted'], ['storage', 'permanentlyDenied']]));
    // Map equality ignores insertion order, so the keys are compared as an array to prove that the
    // request order is kept.
    expect([...(await result)!.keys()]).toEqual(['camera', 'storage']);
  });

  it('passes a platform failure on', async () => {
    const { plugin, utils } = setUp('ios');
    // The request catches nothing itself, so a failed check rejects the whole call and no partial
    // map is returned.
    plugin.fail('checkPermission', new Error('no plugin'));
    await expect(utils.request(['camera'])).rejects.toThrow('no plugin');
  });
});

describe('PermissionUtils.showOpenSettingsDialog', () => {
  afterEach(() => LogUtils.instance.setSink(null));

  it('"取消" answers false and opens nothing', async () => {
    const { plugin, alerts, utils } = setUp('android');
    const answer = utils.showOpenSettingsDialog();
    // No wait is needed here: the dialog is requested before the method's first pause.
    expect(alerts.shown[0]).toEqual({
      title: '温馨提示',
      message: '应用无法获取该权限，如您需要使用请前往应用设置中开启相应权限',
      cancelText: '取消',
      confirmText: '去设置',
    });
    await alerts.answer(false);
    expect(await answer).toBe(false);
    expect(plugin.calls).toEqual([]);
  });

  // The answer reports the user's choice, not whether the settings page opened. Opening is not
  // awaited and its failure is only logged, so all three cases give true.
  it.each([
    ['could be opened', (p: FakePermissionsPlugin) => void (p.settingsOpen = true)],
    ['could not be opened', (p: FakePermissionsPlugin) => void (p.settingsOpen = false)],
    ['failed', (p: FakePermissionsPlugin) => void p.fail('openAppSettings')],
  ])('"去设置" answers true and opens the settings after closing, whether they %s', async (_name, arrange) => {
    const { plugin, alerts, utils } = setUp('android');
    // Keeps the failure logged in the 'failed' case out of the console; the hook after each test
    // restores the default sink.
    LogUtils.instance.setSink(() => {});
    arrange(plugin);
    const answer = utils.showOpenSettingsDialog();
    expect(plugin.calls).toEqual([]);
    await alerts.answer(true);
    expect(await answer).toBe(true);
    expect(plugin.methods()).toEqual(['openAppSettings']);
  });
});

describe('showPermissionAlert', () => {
  it('stays open on a tap beside it and on the back button, and closes with its actions', async () => {
    let answer!: Promise<boolean>;
    await act(async () => {
      // The promise is stored, not awaited, since it settles only when an action is tapped and
      // waiting here would block the test.
      answer = showPermissionAlert({ title: '权限申请', message: '使用本机相机权限', cancelText: '拒绝', confirmText: '允许' });
    });
    await screen.findByText('使用本机相机权限');
    expect(screen.getByText('权限申请')).toBeInTheDocument();
    expect(screen.getByText('拒绝')).toBeInTheDocument();

    const mask = await waitFor(() => {
      const found = document.querySelector('.adm-mask');
      expect(found).not.toBeNull();
      return found!;
    });
    fireEvent.click(mask);
    // True means that the handler registered by the alert consumed the back press, so nothing
    // beneath it reacts.
    expect(BackHandlerStack.instance.dispatch(undefined)).toBe(true);
    expect(screen.getByText('使用本机相机权限')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByText('允许')));
    await expect(answer).resolves.toBe(true);
    // The handler must be gone once the alert is answered, or it would go on swallowing back
    // presses on the page.
    expect(BackHandlerStack.instance.size).toBe(0);
    // The text may leave the document after the promise has resolved, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByText('使用本机相机权限')).not.toBeInTheDocument());
  });
});
