/** The user centre: SMS code, SMS login, one-click login, editing the user record, cancellation. */
import { createHash } from 'node:crypto';
import { toJsonText, type JsonOut } from '../json-text.ts';
import { formOf, NOT_A_FORM, q } from '../request-body.ts';
import type { FakeReply, FakeRouter } from '../server.ts';

// The user centre spells its envelope {code: 200, message, data}.
function authOk(data: JsonOut = true, message = '操作成功'): FakeReply {
  return { text: `{"code":200,"message":${JSON.stringify(message)},"data":${toJsonText(data)}}` };
}

function authFail(code: number, message: string): FakeReply {
  return { text: `{"code":${code},"message":${JSON.stringify(message)},"data":null}` };
}

const MOBILE = /^1\d{10}$/;

/** A carrier token names no number here: one that holds a mobile number signs in as that number. */
function mobileOfCarrierToken(token: string): string {
  const named = /1\d{10}/.exec(token);
  if (named) return named[0];
  const digits = BigInt(`0x${createHash('md5').update(token).digest('hex').slice(0, 12)}`).toString().slice(-8);
  return `199${digits.padStart(8, '0')}`;
}

function loginData(user: { uid: number; mobileNo: string; nickname: string }, token: string): JsonOut {
  return { token, uid: user.uid, mobileNo: user.mobileNo, nickName: user.nickname };
}

export function installAuthRoutes(router: FakeRouter): void {
  router.on(
    'TIDEWATER_AUTH',
    'GET',
    '/api/getOtp',
    (req, state) => {
      const mobileNo = q(req, 'mobileNo').trim();
      if (!MOBILE.test(mobileNo)) return authFail(1001, '请输入正确的手机号');
      const code = state.issueSmsCode(mobileNo, req.now);
      // A fake has no SMS gateway: the code is printed for whoever runs it.
      req.log(`SMS code for ${mobileNo}: ${code}`);
      return authOk(true, '验证码已发送');
    },
    { open: true },
  );

  router.on(
    'TIDEWATER_AUTH',
    'POST',
    '/api/loginAndRegister',
    (req, state) => {
      const form = formOf(req);
      if (!form) return authFail(1000, NOT_A_FORM);
      const mobileNo = (form.get('mobileNo') ?? '').trim();
      const otp = (form.get('otp') ?? '').trim();
      if (!MOBILE.test(mobileNo)) return authFail(1001, '请输入正确的手机号');
      if (otp === '') return authFail(1002, '请输入验证码');
      if (!state.useSmsCode(mobileNo, otp, req.now)) return authFail(1003, '验证码错误或已失效');
      const { user, token } = state.signIn(mobileNo);
      return authOk(loginData(user, token), '登录成功');
    },
    { open: true },
  );

  router.on(
    'TIDEWATER_AUTH',
    'POST',
    '/api/oneClickLogin',
    (req, state) => {
      const carrierToken = q(req, 'AccessToken').trim();
      if (carrierToken === '') return authFail(1004, '一键登录失败，请使用验证码登录');
      const { user, token } = state.signIn(mobileOfCarrierToken(carrierToken));
      return authOk(loginData(user, token), '登录成功');
    },
    { open: true },
  );

  router.on('TIDEWATER_AUTH', 'POST', '/api/modifyUserInfoBasic', (req) => {
    const { user } = req;
    const keys = [...req.query.keys()].filter((k) => k !== 'token');
    if (keys.length !== 1) return authFail(1006, '每次只能修改一项信息');
    const key = keys[0] as string;
    const value = (req.query.get(key) ?? '').trim();
    if (key === 'nickName') {
      if (value === '' || [...value].length > 16) return authFail(1007, '昵称长度为1-16个字符');
      user.nickname = value;
    } else if (key === 'avatar') {
      if (!/^https?:\/\/\S+$/.test(value)) return authFail(1008, '头像地址无效');
      user.avatar = value;
    } else {
      return authFail(1006, `不支持修改的信息：${key}`);
    }
    return authOk(true, '修改成功');
  });

  router.on('TIDEWATER_AUTH', 'POST', '/api/accountLogout', (req, state) => {
    const { user } = req;
    const mobileNo = q(req, 'mobileNo').trim();
    if (mobileNo !== user.mobileNo) return authFail(1009, '手机号与当前账号不一致');
    if (!state.useSmsCode(mobileNo, q(req, 'otp').trim(), req.now)) return authFail(1003, '验证码错误或已失效');
    state.deleteUser(user.uid);
    return authOk(true, '账号已注销');
  });
}
