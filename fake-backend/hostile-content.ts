/**
 * Hostile content for one user (`/__fake/hostile`): every text the app shows that user carries
 * the script-injection set, and every address it loads or opens is a hostile one. Applied to the
 * JSON text of an answer, so no route needs to know: members are picked by their key (the tables
 * below) and everything else is copied character for character (reals keep their ".0", ids stay
 * as they were).
 */
import { HOSTILE_ADDRESSES, INJECTION_PAYLOADS } from './content/hostile-payloads.ts';
import type { FakeHost } from './hosts.ts';
import type { FakeReply } from './server.ts';

/** What a text carries after its own characters. */
export const HOSTILE_TEXT_SUFFIX = INJECTION_PAYLOADS.join('');

/**
 * What a text carries in the long-text mode (`/__fake/longTexts`): Chinese prose, emoji, and an
 * address and a run of digits that have no place to break, for layouts that must wrap or cut.
 */
export const LONG_TEXT_SUFFIX =
  '——这是一段特意加长的文字，用来查看屏幕上的换行、截断与对齐是否正确😀🎉📚👨‍👩‍👧' +
  'https://example.test/a/very/long/address/without/any/place/to/break/0123456789abcdefghijklmnopqrstuvwxyz' +
  '12345678901234567890123456789012345678901234567890';

/**
 * Keys whose texts the app shows, as text or as HTML, wherever they occur: stems, options,
 * analyses, sources, type and part names, bank, module, chapter, section and paper names, exam
 * notices, nicknames, banner titles, daily-practice and group-study texts, prizes, the study
 * analysis's comments. A list under such a key is a list of texts.
 */
const TEXT_KEYS: ReadonlySet<string> = new Set([
  'title',
  'name',
  'answerContent',
  'textAnalysis',
  'source',
  'showTypeName',
  'questionTypeName',
  'difficultyDegree',
  'groupName',
  'sublibraryName',
  'sublibraryLabelName',
  'iconText',
  'chapterName',
  'sectionName',
  'paperName',
  'eaxmName',
  'instructions',
  'nickName',
  'award',
  'way',
  'rule',
  'awardName',
  'returnsChapterComments',
  'returnsSectionComments',
  'returnsKnowledgeComments',
]);

/** Keys that carry a text only in some answers (elsewhere the same key carries an id), by path. */
const TEXT_KEYS_AT: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  // A wrong question's knowledge point by name (a paper's question names it by id).
  ['/mvApp/app/v1/baseInfo/errorQuestionBook/listByChapterSection', new Set(['mpKnowledge'])],
  ['/mvApp/app/v1/baseInfo/errorQuestionBook/listBySource', new Set(['mpKnowledge'])],
  // A record's title (an attempt hands its parameters back with every save).
  ['/api/getExamRecordByPage', new Set(['param5'])],
]);

/** Keys whose texts are addresses the app loads (pictures) or opens (pages); a list under one is a list of addresses. */
const ADDRESS_KEYS: ReadonlySet<string> = new Set([
  'pic',
  'picHead',
  'url',
  'iconUrl',
  'bannerUrl',
  'friendUrl',
  'gitfUrl',
  'posterUrl',
  'ruleUrl',
  'avatar',
  'avatars',
  'leaderAvatars',
  'invitationUrl',
  'teacherAvatar',
  'awardUrl',
  'picUrl',
  'audioUrl',
  'videoUrl',
  // the customer-service page (the same list carries a telephone number, which stays)
  'cvalue',
]);

/** Answers whose "data" is an object of id to text, or a list of addresses, by path. */
const DATA_KIND_AT: ReadonlyMap<string, Kind> = new Map([
  ['/mvApp/app/v1/sublibrary/getQuestionExamSource', 'text'],
  ['/mvApp/app/v1/courseQuestion/findKnowByIds', 'text'],
  ['/mvApp/app/v1/activity/getAppActivityPoster', 'address'],
]);

/** Envelope members the app shows (as toasts). */
const MESSAGE_KEYS: ReadonlySet<string> = new Set(['msg', 'message']);

/** Hosts whose answers carry no envelope: the whole answer is the data. */
const BARE_HOSTS: ReadonlySet<FakeHost> = new Set(['CORE_FILE', 'OSS']);

type Kind = 'text' | 'address';

/** An address value: empty (no picture, no page) or one that names a place. */
const ADDRESS_LIKE = /^$|^(?:https?:)?\/\/|^\//i;

interface Rules {
  texts: ReadonlySet<string>;
  /** What the strings directly inside "data" are, whatever their keys. */
  data?: Kind;
  bare: boolean;
}

function rulesFor(host: FakeHost, path: string): Rules {
  const extra = TEXT_KEYS_AT.get(path);
  return { texts: extra ? new Set([...TEXT_KEYS, ...extra]) : TEXT_KEYS, data: DATA_KIND_AT.get(path), bare: BARE_HOSTS.has(host) };
}

export interface HostileOptions {
  /** Whether addresses become hostile too (default true); false leaves them as they are. */
  addresses?: boolean;
  /** What each text carries after its own characters (default the injection set). */
  suffix?: string;
}

/**
 * The answer `text` of `host` at `path` (below the host's base) as a hostile user gets it, or
 * `text` itself when it is no JSON.
 */
