import { describe, expect, it } from 'vitest';
import { getName, initials, organizationName } from './workerSummary';

describe('the worker shown on the settings menu', () => {
  it.each([
    [{ firstName: 'Dana', lastName: 'Pierre' }, 'DP', 'Dana Pierre'],
    [{ firstName: 'Émile', lastName: '🙂Zed' }, 'É🙂', 'Émile 🙂Zed'],
    [{ firstName: 'Dana' }, 'N/A', 'Not Provided'],
    [{ firstName: 'Dana', lastName: '' }, 'N/A', 'Not Provided'],
    [{ firstName: '', lastName: 'Pierre' }, 'N/A', 'Not Provided'],
    [{}, 'N/A', 'Not Provided'],
  ])('%j: initials %s, name %s', (current, expectedInitials, expectedName) => {
    expect(initials(current)).toBe(expectedInitials);
    expect(getName(current)).toBe(expectedName);
  });

  it('names the chosen organization among the worker\'s own', () => {
    const current = { organizations: [{ uuid: 'a', name: 'Harbor Light' }, { uuid: 'b', name: 'Rio Verde' }] };
    expect(organizationName(current, 'b')).toBe('Rio Verde');
    expect(organizationName(current, 'guest')).toBe('');
    expect(organizationName({}, 'b')).toBe('');
  });
});
