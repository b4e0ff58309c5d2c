import type { QzConstantsValueEntity } from '@/model/data/qz-constants-value-entity';

export const DEFAULT_SERVICE_TERMS_NAME = '岚川财会考通服务条款';
export const DEFAULT_PRIVACY_NAME = '岚川财会考通用户隐私权保护政策';

/** One agreement as a link: the name to show and the address to open ("" opens nothing). */
export interface AgreementLink {
  name: string;
  url: string;
}

/** The two agreements as the consent dialog shows them: an absent entry or an empty name gives the default name. */
export function consentLinks(privacy: QzConstantsValueEntity | null, serviceTerms: QzConstantsValueEntity | null): {
  privacy: AgreementLink;
  serviceTerms: AgreementLink;
} {
  return {
    privacy: { name: privacy?.name || DEFAULT_PRIVACY_NAME, url: privacy?.url ?? '' },
    serviceTerms: { name: serviceTerms?.name || DEFAULT_SERVICE_TERMS_NAME, url: serviceTerms?.url ?? '' },
  };
}

/**
 * The four values the one-click login page gets: only an absent entry takes the default name,
 * an entry's empty name is passed as it is.
 */
export function nativePrivacyOptions(privacy: QzConstantsValueEntity | null, serviceTerms: QzConstantsValueEntity | null) {
  return {
    appPrivacyOne: privacy ? privacy.name : DEFAULT_PRIVACY_NAME,
    appPrivacyOneUrl: privacy?.url ?? '',
    appPrivacyTwo: serviceTerms ? serviceTerms.name : DEFAULT_SERVICE_TERMS_NAME,
    appPrivacyTwoUrl: serviceTerms?.url ?? '',
  };
}