export function hostileAnswer(
  host: FakeHost,
  path: string,
  text: string,
  { addresses: withAddresses = true, suffix = HOSTILE_TEXT_SUFFIX }: HostileOptions = {},
): string {
  const rules = rulesFor(host, path);
  let addresses = 0;
  const hostile = (kind: Kind, value: string): string => {
    if (kind === 'text') return hostileText(value, suffix);
    if (!withAddresses || !ADDRESS_LIKE.test(value)) return value;
    return HOSTILE_ADDRESSES[addresses++ % HOSTILE_ADDRESSES.length] as string;
  };
  try {
    return rewrite(text, rules.bare, (where) => {
      const { key, depth, inData } = where;
      if (inData && rules.data) return rules.data;
      if (key === null) return null;
      if (!rules.bare && depth === 1 && MESSAGE_KEYS.has(key)) return 'text';
      if (rules.texts.has(key)) return 'text';
      if (ADDRESS_KEYS.has(key)) return 'address';
      return null;
    }, hostile);
  } catch {
    return text;
  }
}

/** The marker between a part's title and its description ("一、单项选择题#@#本类题共6小题…"). */
const PART_SEPARATOR = '#@#';

/** A text with the injection set after it (after each part of a part name, which screens show apart); "" stays "". */
export function hostileText(value: string, suffix = HOSTILE_TEXT_SUFFIX): string {
  return value
    .split(PART_SEPARATOR)
    .map((part) => (part === '' ? part : `${part}${suffix}`))
    .join(PART_SEPARATOR);
}

/** A reply as a hostile user gets it: JSON answers rewritten; pictures, pages and stored files as they are. */
export function hostileReply(host: FakeHost, path: string, reply: FakeReply, options: HostileOptions = {}): FakeReply {
  const type = reply.headers?.['content-type'];
  if (reply.body !== undefined || (type !== undefined && !type.includes('json'))) return reply;
  return { ...reply, text: hostileAnswer(host, path, reply.text, options) };
}

/** Where a string stands: the key of its member (of the member holding its list), and how deep. */
interface Where {
  key: string | null;
  /** 1 for a member of the outermost object. */
  depth: number;
  /** A member or element of the envelope's "data" itself (of the whole answer on a bare host). */
  inData: boolean;
}

/**
 * Copies JSON text, replacing each string that `kindOf` names a kind for with `replace`'s
 * answer. `bare`: the text is the data itself, in no envelope. Throws on text that is no JSON.
 */
function rewrite(
  text: string,
  bare: boolean,
  kindOf: (where: Where) => Kind | null,
  replace: (kind: Kind, value: string) => string,
): string {
  let pos = 0;
  const out: string[] = [];
  const fail = (): never => {
    throw new SyntaxError(`no JSON at position ${pos}`);
  };
  const ws = () => {
    const start = pos;
    while (pos < text.length && ' \t\n\r'.includes(text[pos] as string)) pos++;
    out.push(text.slice(start, pos));
  };
  const stringToken = (): string => {
    const start = pos;
    pos++;
    while (pos < text.length && text[pos] !== '"') pos += text[pos] === '\\' ? 2 : 1;
    if (pos >= text.length) fail();
    pos++;
    return text.slice(start, pos);
  };
  /** `isData`: this value is the envelope's "data" (on a bare host, the whole answer). */
  const value = (where: Where, isData: boolean) => {
    ws();
    const c = text[pos];
    if (c === '{') {
      pos++;
      out.push('{');
      ws();
      if (text[pos] === '}') {
        pos++;
        out.push('}');
        return;
      }
      for (;;) {
        ws();
        if (text[pos] !== '"') fail();
        const keyToken = stringToken();
        out.push(keyToken);
        const key = JSON.parse(keyToken) as string;
        ws();
        if (text[pos] !== ':') fail();
        pos++;
        out.push(':');
        const depth = where.depth + 1;
        value({ key, depth, inData: isData }, !bare && depth === 1 && key === 'data');
        ws();
        if (text[pos] === ',') {
          pos++;
          out.push(',');
          continue;
        }
        if (text[pos] === '}') {
          pos++;
          out.push('}');
          return;
        }
        fail();
      }
    }
    if (c === '[') {
      pos++;
      out.push('[');
      ws();
      if (text[pos] === ']') {
        pos++;
        out.push(']');
        return;
      }
      for (;;) {
        // Elements take the key of the member that holds the list.
        value({ ...where, inData: where.inData || isData }, false);
        ws();
        if (text[pos] === ',') {
          pos++;
          out.push(',');
          continue;
        }
        if (text[pos] === ']') {
          pos++;
          out.push(']');
          return;
        }
        fail();
      }
    }
    if (c === '"') {
      const token = stringToken();
      const kind = kindOf(where);
      out.push(kind === null ? token : JSON.stringify(replace(kind, JSON.parse(token) as string)));
      return;
    }
    const m = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(text.slice(pos, pos + 64));
    if (!m) return fail();
    pos += m[0].length;
    out.push(m[0]);
  };
  value({ key: null, depth: 0, inData: false }, bare);
  ws();
  if (pos !== text.length) fail();
  return out.join('');
}
