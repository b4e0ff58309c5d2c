import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { v4 as uuidv4 } from 'uuid';

/** Largest upload the policy allows: 10 MiB. */
export const MAX_UPLOAD_BYTES = 10485760;

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * The upload policy as compact JSON, "expiration" before "conditions", the bucket condition
 * before the length range, the bounds as JSON integers.
 */
export function policyText(expiration: string, bucket: string): string {
  return JSON.stringify({ expiration, conditions: [{ bucket }, ['content-length-range', 0, MAX_UPLOAD_BYTES]] });
}

/** Standard Base64 (with padding) of the policy's UTF-8 bytes. */
export function policyBase64(expiration: string, bucket: string): string {
  return base64OfBytes(utf8ToBytes(policyText(expiration, bucket)));
}

/** Base64 of HMAC-SHA1 over the Base64 policy, keyed with the temporary secret. */
export function policySignature(policy: string, accessKeySecret: string): string {
  return base64OfBytes(hmac(sha1, utf8ToBytes(accessKeySecret), utf8ToBytes(policy)));
}

/** The picture's extension, kept only when it is a plain one; "jpg" otherwise. */
export function fileExtension(fileName: string): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(fileName);
  return match ? match[1].toLowerCase() : 'jpg';
}

/**
 * A fresh object key per upload, under the user's own folder, so that two users (or two
 * pictures with the same file name) never overwrite each other.
 */
export function avatarObjectKey(uid: number | null | undefined, fileName: string): string {
  const owner = uid === null || uid === undefined ? 'unknown' : String(uid);
  return `avatar/${owner}/${uuidv4().replace(/-/g, '')}.${fileExtension(fileName)}`;
}
