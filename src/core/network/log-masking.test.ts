/*
 * Checks that secrets are replaced by the mask in texts and structured values while everything
 * around them stays unchanged. Table cases run maskText on addresses, JSON and form bodies; the
 * later tests cover literal secrets passed in and maskValue on objects and FormData.
 */
import { MASK, maskText, maskValue } from '@/core/network/log-masking';

describe('log masking', () => {
  // Keys are decoded only for the comparison and keep their written form in the output, so %74oken
  // stays as it is. Names must match whole: tokens and signed are no secrets.
  it.each([
    ['a query token and SMS code', 'https://h/x?a=1&token=tk-123&otp=9876', `https://h/x?a=1&token=${MASK}&otp=${MASK}`],
    ['secret JSON members, texts and numbers', '{"token":"tk-1","otp":1234,"name":"n"}', `{"token":"${MASK}","otp":"${MASK}","name":"n"}`],
    ['object-store credentials', '{"AccessKeySecret":"s\\"x","SecurityToken":"st","AccessKeyId":"id"}', `{"AccessKeySecret":"${MASK}","SecurityToken":"${MASK}","AccessKeyId":"${MASK}"}`],
    ['a form body with a carrier token', 'AccessToken=abc&mobileNo=13800000000', `AccessToken=${MASK}&mobileNo=13800000000`],
    ['nothing secret', 'https://h/x?tokens=1&signed=2', 'https://h/x?tokens=1&signed=2'],
    ['an empty token (signed out)', 'https://h/x?token=&a=1', 'https://h/x?token=&a=1'],
    ['a JSON key written with escapes', '{"\\u0074oken":"tk-1","o\\u0074p":"1234"}', `{"\\u0074oken":"${MASK}","o\\u0074p":"${MASK}"}`],
    ['pairs after ";"', 'https://h/x?a=1;token=tk-1;otp=1234', `https://h/x?a=1;token=${MASK};otp=${MASK}`],
    ['pairs in a fragment', 'https://h/x?a=1#token=tk-1&sign=ab', `https://h/x?a=1#token=${MASK}&sign=${MASK}`],
    ['an encoded key', 'https://h/x?%74oken=tk-1&OTP=1234&%20sign=ab', `https://h/x?%74oken=${MASK}&OTP=${MASK}&%20sign=${MASK}`],
    ['a blank around "="', 'token =tk-1&otp= 1234', `token =${MASK}&otp= ${MASK}`],
    ['an address inside a JSON text', '{"url":"https://h/x?token=tk-1","n":1}', `{"url":"https://h/x?token=${MASK}","n":1}`],
  ])('%s', (_name, input, expected) => {
    expect(maskText(input)).toBe(expected);
  });

  it('masks a known secret wherever it stands, also URL-encoded', () => {
    // No key marks the secret here. The value tk+9/9 is replaced as it stands, then in its encoded
    // form tk%2B9%2F9.
    expect(maskText('path/tk+9/9 and tk%2B9%2F9', ['tk+9/9'])).toBe(`path/${MASK} and ${MASK}`);
  });

  it('masks secret members of headers, queries and form parts, and names files only', () => {
    const form = new FormData();
    form.append('key', 'avatar/1/a.png');
    form.append('signature', 'sig');
    form.append('file', new File(['x'], 'a.png'));
    expect(maskValue({ token: 'tk', nested: { sign: 'abc' }, keep: 1 })).toEqual({ token: MASK, nested: { sign: MASK }, keep: 1 });
    // The file part is reduced to its name, so its content never reaches the log.
    expect(maskValue(form)).toEqual({ key: 'avatar/1/a.png', signature: MASK, file: '<file a.png>' });
  });
});
