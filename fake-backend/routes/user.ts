/** User record, agreements, server constants and the storage-signing host's credentials. */
import { randomBytes } from 'node:crypto';
import type { JsonOut } from '../json-text.ts';
import { okValue } from '../replies.ts';
import { q } from '../request-body.ts';
import type { FakeRouter } from '../server.ts';

const AGREEMENTS = (main: string): Map<number, JsonOut> =>
  new Map<number, JsonOut>([
    [4, { type: 4, name: '隐私政策', content: '', url: `${main}/static/agreement/privacy.html`, juniorType: 1 }],
    [5, { type: 5, name: '用户服务协议', content: '', url: `${main}/static/agreement/terms.html`, juniorType: 1 }],
    // The store-review switch: the practice tab compares "version" with the app's version code.
    [6, { type: 6, name: 'iOS审核开关', content: '{"version":"1","status":0}', url: '', juniorType: 2 }],
  ]);

const CREDENTIALS_VALID_MS = 60 * 60 * 1000;

export function installUserRoutes(router: FakeRouter): void {
  router.on('MAIN', 'GET', '/mvApp/app/v1/baseInfo/getUserInfo', (req) => {
    const { user } = req;
    // This host spells the nickname "nickName".
    return okValue({ uid: user.uid, mobileNo: user.mobileNo, nickName: user.nickname, avatar: user.avatar, token: req.token });
  });

  router.on(
    'MAIN',
    'GET',
    '/mvApp/app/v1/baseInfo/getAppAgreement',
    (req) => {
      const all = AGREEMENTS(req.urls.MAIN);
      const types = q(req, 'types')
        .split(',')
        .map((t) => Number(t.trim()))
        .filter((t) => all.has(t));
      return okValue(types.map((t) => all.get(t) as JsonOut));
    },
    { open: true },
  );

  router.on(
    'STUDY',
    'POST',
    '/appconfig/constantValue',
    (req) =>
      // This host sends its code as text.
      ({
        text: `{"code":"200","msg":"success","data":${JSON.stringify([
          { ckey: 1016, cvalue: `${req.urls.MAIN}/static/service.html`, name: '客服中心' },
          { ckey: 1020, cvalue: '400-000-0000', name: '客服电话' },
        ])}}`,
      }),
    { open: true },
  );

  router.on('FTP', 'GET', '/api/stsSign', (req, state) => {
    const accessKeyId = `STS.fk${randomBytes(8).toString('hex')}`;
    const accessKeySecret = randomBytes(16).toString('base64url');
    const securityToken = `CAIS${randomBytes(24).toString('base64url')}`;
    const expiresAt = req.now + CREDENTIALS_VALID_MS;
    state.uploads.set(accessKeyId, { accessKeySecret, securityToken, expiresAt });
    return okValue({
      AccessKeyId: accessKeyId,
      AccessKeySecret: accessKeySecret,
      SecurityToken: securityToken,
      Expiration: new Date(expiresAt).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    });
  });
}
