// Counts of Image records by what they belong to, as the image tools table shows them.
import type { Image } from '../store/database';

/** Row labels of the table and the owner each one counts. */
export const imageCountRows = [
  { label: 'Avatars', objType: 'recipient' },
  { label: 'Custom Fields', objType: 'recipient_custom_field' },
  { label: 'Submissions', objType: 'survey_answer' },
] as const;

export type ImageOwner = (typeof imageCountRows)[number]['objType'];

export interface ImageCounts {
  byOwner: Record<ImageOwner, number>;
  /** Every record, those of an unknown owner included. */
  total: number;
}

export function countImages(images: readonly Pick<Image, 'objType'>[]): ImageCounts {
  const byOwner = Object.fromEntries(imageCountRows.map((r) => [r.objType, 0])) as Record<ImageOwner, number>;
  for (const { objType } of images) if (objType in byOwner) byOwner[objType as ImageOwner] += 1;
  return { byOwner, total: images.length };
}
