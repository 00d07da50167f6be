import { asList, field } from '../../api/readers';
import { readVideoRotation, writeVideoRotation, type SponsorNumber } from '../../storage/videoRotation';

const dayMs = 24 * 60 * 60 * 1000;

/** The two sponsor video links of the event meta; a key that is absent stays undefined. */
export function sponsorLinks(meta: unknown): { 1?: unknown; 2?: unknown } {
  const links: { 1?: unknown; 2?: unknown } = {};
  for (const entry of asList(meta)) {
    const key = field(entry, 'wp_key');
    if (key === 'sponsor1link') links[1] = field(entry, 'wp_value');
    if (key === 'sponsor2link') links[2] = field(entry, 'wp_value');
  }
  return links;
}

/** The video to open after a fresh home document, and whether it adds "Video" to the route stack. */
export type SponsorVideo = { uri: string; addsRoute: boolean };

/**
 * The daily rotation: the first showing ever plays link 2, then, a whole day or more after the last one,
 * the other sponsor's link. The showing is recorded before the video opens. A turn whose link has no
 * address is recorded but opens nothing, so that the rotation goes on.
 */
export async function nextSponsorVideo(meta: unknown, now: Date): Promise<SponsorVideo | undefined> {
  const links = sponsorLinks(meta);
  if (!('1' in links) && !('2' in links)) return undefined;

  const stored = await readVideoRotation();
  if (stored.kind === 'unreadable') return undefined;
  let sponsor: SponsorNumber;
  if (stored.kind === 'absent') sponsor = 2;
  else if (Math.floor((now.getTime() - stored.lastShown.getTime()) / dayMs) < 1) return undefined;
  else sponsor = stored.record.sponsor === 1 ? 2 : 1;

  writeVideoRotation(sponsor, now);
  const uri = links[sponsor];
  if (typeof uri !== 'string' || uri.trim() === '') return undefined;
  return { uri, addsRoute: stored.kind === 'value' };
}
