import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { PageRoute } from '@/core/router/page-route';
import type { BannerAdvSystemEntity } from '@/model/data/banner-adv-system-entity';
import { ModelContext, useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { saveQrcodeToUserStorage } from '@/provider/view-model/practice/qrcode-saver';
import type { PracticeViewModel } from '@/provider/view-model/practice/practice-view-model';
import { AppColors } from '@/utils/app-colors';
import { assetUrl } from '@/utils/asset-url';
import { GestureUtils } from '@/utils/gesture-utils';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { MyNetworkImage } from '@/widget/my-network-image';
import '@/modules/pages/practice/teacher-service-sheet.css';

/** How long a finger rests on the QR code before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const LONG_PRESS_SLOP_PX = 10;

function logEvent(name: string): void {
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

/** Pointer handlers that call `onLongPress` once a finger has rested `LONG_PRESS_MS` on the element. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > LONG_PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The browser's own long-press menu would cover the app's.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

export interface TeacherServiceSheetProps {
  /** The QR entry when the sheet opened; shown should the model's go meanwhile. */
  initial: BannerAdvSystemEntity;
  onClose: () => void;
}

/** The adviser's card with the QR code; a long press on the code saves it to the gallery. */
export function TeacherServiceSheet({ initial, onClose }: TeacherServiceSheetProps) {
  const model = useModel<PracticeViewModel>();
  const qrcode = useSelector(model, (m) => m.qrcode) ?? initial;
  const pic = useRef(qrcode.pic);
  pic.current = qrcode.pic;
  // Long presses within 100 ms of each other make one save.
  const [save] = useState(() =>
    GestureUtils.debounce(() => void saveQrcodeToUserStorage(pic.current).catch((error: unknown) => LogUtils.instance.e(error))),
  );
  const press = useLongPress(save);
  return (
    <div className="teacher-sheet" role="dialog" aria-label="学习顾问" data-testid="teacher-service-sheet">
      <button type="button" className="teacher-sheet__close" aria-label="关闭" onClick={onClose}>
        <img src={assetUrl('assets/images/close.png')} alt="" width={22} height={22} />
      </button>
      <div className="teacher-sheet__card" style={{ backgroundImage: `url("${assetUrl('assets/images/teacher_service_bg.png')}")` }}>
        <img className="teacher-sheet__banner" src={assetUrl('assets/images/teacher_service_qrcode.png')} alt="" />
        <div className="teacher-sheet__qrcode" data-testid="teacher-service-qrcode" aria-label="学习顾问二维码" role="img" {...press}>
          <MyNetworkImage url={qrcode.pic} width={78} height={78} />
        </div>
        <p className="teacher-sheet__tip">长按保存二维码在微信添加老师</p>
      </div>
    </div>
  );
}

/**
 * Opens the adviser's sheet over the page and completes when it closes; nothing opens
 * without a QR entry or a page to open on.
 */
export function showTeacherService(route: PageRoute | null, model: PracticeViewModel): Promise<void> {
  logEvent('Home_click_adviser');
  const qrcode = model.qrcode;
  if (!route || !qrcode) return Promise.resolve();
  return new Promise((resolve) => {
    const handle = route.modals.open({
      content: (
        <ModelContext.Provider value={model}>
          <TeacherServiceSheet
            initial={qrcode}
            onClose={() => {
              logEvent('Home_close_adviser');
              handle.close();
            }}
          />
        </ModelContext.Provider>
      ),
      align: 'bottom',
      barrierColor: AppColors.failureBarrier,
      barrierDismissible: true,
      onClose: () => resolve(),
    });
  });
}
