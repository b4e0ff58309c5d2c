/**
 * The object store's form upload, as the cloud store answers it: the policy must be signed
 * with the secret of credentials that the storage-signing host issued and that have not
 * expired; errors are XML with an HTTP status; success answers `success_action_status`.
 */
import { createHmac } from 'node:crypto';
import { multipartOf } from '../request-body.ts';
import type { FakeReply, FakeRequest, FakeRouter } from '../server.ts';
import type { FakeState } from '../state.ts';

function ossError(status: number, code: string, message: string): FakeReply {
  return {
    status,
    headers: { 'content-type': 'application/xml' },
    text: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message><HostId>fake-oss</HostId></Error>`,
  };
}

const REQUIRED = ['key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token', 'file'];
const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic' };

interface Policy {
  expiration: string;
  conditions: unknown[];
}

function readPolicy(policy: string): Policy | null {
  try {
    const value = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy;
    return typeof value.expiration === 'string' && Array.isArray(value.conditions) ? value : null;
  } catch {
    return null;
  }
}

function upload(req: FakeRequest, state: FakeState): FakeReply {
  // The app's login token belongs to its own hosts only.
  if (req.headers['token'] !== undefined || req.query.has('token'))
    return ossError(400, 'InvalidArgument', 'The login token of the app must not be sent to the object store.');
  const body = multipartOf(req);
  if ('error' in body) return ossError(400, 'InvalidArgument', body.error);
  const fields = new Map(body.parts.map((p) => [p.name, p]));
  const missing = REQUIRED.filter((name) => !fields.has(name));
  if (missing.length) return ossError(400, 'InvalidArgument', `Missing form field: ${missing.join(', ')}.`);
  if (body.parts[body.parts.length - 1]?.name !== 'file')
    return ossError(400, 'InvalidArgument', 'The file field must be the last field of the form.');
  const text = (name: string) => fields.get(name)?.data.toString('utf8') ?? '';
  const key = text('key');
  if (key === '' || key.length > 1023) return ossError(400, 'InvalidObjectName', 'The object key is empty or too long.');

  const credentials = state.uploads.get(text('OSSAccessKeyId'));
  if (!credentials) return ossError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
  if (credentials.expiresAt <= req.now) return ossError(403, 'SecurityTokenExpired', 'The security token has expired.');
  if (text('x-oss-security-token') !== credentials.securityToken)
    return ossError(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
  const expected = createHmac('sha1', credentials.accessKeySecret).update(text('policy')).digest('base64');
  if (text('signature') !== expected)
    return ossError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');

  const policy = readPolicy(text('policy'));
  if (!policy) return ossError(400, 'InvalidPolicyDocument', 'The content of the form does not meet the conditions specified in the policy document.');
  const expires = Date.parse(policy.expiration);
  if (Number.isNaN(expires) || expires <= req.now) return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const file = fields.get('file')?.data ?? Buffer.alloc(0);
  for (const condition of policy.conditions) {
    if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      const [, min, max] = condition as [string, number, number];
      if (typeof min !== 'number' || typeof max !== 'number')
        return ossError(400, 'InvalidPolicyDocument', 'content-length-range bounds must be numbers.');
      if (file.length < min || file.length > max) return ossError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    }
  }
  if (!policy.conditions.some((c) => typeof c === 'object' && c !== null && !Array.isArray(c) && 'bucket' in c))
    return ossError(400, 'InvalidPolicyDocument', 'The policy names no bucket.');

  // Served back by its name's picture type only: an upload never decides how a browser treats it.
  const extension = /\.([a-z0-9]+)$/i.exec(key)?.[1]?.toLowerCase() ?? '';
  state.objects.set(key, { contentType: TYPES[extension] ?? 'application/octet-stream', data: file });
  const status = Number(text('success_action_status'));
  return { status: status === 200 || status === 201 ? status : 204, headers: { etag: `"${key.length}-${file.length}"` }, text: '' };
}

export function installObjectStoreRoutes(router: FakeRouter): void {
  router.on('OSS', 'POST', '/', upload, { open: true });
  router.on(
    'OSS',
    'GET',
    '/*',
    (req, state) => {
      const key = decodeURIComponent(req.path.slice(1));
      const object = state.objects.get(key);
      if (!object) return ossError(404, 'NoSuchKey', 'The specified key does not exist.');
      return { headers: { 'content-type': object.contentType, 'x-content-type-options': 'nosniff' }, text: '', body: object.data };
    },
    { open: true },
  );
}
