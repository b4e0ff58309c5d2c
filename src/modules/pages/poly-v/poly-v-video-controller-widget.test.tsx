import { act } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { PolyVModel } from '@/provider/view-model/poly-v/poly-v-model';
import { PolyVVideoControllerWidget, type PolyVVideoControllerWidgetProps } from '@/modules/pages/poly-v/poly-v-video-controller-widget';

type Actions = Omit<PolyVVideoControllerWidgetProps, 'viewModel' | 'closeIcon'>;

function renderControls(model = new PolyVModel('第一节 视频讲解')) {
  const actions: { [K in keyof Actions]: ReturnType<typeof vi.fn> } = {
    closePageCallBack: vi.fn(),
    onPlayBtnPressed: vi.fn(),
    onVideoSeek: vi.fn(),
    onSeekTo: vi.fn(),
    onSpeedChange: vi.fn(),
    onChangeBitRate: vi.fn(),
    onVolumeChange: vi.fn(),
    onBrightnessChange: vi.fn(),
  };
  render(
    <StrictMode>
      <PolyVVideoControllerWidget viewModel={model} closeIcon={<span data-testid="close-icon" />} {...(actions as unknown as Actions)} />
    </StrictMode>,
  );
  return { model, actions };
}

const progress = () => screen.getByRole('slider', { name: '播放进度' });

describe('head and bottom bars', () => {
  it('shows the title, both times at 00:00:00 and the slider at 0 before the video is prepared; letting go there seeks to 0', () => {
    const { actions } = renderControls();
    expect(screen.getByText('第一节 视频讲解')).toBeInTheDocument();
    expect(screen.getByTestId('poly-v-current-time')).toHaveTextContent('00:00:00');
    expect(screen.getByTestId('poly-v-duration')).toHaveTextContent('00:00:00');
    expect(progress()).toHaveValue('0');
    fireEvent.change(progress());
    expect(actions.onSeekTo).toHaveBeenCalledWith(0);
  });

  it('follows the model: times, title, play picture and the centre start button', () => {
    const { model, actions } = renderControls();
    act(() => {
      model.duration = 3_661_000;
      model.currentPos = 61_000;
      model.title = '新标题';
    });
    expect(screen.getByTestId('poly-v-current-time')).toHaveTextContent('00:01:01');
    expect(screen.getByTestId('poly-v-duration')).toHaveTextContent('01:01:01');
    expect(screen.getByText('新标题')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '开始播放' }));
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(actions.onPlayBtnPressed).toHaveBeenCalledTimes(2);
    act(() => void (model.isPlaying = true));
    expect(screen.queryByRole('button', { name: '开始播放' })).toBeNull();
    expect(screen.getByRole('button', { name: '暂停' }).querySelector('img')?.getAttribute('src')).toMatch(/playing_pause/);
  });

  it('moves the time with the thumb while dragging and seeks once, where it is let go', () => {
    const { model, actions } = renderControls();
    act(() => void (model.duration = 36_000));
    fireEvent.input(progress(), { target: { value: '0.25' } });
    expect(model.currentPos).toBe(9000);
    expect(screen.getByTestId('poly-v-current-time')).toHaveTextContent('00:00:09');
    fireEvent.input(progress(), { target: { value: '0.5' } });
    expect(actions.onSeekTo).not.toHaveBeenCalled();
    // the finger held still while the playing time ran on 3 s: the seek still goes where the finger is
    act(() => model.advanceCurrentPos(3000));
    fireEvent.change(progress());
    expect(actions.onSeekTo).toHaveBeenCalledTimes(1);
    expect(actions.onSeekTo).toHaveBeenCalledWith(18_000);
  });

  it('seeks 15 s back and forth, closes, and opens the menu', () => {
    const { model, actions } = renderControls();
    fireEvent.click(screen.getByRole('button', { name: '后退15秒' }));
    fireEvent.click(screen.getByRole('button', { name: '前进15秒' }));
    expect(actions.onVideoSeek.mock.calls).toEqual([[-15_000], [15_000]]);
    fireEvent.click(screen.getByTestId('close-icon'));
    expect(actions.closePageCallBack).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(model.isShowMenuOverlay).toBe(true);
  });
});

