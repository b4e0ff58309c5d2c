/*
 * Checks the pieces of a signed avatar upload: the policy text, its Base64 form, the signature
 * over that form, and the object key with its file extension.
 */
import { avatarObjectKey, fileExtension, policyBase64, policySignature, policyText } from '@/model/service/oss-upload-policy';

describe('the upload policy', () => {
  it('is compact JSON: expiration first, the bucket before the length range, integer bounds', () => {
    // Compared as text because the signature covers these exact characters. The upper bound
    // 10485760 is 10 × 1024 × 1024.
    expect(policyText('2030-01-01T00:00:00Z', 'b1')).toBe(
      '{"expiration":"2030-01-01T00:00:00Z","conditions":[{"bucket":"b1"},["content-length-range",0,10485760]]}',
    );
    expect(atob(policyBase64('2030-01-01T00:00:00Z', 'b1'))).toBe(policyText('2030-01-01T00:00:00Z', 'b1'));
  });

  it('is signed with HMAC-SHA1 of the secret, in Base64, and the signature follows the secret', async () => {
    const policy = policyBase64('2030-01-01T00:00:00Z', 'b1');
    const enc = new TextEncoder();
    const key = await crypto.subtle.importKey('raw', enc.encode('secret-1'), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    // Computed with Web Crypto, independently of the library the service uses, and over the Base64
    // text, not the JSON inside it.
    const expected = btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(policy)))));
    expect(policySignature(policy, 'secret-1')).toBe(expected);
    expect(policySignature(policy, 'secret-2')).not.toBe(policySignature(policy, 'secret-1'));
  });
});

describe('the avatar object key', () => {
  it('is fresh per upload and lies in the user\'s folder', () => {
    const a = avatarObjectKey(42, 'IMG_1.PNG');
    const b = avatarObjectKey(42, 'IMG_1.PNG');
    // The 32 hex digits are a UUID without its hyphens; the extension ends up in lower case.
    expect(a).toMatch(/^avatar\/42\/[0-9a-f]{32}\.png$/);
    expect(b).not.toBe(a);
  });

  // Only letters and digits after the last dot count. In the second name that dot is followed by
  // "/evil", so the fallback "jpg" applies; "a.tar.gz" keeps just "gz".
  it.each([
    ['photo.jpeg', 'jpeg'],
    ['../../x.html/../evil', 'jpg'],
    ['noext', 'jpg'],
    ['a.tar.gz', 'gz'],
  ])('keeps only a plain extension: %s gives %s', (name, ext) => {
    expect(fileExtension(name)).toBe(ext);
  });
});
