import { ChangeNotifier } from '@/provider/change-notifier';
import { ViewState } from '@/provider/view-model/view-state';

export { ViewState };

/** The observable base of every screen's view model. */
export class BaseViewModel extends ChangeNotifier {
  private _viewState: ViewState = ViewState.Idle;

  get viewState(): ViewState {
    return this._viewState;
  }

  /** Notifies only when the state actually changes. */
  set viewState(value: ViewState) {
    if (value === this._viewState) return;
    this._viewState = value;
    this.notifyListeners();
  }
}
