/*
 * Checks two pure functions, the choice of opening screen from a stored token and log-in time and
 * the text for a failed read. The table passes plain objects straight in, so no stored log-in is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenError, firstScreenFor } from './first_screen';

describe('firstScreenFor', () => {
  it.each([
    ['an empty store', {}, 'login'],
    [
      'a log-in token and a log-in time',
      { token: 'eyJ.x.y', datetimeExpiredToken: '2026-12-01 10:00:00' },
      'connectivity',
    ],
    [
      'the guest marker and a log-in time',
      { token: 'INVITADO1', datetimeExpiredToken: '2026-12-01 10:00:00' },
      'connectivity',
    ],
    ['a token without a log-in time', { token: 'eyJ.x.y', datetimeExpiredToken: '' }, 'login'],
    ['an empty token', { token: '', datetimeExpiredToken: '2026-12-01 10:00:00' }, 'login'],
    [
      'a log-in time of long ago (never compared with the clock)',
      { token: 'eyJ.x.y', datetimeExpiredToken: '1999-01-01 00:00:00' },
      'connectivity',
    ],
  ])('%s: %s', (_case, user, screen) => {
    expect(firstScreenFor(user)).toBe(screen);
  });

  it('a failed read shows "Error: " and the failure', () => {
    // An Error contributes its message alone, while another thrown value goes through String(), as
    // 'broken' does below.
    expect(firstScreenError(new Error('keystore locked'))).toBe('Error: keystore locked');
    expect(firstScreenError('broken')).toBe('Error: broken');
  });
});
