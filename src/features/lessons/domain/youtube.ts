import { trimText } from '@/core/util/text';
import { youTubeNoCookieDomain } from './embed_hosts';

const _bareId = /^[A-Za-z0-9_-]{11}$/;
const _id = '([A-Za-z0-9_-]{11})';

// Tried in this order; the first pattern that matches anywhere wins, not the earliest match
// in the text, so a watch URL's "v=" beats an "/embed/" further to the left.
const _idPatterns: readonly RegExp[] = [
  new RegExp(`[?&]v=${_id}`),
  new RegExp(`youtu\\.be/${_id}`),
  new RegExp(`/embed/${_id}`),
  new RegExp(`/shorts/${_id}`),
  new RegExp(`/live/${_id}`),
  new RegExp(`/v/${_id}`),
];

/** The 11-character video id in a bare id or any usual YouTube link; "" when there is none. */
export function extractYouTubeId(input: string): string {
  const text = trimText(input);
  if (text.length === 0) return '';
  if (_bareId.test(text)) return text;
  for (const pattern of _idPatterns) {
    const match = pattern.exec(text);
    if (match !== null) return match[1];
  }
  return '';
}

// autoplay=1 lets the embed document start the video without a tap; it never asks for
// muting, so the video starts with sound.
const _embedQuery = 'rel=0&modestbranding=1&playsinline=1&iv_load_policy=3&autoplay=1';

/** The privacy-enhanced (no-cookie) embed URL of a video. */
export function youTubeEmbedUrl(id: string): string {
  return `https://www.${youTubeNoCookieDomain}/embed/${id}?${_embedQuery}`;
}
