/*
 * Checks the names and addresses that two agreement entries turn into, once for the consent dialog
 * and once for the native login options. Each row feeds the same pair of entries to both functions
 * and holds one expected object for each.
 */
import { QzConstantsValueEntity } from '@/model/data/qz-constants-value-entity';
import { consentLinks, nativePrivacyOptions } from '@/provider/view-model/agreement/agreement-links';
import { parseJson } from '@/utils/json';

/**
 * Without an address the `url` key is left out of the JSON altogether, so the entity is parsed
 * from a record that lacks the field.
 */
const entry = (type: number, name: string, url?: string) =>
  QzConstantsValueEntity.fromJson(parseJson(JSON.stringify(url === undefined ? { type, name } : { type, name, url })));

describe('agreement links', () => {
  it.each<[string, QzConstantsValueEntity | null, QzConstantsValueEntity | null, object, object]>([
    [
      'both entries',
      entry(4, '隐私政策', 'https://a.test/p'),
      entry(5, '服务协议', 'https://a.test/t'),
      { privacy: { name: '隐私政策', url: 'https://a.test/p' }, serviceTerms: { name: '服务协议', url: 'https://a.test/t' } },
      { appPrivacyOne: '隐私政策', appPrivacyOneUrl: 'https://a.test/p', appPrivacyTwo: '服务协议', appPrivacyTwoUrl: 'https://a.test/t' },
    ],
    [
      'no entries',
      null,
      null,
      { privacy: { name: '岚川财会考通用户隐私权保护政策', url: '' }, serviceTerms: { name: '岚川财会考通服务条款', url: '' } },
      { appPrivacyOne: '岚川财会考通用户隐私权保护政策', appPrivacyOneUrl: '', appPrivacyTwo: '岚川财会考通服务条款', appPrivacyTwoUrl: '' },
    ],
    [
      'empty names and no address',
      entry(4, ''),
      entry(5, ''),
      { privacy: { name: '岚川财会考通用户隐私权保护政策', url: '' }, serviceTerms: { name: '岚川财会考通服务条款', url: '' } },
      { appPrivacyOne: '', appPrivacyOneUrl: '', appPrivacyTwo: '', appPrivacyTwoUrl: '' },
    ],
  ])('%s', (_what, privacy, terms, dialog, native) => {
    // The two results part on an empty name: the dialog falls back to the default name, the native
    // options pass the empty text on.
    expect(consentLinks(privacy, terms)).toEqual(dialog);
    expect(nativePrivacyOptions(privacy, terms)).toEqual(native);
  });
});
