import { useState, type ReactNode } from 'react';
import { usePageRoute } from '@/core/router/page-context';
import { useWillPop } from '@/core/router/use-will-pop';
import { MyPage } from '@/modules/pages/my/my-page';
import { PracticePage } from '@/modules/pages/practice/practice-page';
import { NavigatorBar, NavigatorBarItemBean } from '@/modules/pages/root/navigator-bar';
import { RootTabShownContext } from '@/modules/pages/root/root-tab-context';
import { showExitConfirmDialog } from '@/modules/pages/root/show-exit-confirm-dialog';
import '@/modules/pages/root/root-page.css';

const TABS: readonly { item: NavigatorBarItemBean; build: () => ReactNode }[] = [
  { item: new NavigatorBarItemBean('练习', 'assets/images/home.png', 'assets/images/home_selected.png'), build: () => <PracticePage /> },
  { item: new NavigatorBarItemBean('我的', 'assets/images/my.png', 'assets/images/my_selected.png'), build: () => <MyPage /> },
];
const ITEMS = TABS.map((tab) => tab.item);

/**
 * The root page: the practice and my tabs over the tab bar. Each tab is built when first
 * shown and then kept (hidden, with its state and scroll) while the other one shows; only
 * the bar changes tabs. Back never closes it: it asks whether to leave the app.
 */
export function RootPage() {
  const route = usePageRoute();
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>(() => TABS.map((_, i) => i === 0));
  useWillPop(() => {
    void showExitConfirmDialog(route);
    return false;
  });
  const onItemClickAfterListen = (next: number) => {
    setIndex(next);
    setBuilt((was) => (was[next] ? was : was.map((b, i) => b || i === next)));
  };
  return (
    <div className="root-page" data-testid="root-page">
      <div className="root-page__tabs">
        {TABS.map((tab, i) =>
          built[i] ? (
            <div
              key={tab.item.title}
              className={i === index ? 'root-page__tab' : 'root-page__tab root-page__tab--hidden'}
              data-tab={tab.item.title}
              aria-hidden={i === index ? undefined : true}
              inert={i !== index}
            >
              <RootTabShownContext.Provider value={i === index}>{tab.build()}</RootTabShownContext.Provider>
            </div>
          ) : null,
        )}
      </div>
      <NavigatorBar items={ITEMS} onTapBeforeListen={() => true} onTapAfterListen={onItemClickAfterListen} />
    </div>
  );
}
