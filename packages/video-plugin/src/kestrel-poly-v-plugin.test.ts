/*
 * Checks what initPolyV sends over the start-up channel and how it turns the reply into true,
 * false or null. The channel module is mocked with one fake shared by the tests, so both modules
 * are imported dynamically after the mock is set and the fake is reset before each test.
 */
import type { FakeKestrelPolyVChannel } from './testing/fake-kestrel-poly-v-channel';

vi.mock('./kestrel-poly-v-channel', async (importOriginal) => {
  const { FakeKestrelPolyVChannel: Fake } = await import('./testing/fake-kestrel-poly-v-channel');
  // The original exports are kept, so the plugin still gets the real POLY_V_INIT; only the channel
  // object is replaced.
  return { ...(await importOriginal<object>()), KestrelPolyVChannel: new Fake() };
});

const { KestrelPolyVChannel } = await import('./kestrel-poly-v-channel');
const { KestrelPolyVPlugin } = await import('./kestrel-poly-v-plugin');

describe('KestrelPolyVPlugin.initPolyV', () => {
  const fake = KestrelPolyVChannel as unknown as FakeKestrelPolyVChannel;
  beforeEach(() => fake.reset());

  it('sends the four account keys in order, the viewer id present and empty', async () => {
    await KestrelPolyVPlugin.initPolyV();
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0].method).toBe('_POLY_V_INIT');
    const args = fake.calls[0].arguments!;
    // Comparing the key list as an array also checks the order, which an object comparison would
    // not.
    expect(Object.keys(args)).toEqual([
      '_POLY_V_KEY_SDK_CONFIG',
      '_POLY_V_KEY_SDK_AES',
      '_POLY_V_KEY_SDK_IV',
      '_POLY_V_KEY_SDK_VIEWER_ID',
    ]);
    expect(args._POLY_V_KEY_SDK_VIEWER_ID).toBeNull();
  });

  it('takes the account values from the build settings', async () => {
    // Stubbing after the import works because the account values are read on each initPolyV call,
    // not at load.
    vi.stubEnv('VITE_POLYV_SDK_CONFIG', 'config==');
    vi.stubEnv('VITE_POLYV_SDK_AES_KEY', 'aes');
    vi.stubEnv('VITE_POLYV_SDK_IV', 'iv');
    await KestrelPolyVPlugin.initPolyV();
    vi.unstubAllEnvs();
    expect(fake.calls[0].arguments).toMatchObject({
      _POLY_V_KEY_SDK_CONFIG: 'config==',
      _POLY_V_KEY_SDK_AES: 'aes',
      _POLY_V_KEY_SDK_IV: 'iv',
    });
  });

  // A missing result becomes null, false survives because only null and undefined are replaced,
  // and the text "yes" becomes null because it is not a boolean.
  it.each([
    [{ result: true }, true],
    [{ result: false }, false],
    [{}, null],
    [{ result: null }, null],
    [{ result: 'yes' }, null],
  ])('answers %j as %s', async (answer, expected) => {
    fake.answer = answer;
    await expect(KestrelPolyVPlugin.initPolyV()).resolves.toBe(expected);
  });

  it('passes a failing channel on', async () => {
    fake.failure = new Error('no handler');
    await expect(KestrelPolyVPlugin.initPolyV()).rejects.toThrow('no handler');
  });
});
