/*
 * Passes a video id, a title, a close control and a close callback to a route through its
 * parameter map. The icon and the function travel as live objects, so the map is not plain data
 * that could be turned into text and back. `fromRoute` checks each value and freezes the result.
 */
import type { ReactNode } from 'react';
import type { RouteParams } from '@/core/router/route-types';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/polyV/full" hands the full-screen player. */
export type PolyVFullScreenRouteParams = ReturnType<typeof PolyVFullScreenParamsEntity.fromRoute>;

export interface PolyVFullScreenParamsFields {
  vid: string | null;
  title: string;
  /** Shown as the player's close control. */
  closeIcon: ReactNode;
  /** Run after the player has turned the screen back to portrait. */
  closePageCallBack: () => void;
}

/** Parameters of "/polyV/full". */
export class PolyVFullScreenParamsEntity implements PolyVFullScreenParamsFields {
  readonly vid: string | null;
  readonly title: string;
  readonly closeIcon: ReactNode;
  readonly closePageCallBack: () => void;

  constructor(fields: PolyVFullScreenParamsFields) {
    this.vid = fields.vid;
    this.title = fields.title;
    this.closeIcon = fields.closeIcon;
    this.closePageCallBack = fields.closePageCallBack;
  }

  toJson(): RouteParams {
    return { vid: this.vid, title: this.title, closeIcon: this.closeIcon, closePageCallBack: this.closePageCallBack };
  }

  /**
   * A missing or null "vid" gives null, but a number there still throws. The callback's signature
   * is a compile-time claim: at run time any function passes.
   */
  static fromRoute(p: RouteParamsReader) {
    return Object.freeze({
      vid: p.textOrNone('vid'),
      title: p.text('title'),
      closeIcon: p.node('closeIcon'),
      closePageCallBack: p.callback<PolyVFullScreenParamsFields['closePageCallBack']>('closePageCallBack'),
    });
  }
}
