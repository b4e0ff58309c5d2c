/*
 * Shows the default question banks as a plain list. The page creates the view model and gives it
 * to the wrapper, whose ready callback starts the load; the list inside takes no props and reads
 * the banks from the model.
 */
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { ExampleBankListViewModel } from '@/provider/view-model/testing/example-bank-list-view-model';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import { AppBar } from '@/widget/app-bar';
import '@/modules/pages/testing/example-bank-list-page.css';

/** The worked example of docs/screens.md: one view model, the page wrapper, and content that selects what it shows. */
export function ExampleBankListPage() {
  const model = useViewModel(() => new ExampleBankListViewModel());
  return (
    <div className="example-bank-list-page">
      <AppBar title="默认题库" centerTitle />
      <BaseProviderWidget model={model} onModelReady={(m) => m.loadBanks()}>
        <BankList />
      </BaseProviderWidget>
    </div>
  );
}

/**
 * Selects `banks` alone from the model; `sublibraryId` is the row key, so it must be unique within
 * the list.
 */
function BankList() {
  const banks = useSelector(useModel<ExampleBankListViewModel>(), (m) => m.banks);
  return (
    <ul className="example-bank-list">
      {banks.map((bank) => (
        <li key={bank.sublibraryId} className="example-bank-list__row">
          {bank.sublibraryLabelName}-{bank.sublibraryName}
        </li>
      ))}
    </ul>
  );
}
