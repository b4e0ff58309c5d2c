/**
 * Generates a large paper file in the shape the static paper host serves: parts of single,
 * multiple, true-or-false and material questions (with sub-questions), HTML stems, options and
 * analyses, Base64 answers, and the "answers" and "optionStatisticsMap" maps keyed by question id.
 * Deterministic for a given seed. Built as text so that reals keep their ".0".
 */

export interface LargePaperOptions {
  /** Top-level questions (material questions count once; their sub-questions come on top). */
  questions?: number;
  seed?: number;
  paperUuid?: string;
}

const SUBJECTS = ['固定资产', '长期股权投资', '收入确认', '存货计价', '所得税费用', '金融资产减值', '借款费用资本化', '政府补助'];
const LETTERS = ['A', 'B', 'C', 'D', 'E'];

/** A small linear congruential generator, enough for varied but repeatable content. */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

const q = (s: string): string => JSON.stringify(s);

function base64(text: string): string {
  return Buffer.from(text, 'latin1').toString('base64');
}

export function generateLargePaper(options: LargePaperOptions = {}): string {
  const total = options.questions ?? 2000;
  const rand = rng(options.seed ?? 7);
  const paperUuid = options.paperUuid ?? 'p0000000000000000000000000large';
  let nextId = 100000;
  const answers: string[] = [];
  const stats: string[] = [];

  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;

  const html = (n: number): string => {
    const parts: string[] = [];
    for (let i = 0; i < n; i++) {
      const subject = pick(SUBJECTS);
      parts.push(
        `<p>关于${subject}的会计处理，企业应当按照<strong>准则第${1 + Math.floor(rand() * 40)}号</strong>的规定，` +
          `于资产负债表日对账面价值${(rand() * 10000).toFixed(2)}万元进行复核，并将差额计入当期损益。</p>`,
      );
    }
    return parts.join('');
  };

  const question = (typeId: string, parentId: string, children: string): string => {
    const id = String(nextId++);
    const letters = typeId === '3' ? ['A', 'B'] : LETTERS.slice(0, typeId === '1' ? 4 : 5);
    let right: string[];
    if (typeId === '1' || typeId === '3') right = [pick(letters)];
    else right = letters.filter(() => rand() < 0.5).concat(letters[0] as string).filter((v, i, a) => a.indexOf(v) === i).sort();
    const options =
      typeId === '23'
        ? ''
        : letters
            .map((l) => `{"answerContent":${q(rand() < 0.5 ? `<p>${pick(SUBJECTS)}的处理方法${l}</p>` : `${pick(SUBJECTS)}应确认为费用`)},"id":${q(`${id}${l}`)},"answerOption":${q(l)}}`)
            .join(',');
    answers.push(`${q(id)}:{"isAnyQuestions":${rand() < 0.1 ? '"1"' : '0'}}`);
    stats.push(`${q(id)}:{"rightSelectRate":${q(`${Math.floor(rand() * 100)}%`)},"highSelectOption":${q(pick(letters))}}`);
    const params: string[] = [];
    for (let i = 1; i <= 15; i++) params.push(`"param${i}":${q(i % 4 === 0 ? String(Math.floor(rand() * 100)) : '')}`);
    const score = rand() < 0.5 ? '1.5' : '2';
    return (
      `{"title":${q(html(1 + Math.floor(rand() * 2)))},"id":${q(id)},"answer":${q(typeId === '23' ? '' : base64(right.join(',')))},` +
      `"score":${score},"source":${q(`2023年中级会计实务真题${pick(['一', '二', '三'])}`)},${params.join(',')},` +
      `"isAnyQuestions":0,"questionTypeName":${q(typeName(typeId))},"showTypeName":${q(typeName(typeId))},` +
      `"textAnalysis":${q(html(2 + Math.floor(rand() * 3)))},"videoAnalysis":${q(rand() < 0.3 ? `v${id}_1,v${id}_2` : '')},` +
      `"typeId":${q(typeId)},"collectionId":"","isCollection":false,"questionOptions":[${options}],` +
      `"hash":${q(`h${id.padStart(12, '0')}`)},"parentId":${q(parentId)},"spKnowledge":"","mpKnowledge":${q(`K${Math.floor(rand() * 500)}`)},` +
      `"questionChildrenList":[${children}]}`
    );
  };

  const parts: Array<{ name: string; typeId: string; share: number }> = [
    { name: '一、单项选择题#@#每小题备选答案中，只有一个符合题意的正确答案。', typeId: '1', share: 0.4 },
    { name: '二、多项选择题#@#每小题备选答案中，有两个或两个以上符合题意的正确答案。', typeId: '2', share: 0.25 },
    { name: '三、判断题#@#请判断每小题的表述是否正确。', typeId: '3', share: 0.2 },
    { name: '四、不定项选择题%@%请根据资料回答下列问题。', typeId: '23', share: 0.15 },
  ];
  let left = total;
  const groups = parts.map((part, index) => {
    const count = index === parts.length - 1 ? left : Math.round(total * part.share);
    left -= count;
    const items: string[] = [];
    for (let i = 0; i < count; i++) {
      if (part.typeId === '23') {
        // the material question takes its id before its sub-questions, which are built first
        const parentId = nextId++;
        const kids: string[] = [];
        const n = 3 + Math.floor(rand() * 3);
        for (let k = 0; k < n; k++) kids.push(question(pick(['1', '2', '7']), String(parentId), ''));
        const after = nextId;
        nextId = parentId;
        items.push(question('23', '', kids.join(',')));
        nextId = after;
      } else {
        items.push(question(part.typeId, '', ''));
      }
    }
    return `{"productId":"1","id":${q(String(index + 1))},"groupName":${q(part.name)},"questions":[${items.join(',')}]}`;
  });

  const paperParams: string[] = [];
  for (let i = 1; i <= 10; i++) paperParams.push(`"param${i}":${q(i === 10 ? '0' : `p${i}`)}`);
  return (
    `{"groups":[${groups.join(',')}],` +
    `"paper":{"name":"2023年中级会计实务模拟卷","jsonUrl":${q(`/p/${paperUuid[0]}/${paperUuid}.json`)},${paperParams.join(',')}},` +
    `"optionStatisticsMap":{${stats.join(',')}},"answers":{${answers.join(',')}}}`
  );
}

function typeName(typeId: string): string {
  switch (typeId) {
    case '1':
      return '单选题';
    case '2':
      return '多选题';
    case '3':
      return '判断题';
    case '7':
      return '不定项选择题';
    default:
      return '材料题';
  }
}
