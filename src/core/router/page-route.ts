import type { ReactNode } from 'react';
import type { AppPage } from '@/core/router/route-types';
import { ModalLayer } from '@/core/router/modal-layer';
import { BackHandlerStack } from '@/core/router/back-handler-stack';

/** Asked before the page closes by a back press or a pop; false keeps the page. */
export type WillPopGuard = () => boolean | Promise<boolean>;

let nextKey = 1;

/** One entry of the page stack: the built page plus what lives and dies with it. */
export class PageRoute {
  readonly key: string;
  readonly name: string;
  readonly child: ReactNode;
  /** Slides in when it enters over another page; a new root just appears. */
  readonly animated: boolean;
  readonly modals: ModalLayer;
  private _guards: WillPopGuard[] = [];
  private _disposed = false;

  constructor(page: AppPage, animated: boolean) {
    this.key = `page-${nextKey++}`;
    this.name = page.name;
    this.child = page.child;
    this.animated = animated;
    this.modals = new ModalLayer(this);
  }

  addWillPopGuard(guard: WillPopGuard): () => void {
    this._guards = [...this._guards, guard];
    return () => {
      this._guards = this._guards.filter((g) => g !== guard);
    };
  }

  /** Newest guard first; the first that refuses keeps the page. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this._guards].reverse()) {
      if ((await guard()) !== true) return false;
    }
    return true;
  }

  /** The page left the stack: its modals and back handlers go with it. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._guards = [];
    this.modals.closeForGood();
    BackHandlerStack.instance.releaseOwner(this);
  }
}
