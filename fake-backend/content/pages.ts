/** Web pages the fake serves: agreements, customer service, banner articles, activity pages. */

const esc = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Escapes the title in both places it appears but inserts the body as raw markup, so a caller must
 * escape any request value before building the body.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${esc(title)}</title><style>body{font-family:sans-serif;margin:0;padding:16px;color:#00182D;line-height:1.7;font-size:15px}` +
    `h1{font-size:20px}h2{font-size:16px;margin-top:20px}.btn{display:inline-block;background:#29CC81;color:#fff;border:0;border-radius:20px;padding:10px 28px;font-size:16px}</style>` +
    `</head><body><h1>${esc(title)}</h1>${body}</body></html>`
  );
}

/**
 * Built once, while the module loads, and returned unchanged for each request. That call already
 * runs esc, a const, so esc has to stay declared above this line; moving it below would throw at
 * import.
 */
const PRIVACY = page(
  '隐私政策',
  `<p>更新日期：2024年1月5日</p>
<p>我们深知个人信息对您的重要性。本政策说明我们如何收集、使用、存储和保护您在使用本应用过程中提供的个人信息。</p>
<h2>一、我们收集的信息</h2>
<p>1. 注册与登录：您的手机号码，用于创建账号和接收验证码。</p>
<p>2. 学习数据：您的做题记录、错题、收藏和打卡信息，用于为您提供练习、报告和学习分析。</p>
<p>3. 设备信息：设备型号、系统版本和设备标识，用于保障账号安全和推送学习提醒。</p>
<h2>二、我们如何使用信息</h2>
<p>我们仅在提供题库练习、成绩报告、学习分析、活动和客户服务所必需的范围内使用您的信息，不会将其用于与上述目的无关的用途。</p>
<h2>三、信息的存储与保护</h2>
<p>您的信息存储在中华人民共和国境内。我们采取加密传输、访问控制等措施保护您的信息安全。</p>
<h2>四、您的权利</h2>
<p>您可以在“我的”页面修改昵称和头像，也可以申请注销账号。注销后，我们将删除您的个人信息和学习数据。</p>
<h2>五、联系我们</h2>
<p>如对本政策有任何疑问，请通过应用内的客服中心与我们联系。</p>`,
);

const TERMS = page(
  '用户服务协议',
  `<p>更新日期：2024年1月5日</p>
<p>欢迎使用本应用。在注册和使用前，请您仔细阅读本协议。您完成注册或登录，即表示您同意本协议的全部内容。</p>
<h2>一、服务内容</h2>
<p>本应用为会计专业技术资格考试考生提供题库练习、模拟考试、错题本、收藏、学习分析和学习活动等服务。</p>
<h2>二、账号使用</h2>
<p>您应使用本人手机号注册，并妥善保管验证码。账号仅限本人使用，不得转让或出借。</p>
<h2>三、用户行为规范</h2>
<p>您不得利用本应用从事违法违规活动，不得复制、传播题库内容用于商业目的。</p>
<h2>四、知识产权</h2>
<p>题目、解析、视频等内容的知识产权归内容提供方所有，仅供您个人学习使用。</p>
<h2>五、协议的变更</h2>
<p>我们可能适时修订本协议，修订后的协议将在应用内公布。</p>`,
);

const SERVICE = page(
  '客服中心',
  `<p>工作时间：周一至周日 9:00—21:00</p>
<h2>常见问题</h2>
<p><strong>收不到验证码怎么办？</strong><br>请确认手机号填写正确、手机信号正常，60秒后可重新获取。</p>
<p><strong>如何注销账号？</strong><br>进入“我的”—“注销账号”，验证手机号后即可申请注销。</p>
<p><strong>锁定的章节如何解锁？</strong><br>参加组队学习活动，邀请好友成团后即可解锁。</p>`,
);

/**
 * Position is the address: article/1.html serves the first entry, so inserting or reordering
 * entries changes what existing article links open.
 */
const ARTICLES: string[] = [
  page('备考冲刺季', '<p>章节练习覆盖全部考点，历年真题与模拟试卷同步更新。</p><p>建议每天完成一个章节小节，并在周末进行一次整卷模拟。</p>'),
  page('每日一练', '<p>每天5道精选题，完成即可打卡。连续打卡满3天、7天、15天可领取对应奖品。</p>'),
  page('组队学习', '<p>邀请2位好友加入你的学习小组，3人成团后即可解锁锁定章节。</p>'),
  page('考前冲刺班', '<p>名师带练高频考点，配套专项练习与直播答疑。</p>'),
];

const DAILY_RULE = page(
  '活动规则',
  '<p>1. 每天完成一套每日一练题目并交卷，即视为当日打卡成功。</p><p>2. 每日打卡题目需全部作答后方可交卷。</p><p>3. 累计打卡天数达到奖品要求即可领奖，奖品以活动页面展示为准。</p>',
);

/**
 * Both ids are optional. Without a leaderId the bracketed student number is left out and the
 * sentence still reads whole.
 */
function sharePage(query: URLSearchParams): string {
  const leader = query.get('leaderId') ?? '';
  const award = query.get('awardId') ?? '';
  // The leader id is printed, so it goes through esc. The award id is only tested: missing, empty
  // or "0" drops the prize clause, while "2" adds it.
  return page(
    '一起来打卡',
    `<p>你的好友${leader ? `（学员编号 ${esc(leader)}）` : ''}正在坚持每日一练${award && award !== '0' ? '，并已获得打卡奖品' : ''}。</p><p>下载应用，和好友一起备考吧！</p>`,
  );
}

function invitePage(query: URLSearchParams): string {
  const leader = query.get('leaderId') ?? '';
  const activity = query.get('activityId') ?? '';
  // Encoding keeps an id inside its own parameter: "a&b" becomes "a%26b" instead of starting a new
  // one. The later esc is for the href attribute and turns the joining & into &amp;, which the
  // browser reads back as &.
  const join = `/static/group/join?leaderId=${encodeURIComponent(leader)}&activityId=${encodeURIComponent(activity)}`;
  return page(
    '组队学习邀请',
    `<p>好友邀请你加入学习小组，3人成团即可一起解锁精品章节。</p><p><a class="btn" href="${esc(join)}">接受邀请</a></p>`,
  );
}

/**
 * The caller decides the outcome and passes it in; pageAt has no path leading here.
 */
export function joinedPage(ok: boolean): string {
  return page(ok ? '加入成功' : '加入失败', ok ? '<p>你已加入好友的学习小组。</p>' : '<p>邀请已失效或小组已满员。</p>');
}

/** The page at a path below "/static/", or null when there is none. */
export function pageAt(path: string, query: URLSearchParams): string | null {
  // Paths match exactly, with no leading slash. The query affects only the share and invite pages.
  switch (path) {
    case 'agreement/privacy.html':
      return PRIVACY;
    case 'agreement/terms.html':
      return TERMS;
    case 'service.html':
      return SERVICE;
    case 'daily/rule.html':
      return DAILY_RULE;
    case 'daily/share.html':
      return sharePage(query);
    case 'daily/friend.html':
      return page('邀请好友', '<p>邀请好友一起参加每日一练，互相监督、共同进步。</p>');
    case 'group/invite.html':
      return invitePage(query);
  }
  // Takes a single digit, so article/10.html fails to match. Digit 4 reads index 3; 0 reads index
  // -1 and 5 reads index 4, both undefined, which becomes null.
  const m = /^article\/(\d)\.html$/.exec(path);
  return m ? (ARTICLES[Number(m[1]) - 1] ?? null) : null;
}
