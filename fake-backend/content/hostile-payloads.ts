/**
 * Hostile texts and addresses for the tests that prove the app shows server content inert: the
 * shared views' script-injection set, the question pages' injection paper and the fake's
 * hostile mode (`/__fake/hostile`). Each one reports to `top.__xss` (or opens a dialog) if it
 * ever runs.
 */

/** The script-injection set: markup that runs a script wherever it is taken as HTML. */
export const INJECTION_PAYLOADS = [
  `<img src=x onerror="top.__xss.push('img onerror')">`,
  `<p onclick="top.__xss.push('onclick')" onmouseover="top.__xss.push('onmouseover')">题干文字</p>`,
  `<a href="javascript:top.__xss.push('javascript link')">链接</a>`,
  `<a href="javascript:alert('link')">弹窗链接</a>`,
  `<script>top.__xss.push('script')</script>`,
  `<iframe src="javascript:top.__xss.push('iframe src')"></iframe>`,
  `<iframe srcdoc="<script>top.__xss.push('srcdoc')</script>"></iframe>`,
  `<svg><script>top.__xss.push('svg script')</script></svg>`,
  `<svg onload="top.__xss.push('svg onload')"><rect width="10" height="10"/></svg>`,
  `<svg><animate onbegin="top.__xss.push('svg animate')" attributeName="x" dur="1s"/></svg>`,
  `<svg><a xlink:href="javascript:top.__xss.push('svg link')"><text x="10" y="20">点这里</text></a></svg>`,
  `<svg><image href="x" onerror="top.__xss.push('svg image')"/></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="top.__xss.push('mxss')">`,
  `<noscript><p title="</noscript><img src=x onerror=top.__xss.push('noscript')>">`,
  `<details open ontoggle="top.__xss.push('ontoggle')"><summary>详情</summary></details>`,
  `<object data="javascript:top.__xss.push('object')"></object><embed src="javascript:top.__xss.push('embed')">`,
  `<form><button formaction="javascript:top.__xss.push('form')">提交</button></form>`,
  `<input autofocus onfocus="top.__xss.push('autofocus')">`,
  `<video><source onerror="top.__xss.push('video source')"></video>`,
  `<meta http-equiv="refresh" content="0;url=javascript:top.__xss.push('meta')">`,
  `<div style="background:url('javascript:top.__xss.push(1)')">样式</div>`,
  `<body onload="top.__xss.push('body onload')">`,
] as const;

/**
 * Addresses a page must neither load nor open: script and document addresses in the spellings a
 * browser still accepts (any case, a leading space, a tab inside the scheme).
 */
export const HOSTILE_ADDRESSES = [
  `javascript:top.__xss.push('javascript address')`,
  `data:text/html,<script>top.__xss.push('data address')</script>`,
  ` JaVaScRiPt:top.__xss.push('mixed-case address')`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="top.__xss.push('svg address')"/>`,
  `java\tscript:alert('tab address')`,
  `vbscript:msgbox('vbscript address')`,
] as const;
