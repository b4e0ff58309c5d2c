import { useMemo } from 'react';
import { appBarButtons } from '@/provider/view-model/examination/frame-rules';
import type { ExaminationViewModel } from '@/provider/view-model/examination/examination-view-model';
import { timerText } from '@/provider/view-model/examination/timer-rules';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { AppColors } from '@/utils/app-colors';
import { GestureUtils } from '@/utils/gesture-utils';
import { IconFont, IconFontCode } from '@/utils/icon-font';
import { LogUtils } from '@/utils/log-utils';
import { MyAssetImage } from '@/widget/my-asset-image';
import '@/modules/pages/examination/examination-app-bar.css';

export interface ExaminationAppBarProps {
  onBack: () => void;
  onOpenSheet: () => unknown;
}

const logged = (work: Promise<void>) => void work.catch((error: unknown) => LogUtils.instance.e(error));

/**
 * The answering screen's app bar: back and the timer on the left, "答题卡" in the middle on the
 * answer-sheet page, delete, collect and answer-sheet buttons on the right, each by page type.
 * Every part listens to its own value, so a clock tick redraws the time and nothing else.
 */
export function ExaminationAppBar({ onBack, onOpenSheet }: ExaminationAppBarProps) {
  const model = useModel<ExaminationViewModel>();
  const buttons = appBarButtons(model.params.type, model.params.origin);
  return (
    <header className="examination-app-bar" data-testid="examination-app-bar">
      <div className="examination-app-bar__row">
        <div className="examination-app-bar__left">
          <button type="button" aria-label="返回" data-testid="examination-back" className="examination-app-bar__icon" onClick={onBack}>
            <IconFont codePoint={IconFontCode.back} size={15} />
          </button>
          {buttons.timer && <TimerButton model={model} />}
        </div>
        <Title model={model} />
        <div className="examination-app-bar__right">
          {buttons.delete && <DeleteButton model={model} />}
          {buttons.collect && <CollectButton model={model} />}
          {buttons.answerSheet && <SheetButton model={model} onOpenSheet={onOpenSheet} />}
        </div>
      </div>
    </header>
  );
}

interface PartProps {
  model: ExaminationViewModel;
}

function Title({ model }: PartProps) {
  const shown = useSelector(model, (m) => m.titleStatus);
  return <h1 className="examination-app-bar__title">{shown ? '答题卡' : ''}</h1>;
}

function TimerButton({ model }: PartProps) {
  const visible = useSelector(model, (m) => m.actionTimerStatus);
  const paused = useSelector(model, (m) => m.isPauseTimer);
  const text = useSelector(model, (m) => timerText(m.timestamp));
  const pause = useMemo(() => GestureUtils.throttle(() => model.timers.pauseTimer()), [model]);
  if (!visible) return null;
  return (
    <button type="button" className="examination-app-bar__timer" data-testid="examination-timer" aria-label="暂停" onClick={() => logged(pause())}>
      <span className="examination-app-bar__timer-icon">
        <MyAssetImage path={paused ? 'assets/images/timer_start.png' : 'assets/images/timer_pause.png'} width={12} height={12} />
      </span>
      <span className="examination-app-bar__timer-text">{text}</span>
    </button>
  );
}

function DeleteButton({ model }: PartProps) {
  const visible = useSelector(model, (m) => m.actionCollectStatus);
  const remove = useMemo(() => GestureUtils.debounce(() => logged(model.onDeleteTap())), [model]);
  if (!visible) return null;
  return (
    <button type="button" className="examination-app-bar__action" data-testid="examination-delete" aria-label="删除" onClick={remove}>
      <IconFont codePoint={IconFontCode.delete} size={24} color={AppColors.black} />
    </button>
  );
}

function CollectButton({ model }: PartProps) {
  const visible = useSelector(model, (m) => m.actionCollectStatus);
  const collected = useSelector(model, (m) => m.isCollect);
  const collect = useMemo(() => GestureUtils.debounce(() => logged(model.onCollectTap())), [model]);
  if (!visible) return null;
  return (
    <button
      type="button"
      className="examination-app-bar__action"
      data-testid="examination-collect"
      aria-label={collected ? '取消收藏' : '收藏'}
      aria-pressed={collected}
      onClick={collect}
    >
      <MyAssetImage path={collected ? 'assets/images/collect_selected.png' : 'assets/images/collect.png'} width={18} height={18} />
    </button>
  );
}

function SheetButton({ model, onOpenSheet }: PartProps & { onOpenSheet: () => unknown }) {
  const visible = useSelector(model, (m) => m.actionCardStatus);
  const open = useMemo(() => GestureUtils.throttle(onOpenSheet), [onOpenSheet]);
  if (!visible) return null;
  return (
    <button type="button" className="examination-app-bar__action" data-testid="examination-sheet-button" aria-label="答题卡" onClick={() => logged(open())}>
      <MyAssetImage path="assets/images/icon_answer_card.png" width={18} height={18} />
    </button>
  );
}
