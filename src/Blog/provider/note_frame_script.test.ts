/*
 * Checks both ends of the channel between a note's page and the app: which message data the reader
 * accepts, and the form of the script text that gets placed into the page.
 */
import { describe, expect, it } from 'vitest';
import { NOTE_FRAME_SCRIPT, readNoteFrameMessage } from './note_frame_script';

describe('readNoteFrameMessage', () => {
  // The reader rounds a height up, so 900.2 becomes 901, and its result leaves the token out.
  it.each([
    [{ token: 't', type: 'height', height: 900.2 }, { type: 'height', height: 901 }],
    [{ token: 't', type: 'navigate', url: 'https://www.gob.mx/' }, { type: 'navigate', url: 'https://www.gob.mx/' }],
  ])('reads %j', (data, message) => {
    expect(readNoteFrameMessage(data, 't')).toEqual(message);
  });

  // 5e7 exceeds the limit of 1,000,000, and the long address has 5,013 characters against 4,096
  // allowed.
  it.each([
    ['no token', { type: 'height', height: 1 }],
    ['another token', { token: 'u', type: 'height', height: 1 }],
    ['a height that is not a number', { token: 't', type: 'height', height: '9' }],
    ['a negative height', { token: 't', type: 'height', height: -1 }],
    ['an endless height', { token: 't', type: 'height', height: Number.POSITIVE_INFINITY }],
    ['a huge height', { token: 't', type: 'height', height: 5e7 }],
    ['an empty address', { token: 't', type: 'navigate', url: '' }],
    ['an address that is not a text', { token: 't', type: 'navigate', url: { href: 'x' } }],
    ['a very long address', { token: 't', type: 'navigate', url: `https://x.mx/${'a'.repeat(5000)}` }],
    ['another type', { token: 't', type: 'eval', code: 'x' }],
    ['a text', 'xss:1'],
    ['null', null],
  ])('ignores %s', (_case, data) => {
    expect(readNoteFrameMessage(data, 't')).toBeNull();
  });

  it('the script is plain text with one place for the token and nothing that would end its element', () => {
    // Two pieces mean one placeholder. getHtmlContent replaces only the first occurrence, so a
    // second would stay in the page unfilled.
    expect(NOTE_FRAME_SCRIPT.split('__TOKEN__')).toHaveLength(2);
    expect(NOTE_FRAME_SCRIPT).not.toMatch(/<\/script/i);
  });
});
