import type { UserSession } from '@core/session/session.model';
import type { EvidenceFile } from '@components/card-contract/content-card.model';
import { contentCdnFileUrl } from '@providers/performance/activity-summary.model';
import { cdnRootsOf, CdnRoots } from '@providers/shared/answer-fields';

/**
 * A link a learner may attach: the whole trimmed text is one web address, with "http://",
 * "https://" or no scheme; a host of a run of at least two characters, a dot and a lowercase
 * top-level name of 2 to 6 letters, then an optional port and path. No other scheme passes, since
 * nothing before the host may hold a colon.
 */
const EVIDENCE_LINK =
  /^(https?:\/\/)?[-a-zA-Z0-9@%._+~#=]{2,256}\.[a-z]{2,6}(:\d{1,5})?([/?#][-a-zA-Z0-9@:%_+.~#?&/=]*)?$/;

export function isEvidenceLink(text: string | null | undefined): boolean {
  return EVIDENCE_LINK.test((text ?? '').trim());
}

/**
 * The address an entry opens at: a web address as it is, a protocol-relative one under the given
 * protocol, a typed link without a scheme under "https://"; nothing for anything else (a stored
 * entry with another scheme is never opened).
 */
export function evidenceOpenAddress(url: string | null | undefined, protocol = 'https:'): string | null {
  const address = (url ?? '').trim();
  if (/^https?:\/\//i.test(address)) return address;
  if (address.startsWith('//')) return `${protocol}${address}`;
  return isEvidenceLink(address) ? `https://${address}` : null;
}

/** The content CDN root of the session, or the configured CDN; read when a file is chosen. */
export function evidenceRoots(session: UserSession | null | undefined, cdnUrl: string): CdnRoots {
  return { content: cdnRootsOf(session).content, cdn: cdnUrl };
}

/** The upload answer's record with `url` set to where the stored file is served. */
export function uploadedEvidence<R extends { filename: string }>(
  record: R,
  roots: CdnRoots,
): R & EvidenceFile {
  return { ...record, url: contentCdnFileUrl(record.filename, roots) };
}

/** The name an entry is listed under: its original file name when it has one, else its address. */
export function evidenceDisplayName(entry: { originalFilename?: string; url?: string }): string {
  return entry.originalFilename || entry.url || '';
}
