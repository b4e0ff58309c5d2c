import type { SubLibrary } from '@/model/data/sub-library';
import { PracticeService } from '@/model/service/practice-service';
import { BaseViewModel, type LoadOutcome } from '@/provider/view-model/base-view-model';
import { EventBus } from '@/utils/event-bus';

/**
 * The worked example of docs/screens.md: the default question banks, loaded by the page's
 * ready handler and reloaded in place whenever a page above it closes.
 */
export class ExampleBankListViewModel extends BaseViewModel {
  private _banks: readonly SubLibrary[] = [];

  get banks(): readonly SubLibrary[] {
    return this._banks;
  }

  /** The page closing above posts its name; the list reloads under what it shows. */
  protected override onStart(): void {
    this.own(EventBus.instance.registerListen(() => void this.loadBanks({ silent: true })));
  }

  /** The ready handler's load; the error body's retry runs it again. */
  loadBanks({ silent = false }: { silent?: boolean } = {}): Promise<LoadOutcome> {
    return this.load(() => PracticeService.getDefaultChapter(), {
      apply: (banks) => {
        this._banks = banks;
      },
      isEmpty: (banks) => banks.length === 0,
      silent,
    });
  }
}
