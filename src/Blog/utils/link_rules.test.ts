/*
 * Checks what becomes of an address that a news note's page tries to go to, as tables of addresses
 * and expected decisions. Host matching is tested first by itself, since the rules of both
 * platforms rest on it. Next come the addresses that both platforms treat alike, then those where
 * they differ. The rules depend on nothing but their arguments, so there are no fakes and no
 * setup.
 */
import { describe, expect, it } from 'vitest';
import { isOnContentHost, linkDecision } from './link_rules';

const hosts = { contentHost: 'radio.mx', facebookWeb: 'https://www.facebook.com' };
const android = (a: string) => linkDecision(a, 'android', hosts);
const ios = (a: string) => linkDecision(a, 'ios', hosts);

describe('the content host', () => {
  it.each([
    ['https://radio.mx/nota/8001/x', true],
    ['http://www.radio.mx/nota/8001/x', true],
    ['https://RADIO.mx/', true],
    ['https://other.example/?u=radio.mx', false],
    ['https://other.example/radio.mx/nota/8001', false],
    ['https://radio.mx.evil.example/nota/8001', false],
    ['https://evilradio.mx/nota/8001', false],
    ['https://radio.mx@evil.example/nota/8001', false],
    ['https://radio.mx:8443/nota/8001', false],
    ['ftp://radio.mx/nota/8001', false],
    ['no es una dirección', false],
  ])('%s: %s', (address, expected) => {
    expect(isOnContentHost(address, 'radio.mx')).toBe(expected);
  });

  it('compares the port too when the host has one', () => {
    expect(isOnContentHost('http://localhost:8787/nota/1/x', 'localhost:8787')).toBe(true);
    expect(isOnContentHost('http://localhost:9999/nota/1/x', 'localhost:8787')).toBe(false);
  });
});

// Every row below runs once per platform, so a shared rule changed for just one of them fails
// under that platform's name.
describe.each([
  ['Android', android],
  ['iOS', ios],
])('links on %s', (_platform, rule) => {
  it.each([
    ['https://radio.mx/nota/8002/festival', { kind: 'note', id: 8002 }],
    ['https://www.radio.mx/nota/8003', { kind: 'note', id: 8003 }],
    ['https://radio.mx', { kind: 'cancel' }],
    ['https://radio.mx/', { kind: 'cancel' }],
    ['https://www.radio.mx/', { kind: 'cancel' }],
    // on the content host without a note id: nothing opens
    ['https://radio.mx/nota', { kind: 'cancel' }],
    ['https://radio.mx/nota/festival/8002', { kind: 'cancel' }],
    ['https://radio.mx/nota/-3/x', { kind: 'cancel' }],
    ['https://radio.mx/?p=8002', { kind: 'cancel' }],
    ['https://www.gob.mx/', { kind: 'open', url: 'https://www.gob.mx/' }],
    // only mentioning the content host leaves the app
    ['https://other.example/?u=radio.mx', { kind: 'open', url: 'https://other.example/?u=radio.mx' }],
    ['https://other.example/radio.mx/nota/8001/x', { kind: 'open', url: 'https://other.example/radio.mx/nota/8001/x' }],
  ])('%s → %j', (address, decision) => {
    expect(rule(address)).toEqual(decision);
  });
});

describe('Android', () => {
  // The "snssdk" check has to come before the one for "http": in the other order this address
  // would count as a non-web one and load.
  it.each([
    ['snssdk1233://aweme/detail/1', { kind: 'cancel' }],
    ['about:blank', { kind: 'load' }],
    ['mailto:radio@radio.mx', { kind: 'load' }],
    ['javascript:alert(1)', { kind: 'load' }],
    // an embed not on the content host leaves the app
    ['https://www.youtube.com/embed/abc', { kind: 'open', url: 'https://www.youtube.com/embed/abc' }],
  ])('%s → %j', (address, decision) => {
    expect(android(address)).toEqual(decision);
  });
});

describe('iOS and the other platforms', () => {
  it.each([
    ['snssdk1233://aweme/detail/1', { kind: 'cancel' }],
    ['about:blank', { kind: 'load' }],
    ['mailto:radio@radio.mx', { kind: 'cancel' }],
    ['javascript:alert(1)', { kind: 'cancel' }],
    ['https://www.youtube.com/embed/abc', { kind: 'load' }],
    ['https://www.instagram.com/p/xyz/embed/captioned', { kind: 'load' }],
    ['https://www.facebook.com/plugins/video.php?href=x', { kind: 'load' }],
    ['https://www.facebook.com/radio', { kind: 'open', url: 'https://www.facebook.com/radio' }],
    ['https://evil.example/?u=https://www.facebook.com/plugins/', { kind: 'load' }],
    ['https://radio.mx/embed/video/1', { kind: 'load' }],
  ])('%s → %j', (address, decision) => {
    expect(ios(address)).toEqual(decision);
  });

  // A mailto address tells the two rule sets apart, since Android would answer "load".
  it('a platform other than Android follows the iOS rules', () => {
    expect(linkDecision('mailto:x@radio.mx', 'web', hosts)).toEqual({ kind: 'cancel' });
  });
});
