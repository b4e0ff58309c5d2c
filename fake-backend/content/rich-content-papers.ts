/**
 * `fxrich`: a paper outside the banks whose stems, options, materials and analyses hold HTML
 * as teachers paste it: wide journal-entry tables (by attribute and by style) with long
 * amounts, nested tables and tables with pictures, Word's markup (`<o:p>`, mso- styles,
 * `<font size=7>`, fixed sizes, zero line heights, positions, negative margins, floats),
 * runs of spaces and line breaks, blanks of underscores, `<pre>`, sub- and superscripts,
 * MathML and formula pictures, paragraphs and tables inside options, very long options.
 * Pictures point at "http://pictures.test/", which the browser tests answer themselves.
 * Listed in no module.
 */
import type { Catalog, Paper, Question } from './catalog-types.ts';
import { plantedQuestion, type QuestionDraft } from './question-page-papers.ts';

export const RICH_PAPER_UUID = 'fxrich';
export const RICH_EXAM_ID = 8997;
export const RICH_KNOWLEDGE_ID = '4997';
/** Where the content's pictures point; the tests answer it. */
export const RICH_PICTURE_ORIGIN = 'http://pictures.test';

export const RICH_IDS = {
  wideTable: '997001',
  word: '997002',
  optionsRich: '997003',
  analysisRich: '997004',
  material: '997005',
  materialSingle: '997006',
  longOption: '997007',
} as const;

const AMOUNT = '1,234,567,890.00';

/** A journal entry of `rows` lines in six columns, `width` as the attribute or the style says. */
function journalTable(how: 'attribute' | 'style', rows = 4): string {
  const open =
    how === 'attribute'
      ? '<table border="1" cellspacing="0" cellpadding="0" width="800">'
      : '<table class="MsoTableGrid" border="1" cellspacing="0" cellpadding="0" style="width:800px;border-collapse:collapse;mso-yfti-tbllook:1184">';
  const head = '<tr><th>日期</th><th>凭证字号</th><th>摘要</th><th>会计科目</th><th>借方金额</th><th>贷方金额</th></tr>';
  const lines: string[] = [];
  for (let i = 0; i < rows; i++) {
    const debit = i % 2 === 0;
    lines.push(
      `<tr><td>2025年3月${i + 1}日</td><td>记-00${i + 1}</td><td>收到投资者投入的货币资金</td>` +
        `<td>${debit ? '银行存款' : '实收资本——甲公司'}</td><td>${debit ? AMOUNT : ''}</td><td>${debit ? '' : AMOUNT}</td></tr>`,
    );
  }
  return `${open}<tbody>${head}${lines.join('')}<tr><td colspan="4">合计末行尾注</td><td>${AMOUNT}</td><td>${AMOUNT}</td></tr></tbody></table>`;
}

const WORD_STEM =
  '<p class="MsoNormal" style="margin-left:-20.0pt;mso-para-margin-left:-2.0gd;text-indent:21.0pt;line-height:150%;mso-line-height-rule:exactly">' +
  '<span style="font-size:10.5pt;font-family:宋体;mso-ascii-font-family:&quot;Times New Roman&quot;;color:black">' +
  '甲公司2024年12月31日“应收账款”科目借方余额为<span lang="EN-US">500</span>万元，“坏账准备”科目贷方余额为<span lang="EN-US">30</span>万元。<o:p></o:p></span></p>' +
  '<p class="MsoNormal"><font size="7">字号七的文字</font></p>' +
  '<p style="line-height:0">行高为零的一行文字</p>' +
  '<p style="position:absolute;top:0;left:0;z-index:99;background:#fff">绝对定位的一行文字</p>' +
  '<div style="float:right;width:600px">向右浮动的宽文字块</div>' +
  '<p>&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;空格之后的文字</p>' +
  '<br><br><br><p></p><p>&nbsp;</p>' +
  '<p>　　全角空格开头。该企业应计提的坏账准备为______________________________________________万元。</p>' +
  '<p style="white-space:nowrap">不换行的一长行文字：甲公司应收账款期末余额减去坏账准备期末余额等于应收账款账面价值四百七十万元</p>' +
  '<p><span style="font-size:0">零号字</span><span style="color:#ffffff">白色的字</span>（　）</p>';

const PICTURE = `${RICH_PICTURE_ORIGIN}/formula.png`;

