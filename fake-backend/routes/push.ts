/** The notification service's push registration, with its signed headers. */
import { createHash } from 'node:crypto';
import { member } from '../json-text.ts';
import { jsonOf } from '../request-body.ts';
import type { FakeReply, FakeRequest, FakeRouter } from '../server.ts';
import type { FakeState } from '../state.ts';

/**
 * The outcome travels in the body's code, since no HTTP status is set on the reply here, even for
 * a 400 or 401. JSON.stringify quotes and escapes msg.
 */
function notifyReply(code: number, msg: string): FakeReply {
  return { text: `{"code":${code},"msg":${JSON.stringify(msg)},"data":null}` };
}

/**
 * The third group must start with 1, the version digit of a time-based UUID, and the fourth with
 * 8, 9, a or b, the variant digit.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const HEX32 = /^[0-9a-f]{32}$/;
/**
 * The order matters for refusals: the first key here that is not text is the one named in the
 * reply.
 */
const TEXT_KEYS = ['pushToken', 'tag', 'userId', 'deviceUuid', 'deviceType', 'deviceName', 'deviceModel'];

/**
 * Headers are checked before the body, and the first failure answers. The entry is stored last, so
 * a refused request leaves state.pushRegistrations as it was.
 */
function register(req: FakeRequest, state: FakeState): FakeReply {
  const header = (name: string) => {
    const value = req.headers[name];
    return typeof value === 'string' ? value : '';
  };
  const requestId = header('request-id');
  const appId = header('appid');
  const source = header('source');
  const sign = header('sign');
  const timestamp = header('timestamp');
  if (!UUID_V1.test(requestId)) return notifyReply(400, 'request-id 须为时间型UUID');
  if (!HEX32.test(appId)) return notifyReply(400, 'appId 无效');
  if (!/^\d+$/.test(source)) return notifyReply(400, 'source 无效');
  if (!/^\d+$/.test(timestamp)) return notifyReply(400, 'timestamp 无效');
  if (!HEX32.test(sign)) return notifyReply(401, '签名无效');
  const secret = req.settings.notifySecret;
  if (secret && createHash('md5').update(`${secret}${timestamp}`).digest('hex') !== sign) return notifyReply(401, '签名校验失败');

  const body = jsonOf(req);
  if ('error' in body) return notifyReply(400, body.error);
  const systemId = member(body.value, 'systemId');
  if (typeof systemId !== 'number' || !Number.isInteger(systemId)) return notifyReply(400, 'systemId 须为整数');
  // The number is compared as text with the header: systemId 12 matches source "12", while "012"
  // passes the digit pattern above and is refused here.
  if (String(systemId) !== source) return notifyReply(400, 'systemId 与 source 不一致');
  const entry: Record<string, string> = { systemId: String(systemId), requestId };
  for (const key of TEXT_KEYS) {
    const value = member(body.value, key);
    if (typeof value !== 'string') return notifyReply(400, `${key} 须为文本`);
    entry[key] = value;
  }
  if (entry.pushToken === '') return notifyReply(400, 'pushToken 不能为空');
  // Entries are appended, so registering the same pushToken twice leaves two of them, in order of
  // arrival.
  state.pushRegistrations.push(entry);
  return notifyReply(200, '操作成功');
}

export function installPushRoutes(router: FakeRouter): void {
  // The notification service knows no app tokens; it trusts its signature.
  router.on('NOTIFY', 'POST', '/stage-api/push/register', register, { open: true });
}