describe('choosers', () => {
  it('offers 1.0倍, 1.2倍 and 1.5倍 with 1.0倍 chosen; choosing 1.5倍 sends 1.5 and closes', () => {
    const { model, actions } = renderControls();
    fireEvent.click(screen.getByRole('button', { name: '倍数' }));
    const chooser = screen.getByTestId('poly-v-speed-chooser');
    expect(within(chooser).getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['1.0倍', 'true'],
      ['1.2倍', 'false'],
      ['1.5倍', 'false'],
    ]);
    fireEvent.click(within(chooser).getByRole('button', { name: '1.5倍' }));
    expect(actions.onSpeedChange).toHaveBeenCalledWith(1.5);
    expect(model.speedSelectIndex).toBe(2);
    expect(screen.queryByTestId('poly-v-speed-chooser')).toBeNull();
  });

  it('closes on a tap beside the choices without choosing', () => {
    const { model, actions } = renderControls();
    fireEvent.click(screen.getByRole('button', { name: '倍数' }));
    fireEvent.click(screen.getByTestId('poly-v-speed-chooser'));
    expect(model.isShowSpeedOverlay).toBe(false);
    expect(actions.onSpeedChange).not.toHaveBeenCalled();
  });

  it.each([
    [[0], ['标清']],
    [[0, 1, 2], ['标清', '高清', '超清']],
  ])('with definitions %j offers %j', (available, names) => {
    const { model } = renderControls();
    act(() => {
      model.availableDefinitionList = available;
      model.isShowDefinitionOverlay = true;
    });
    expect(within(screen.getByTestId('poly-v-definition-chooser')).getAllByRole('button').map((b) => b.textContent)).toEqual(names);
  });

  it('sends the definition counted from 1: choosing 高清 sends 2', () => {
    const { model, actions } = renderControls();
    act(() => void (model.availableDefinitionList = [0, 1, 2]));
    fireEvent.click(screen.getByRole('button', { name: '清晰度' }));
    fireEvent.click(screen.getByRole('button', { name: '高清' }));
    expect(actions.onChangeBitRate).toHaveBeenCalledWith(2);
    expect(model.definitionSelectIndex).toBe(1);
    expect(model.isShowDefinitionOverlay).toBe(false);
  });

  it('highlights no definition for the index -1', () => {
    const { model } = renderControls();
    act(() => {
      model.availableDefinitionList = [0];
      model.definitionSelectIndex = -1;
      model.isShowDefinitionOverlay = true;
    });
    expect(screen.getByRole('button', { name: '标清' })).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('side menu', () => {
  const screenSize = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { value: screenSize.width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: screenSize.height, configurable: true });
  });
  const panel = () => screen.getByTestId('poly-v-menu').firstElementChild as HTMLElement;

  it('is 351 wide before full screen and scales with the screen in full screen', () => {
    const { model } = renderControls();
    act(() => void (model.isShowMenuOverlay = true));
    expect(panel().style.width).toBe('351px');
    Object.defineProperty(window, 'innerWidth', { value: 812, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 375, configurable: true });
    act(() => void window.dispatchEvent(new Event('resize')));
    act(() => void (model.isFullScreen = true));
    expect(parseFloat(panel().style.width)).toBeCloseTo(427.3, 1);
    // Rows are 60 high in landscape.
    expect((screen.getByText('后台播放').parentElement as HTMLElement).style.minHeight).toBe('60px');
  });

  it('shows both switches with their hints; they change only the model, and do not close the menu', () => {
    const { model, actions } = renderControls();
    act(() => void (model.isShowMenuOverlay = true));
    expect(screen.getByText('开启后，APP在后台可以播放声音')).toBeInTheDocument();
    expect(screen.getByText('开启后，将会自动播放下一个视频')).toBeInTheDocument();
    const bgPlay = screen.getByRole('switch', { name: '后台播放' });
    expect(bgPlay).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('switch', { name: '自动播放' })).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(bgPlay);
    fireEvent.click(screen.getByRole('switch', { name: '自动播放' }));
    expect(model.isOpenBgPlay).toBe(false);
    expect(model.isWhilePlay).toBe(true);
    expect(model.isShowMenuOverlay).toBe(true);
    expect(Object.values(actions).every((a) => a.mock.calls.length === 0)).toBe(true);
  });

  it('changes the volume at every step while dragging and sends it once, on release, in tens', () => {
    const { model, actions } = renderControls();
    act(() => {
      model.volume = 70;
      model.isShowMenuOverlay = true;
    });
    const volume = screen.getByRole('slider', { name: '音量' });
    expect(volume).toHaveValue('70');
    expect(volume).toHaveAttribute('step', '10');
    fireEvent.input(volume, { target: { value: '60' } });
    fireEvent.input(volume, { target: { value: '40' } });
    expect(model.volume).toBe(40);
    expect(actions.onVolumeChange).not.toHaveBeenCalled();
    fireEvent.change(volume);
    expect(actions.onVolumeChange.mock.calls).toEqual([[40]]);

    fireEvent.input(screen.getByRole('slider', { name: '亮度' }), { target: { value: '30' } });
    fireEvent.change(screen.getByRole('slider', { name: '亮度' }));
    expect(model.brightness).toBe(30);
    expect(actions.onBrightnessChange.mock.calls).toEqual([[30]]);
    expect(model.isShowMenuOverlay).toBe(true);
  });

  it('closes on a tap anywhere else, the panel’s empty space included', () => {
    const { model } = renderControls();
    act(() => void (model.isShowMenuOverlay = true));
    fireEvent.click(panel());
    expect(model.isShowMenuOverlay).toBe(false);
  });
});
