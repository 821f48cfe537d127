import { describe, expect, it } from 'vitest';
import { planCleanup } from './planCleanup';
import { imageEntry as photo } from './testing/uploadFixtures';
import type { ImageEntry } from './uploadTypes';

describe('planCleanup', () => {
  const accepted = { recipients: [{ uuid: 'f1', internalId: 'ID-1' }, { uuid: 'f2', internalId: null }], submissions: [{ uuid: 's1' }] };
  const uuids = (entries: ImageEntry[]) => entries.map((e) => e.uuid);

  it.each<[string, ImageEntry[], { recipients: string[]; submissions: string[]; links: string[]; remove: string[] }]>([
    [
      'arrived photos of accepted holders get linked and removed',
      [photo('avatar', 'f1', 'recipient', true), photo('house', 'f1', 'recipient_custom_field', true), photo('answer', 's1', 'survey_answer', true)],
      { recipients: ['f1', 'f2'], submissions: ['s1'], links: ['avatar', 'house'], remove: ['avatar', 'house', 'answer'] },
    ],
    [
      'photos of a holder the service refused stay on the phone',
      [photo('refused-avatar', 'f9', 'recipient', true), photo('refused-answer', 's9', 'survey_answer', true)],
      { recipients: ['f1', 'f2'], submissions: ['s1'], links: [], remove: [] },
    ],
    [
      'a photo that did not arrive keeps its holder waiting, with all of its photos',
      [photo('lost', 'f1', 'recipient', false), photo('sent', 'f1', 'recipient_custom_field', true), photo('lost-answer', 's1', 'survey_answer', false)],
      { recipients: ['f2'], submissions: [], links: [], remove: [] },
    ],
  ])('%s', (_, images, expected) => {
    const plan = planCleanup({ ...accepted, images });
    expect({
      recipients: plan.recipients.map((r) => r.uuid),
      submissions: plan.submissions,
      links: uuids(plan.links),
      remove: uuids(plan.remove),
    }).toEqual(expected);
  });

  it('passes on the internal id the service returned, and none when it returned none', () => {
    expect(planCleanup({ ...accepted, images: [] }).recipients).toEqual([
      { uuid: 'f1', internalId: 'ID-1' },
      { uuid: 'f2', internalId: null },
    ]);
  });
});