const ANALYSIS_RICH =
  '<p>本题考查递延所得税。公式：<img src="' +
  PICTURE +
  '" width="600" height="80" style="vertical-align:middle">。</p>' +
  '<p>H<sub>2</sub>O 与 10<sup>6</sup> 元，x<sup>2</sup>+y<sup>2</sup>。</p>' +
  '<math><mi>x</mi><mo>=</mo><mn>42</mn></math>' +
  '<pre>借：所得税费用                      1,234,567,890.00\n  贷：应交税费——应交所得税          1,234,567,890.00</pre>' +
  '<table border="1"><tr><td>外层<table border="1" width="700"><tr><td>内层一</td><td>内层二</td><td>内层末格</td></tr></table></td></tr></table>' +
  `<table border="1"><tr><td><img src="${PICTURE}" width="500" height="100"></td><td>图旁文字</td></tr></table>`;

const LONG_OPTION =
  '根据《企业会计准则第14号——收入》的规定，企业应当在履行了合同中的履约义务，即在客户取得相关商品控制权时确认收入，' +
  '取得相关商品控制权是指能够主导该商品的使用并从中获得几乎全部的经济利益，也包括有能力阻止其他方主导该商品的使用并从中获得经济利益，' +
  '同时还应当考虑合同各方已批准该合同并承诺将履行各自义务等条件，这一长选项写到此处结束';

type Draft = Omit<QuestionDraft, 'knowledgeId' | 'source' | 'videoIds'>;

function question(draft: Draft): Question {
  return plantedQuestion({
    knowledgeId: RICH_KNOWLEDGE_ID,
    source: '2025年中级会计实务模拟题（富文本）',
    ...draft,
    options: draft.options ?? (draft.typeId === '23' ? [] : ['借：银行存款', '贷：实收资本', '借：应收账款', '贷：主营业务收入']),
    analysis: draft.analysis ?? `<p>解析：${journalTable('style', 2)}</p>`,
  });
}

function richPaper(): { paper: Paper; questions: Question[] } {
  const ids = RICH_IDS;
  const sub = question({
    id: ids.materialSingle,
    typeId: '1',
    answer: 'A',
    title: '<p>根据资料，下表中借贷相等的分录是（\u3000）。</p>' + journalTable('attribute', 2),
    options: [`<p>分录一</p>${journalTable('attribute', 1)}`, '<p>分录二</p>', '<p>分录三</p>', '<p>分录四</p>'],
    parentId: ids.material,
  });
  const questions = [
    question({ id: ids.wideTable, typeId: '1', answer: 'A', title: `<p>甲公司3月的会计分录如下表所示：</p>${journalTable('attribute')}<p>根据上表，下列说法正确的是（\u3000）。</p>` }),
    question({ id: ids.word, typeId: '1', answer: 'B', title: WORD_STEM }),
    question({
      id: ids.optionsRich,
      typeId: '2',
      answer: 'A,B',
      title: '<p>下列各项中，正确的有（　）。</p>',
      options: [
        '<p>第一段</p><p>第二段</p><p>&nbsp;</p>',
        `<p><img src="${PICTURE}" width="600" height="80"></p>`,
        `<table border="1" width="600"><tr><td>科目</td><td>金额</td><td>备注</td></tr><tr><td>银行存款</td><td>${AMOUNT}</td><td>选项内表格末格</td></tr></table>`,
        `<p>${AMOUNT}${AMOUNT}${AMOUNT}</p>`,
      ],
    }),
    question({ id: ids.analysisRich, typeId: '1', answer: 'C', title: '<p>下列关于递延所得税的说法中，正确的是（　）。</p>', analysis: ANALYSIS_RICH }),
    question({
      id: ids.material,
      typeId: '23',
      answer: '',
      title: `<p>甲公司为增值税一般纳税人，2025年3月的会计分录如下：</p>${journalTable('style')}<p>要求：根据上述资料，回答下列小题。</p>`,
      children: [sub],
    }),
    question({ id: ids.longOption, typeId: '1', answer: 'D', title: '<p>下列说法正确的是（　）。</p>', options: [LONG_OPTION, `<p>${LONG_OPTION}</p>`, '短选项', '<p>短选项</p>'] }),
  ];
  const paper: Paper = {
    uuid: RICH_PAPER_UUID,
    name: '富文本测试卷',
    kind: 'exam',
    bankId: 0,
    moduleId: 0,
    groups: [{ id: 9997, name: '一、富文本', questions }],
    sectionId: 0,
    examId: RICH_EXAM_ID,
  };
  return { paper, questions: [...questions, sub] };
}

/** Adds the paper to `catalog` (its questions and knowledge point too); answers the catalogue. */
export function addRichContentPapers(catalog: Catalog): Catalog {
  const { paper, questions } = richPaper();
  catalog.papers.set(paper.uuid, paper);
  for (const q of questions) catalog.questions.set(q.id, q);
  catalog.knowledge.set(RICH_KNOWLEDGE_ID, '富文本');
  return catalog;
}
