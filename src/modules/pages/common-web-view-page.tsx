import { useState } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import type { CommonWebViewRouteParams } from '@/route/entity/common-web-view-params-entity';
import { ThemeUtils } from '@/utils/theme-utils';
import { AppBar } from '@/widget/app-bar';
import { NativeWebView } from '@/widget/native-webview';
import '@/modules/pages/common-web-view-page.css';

export interface CommonWebViewPageProps {
  params: CommonWebViewRouteParams;
}

/**
 * An agreement or service page under an app bar that shows the document's own title (none
 * until the document reports one). Back closes the page at once, whatever was followed inside.
 */
export function CommonWebViewPage({ params }: CommonWebViewPageProps) {
  const [title, setTitle] = useState('');
  return (
    <div className="common-web-view-page">
      <AppBar title={title} centerTitle leading={ThemeUtils.getDefaultLeading()} titleStyle={ThemeUtils.getAppBarTitleTextStyle()} />
      <div className="common-web-view-page__body" data-testid="page-body">
        {/* On a phone the page opens in the in-app browser; closing that closes this page too. */}
        <NativeWebView url={params.url} onTitle={setTitle} onClose={() => void AppRouterDelegate.of().pop()} />
      </div>
    </div>
  );
}
