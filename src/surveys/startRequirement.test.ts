/*
 * Runs startRequirement through each combination of the two flags, once without members and once
 * with some.
 */
import { describe, expect, it } from 'vitest';
import { startRequirement } from './startRequirement';

describe('startRequirement', () => {
  // With both flags set the member count decides: 0 members gives updateRequired because that
  // check comes first, while 2 members pass it and reach the review check. Without the recipients
  // flag the count changes nothing.
  it.each([
    { recipients: false, review: false, members: 0, expected: 'start' },
    { recipients: false, review: false, members: 3, expected: 'start' },
    { recipients: true, review: false, members: 0, expected: 'updateRequired' },
    { recipients: true, review: false, members: 1, expected: 'start' },
    { recipients: false, review: true, members: 0, expected: 'reviewRequired' },
    { recipients: false, review: true, members: 2, expected: 'reviewRequired' },
    { recipients: true, review: true, members: 0, expected: 'updateRequired' },
    { recipients: true, review: true, members: 2, expected: 'reviewRequired' },
  ])('members required $recipients, review $review, $members members: $expected', ({ recipients, review, members, expected }) => {
    expect(startRequirement({ childRecipientsRequired: recipients, childReviewRequired: review }, members)).toBe(expected);
  });
});
