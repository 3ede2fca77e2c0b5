// Pure rules of the marketer's recognition block: the certificate texts and
// the policy as the panel shows it.
import { type AnyRecord, asRecord, textOf } from '../core/lib/fields';
import { recordList } from './activityRules';

export const CERTIFICATE_FILE = 'quorvale-marketer-certificate.pdf';
export const CERTIFICATE_MISSING = 'Your certificate is not available yet. Refresh and try again.';
export const NO_FILE_SHARING = 'PDF sharing is not available on this device.';

export type CertificateView = { title: string; progress: string; reference: string };

/**
 * Gives null for a missing value, a primitive or an array, so callers can tell "carries none" from
 * a record whose fields are empty. The null and array checks are needed because typeof answers
 * 'object' for both.
 */
function presentRecord(value: unknown): AnyRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as AnyRecord)
    : null;
}

/** The certificate lines, or null when the account carries no certificate. */
export function certificateView(account: unknown): CertificateView | null {
  // Only a missing certificate yields null; one that is an empty object still yields a view.
  const certificate = presentRecord(asRecord(account).certificate);
  if (!certificate) return null;
  const nextTier = textOf(certificate.nextTier);
  // An empty nextTier is what marks the top tier. With qualifyingSales '12', nextTier 'Gold' and
  // nextTierSales '20', progress reads "12 settled qualifying sales | Gold at 20"; without
  // nextTier it ends in "| Highest tier".
  const next = nextTier
    ? ` | ${nextTier} at ${textOf(certificate.nextTierSales)}`
    : ' | Highest tier';
  return {
    title: `${textOf(certificate.tier)} marketer`,
    progress: `${textOf(certificate.qualifyingSales)} settled qualifying sales${next}`,
    reference: textOf(certificate.certificateId),
  };
}

export type PolicySection = { key: string; title: string; text: string };
export type PolicyView = { title: string; version: string; sections: PolicySection[] };

/**
 * Section keys come from position ("section-0", "section-1"), so they stay unique when titles
 * repeat but move to another section when the order changes.
 */
export function policyView(policy: unknown): PolicyView {
  const record = asRecord(policy);
  return {
    title: textOf(record.title),
    version: textOf(record.version),
    sections: recordList(record.sections).map((section, index) => ({
      key: `section-${index}`,
      title: textOf(section.title),
      text: textOf(section.text),
    })),
  };
}

/** The account's own policy, when it carries one. */
export function accountPolicy(account: unknown): AnyRecord | null {
  return presentRecord(asRecord(account).policy);
}
