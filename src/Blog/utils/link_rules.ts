import { wholeNumber } from '../../helpers/whole_number';
import type { DevicePlatform } from '../../config';

/**
 * What a news note does with an address its page tries to go to:
 * - "load": an address the page may show inside itself (embeds' own frames);
 * - "cancel": nothing happens;
 * - "open": it opens outside the app (if the platform can);
 * - "note": another note's page opens over this one.
 */
export type LinkDecision =
  { kind: 'load' } | { kind: 'cancel' } | { kind: 'open'; url: string } | { kind: 'note'; id: number };

export interface LinkHosts {
  /** The content API's host (with its port, if any), e.g. "radio.mx". */
  contentHost: string;
  /** Facebook's web pages, e.g. "https://www.facebook.com": its "/plugins/" pages are embeds. */
  facebookWeb: string;
}

const LOAD: LinkDecision = { kind: 'load' };
const CANCEL: LinkDecision = { kind: 'cancel' };

const withoutWww = (host: string) => host.toLowerCase().replace(/^www\./, '');

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Whether the address is on the content host: its host, parsed, is the
 * content host with or without "www.". An address that merely mentions the
 * host ("https://other.example/?u=radio.mx") is not.
 */
export function isOnContentHost(address: string, contentHost: string): boolean {
  const url = parse(address);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  return withoutWww(url.host) === withoutWww(contentHost);
}

/** The content host itself: "https://" and the host, with or without a final "/". */
function isBareContentHost(address: string, contentHost: string): boolean {
  return /^https:\/\/[^/?#]+\/?$/i.test(address) && isOnContentHost(address, contentHost);
}

// a note's address on the content host: the id is the fifth piece of the
// address split at "/" ("https:", "", host, section, id, ...)
function noteOf(address: string): LinkDecision {
  const id = wholeNumber(address.split('/')[4]);
  return id === undefined ? CANCEL : { kind: 'note', id };
}

function androidRule(address: string, hosts: LinkHosts): LinkDecision {
  if (address.startsWith('snssdk')) return CANCEL;
  if (!address.startsWith('http')) return LOAD;
  if (!isOnContentHost(address, hosts.contentHost)) return { kind: 'open', url: address };
  if (isBareContentHost(address, hosts.contentHost)) return CANCEL;
  return noteOf(address);
}

function iosRule(address: string, hosts: LinkHosts): LinkDecision {
  const scheme = parse(address)?.protocol;
  const web = scheme === 'http:' || scheme === 'https:';
  const facebookPlugin = address.includes(`${hosts.facebookWeb}/plugins/`);
  if (!web || address.includes('/embed') || facebookPlugin) {
    return address === 'about:blank' || address.includes('embed') || facebookPlugin ? LOAD : CANCEL;
  }
  if (!isOnContentHost(address, hosts.contentHost)) return { kind: 'open', url: address };
  if (isBareContentHost(address, hosts.contentHost)) return CANCEL;
  return noteOf(address);
}

/** The rules of a note's links: Android has its own, iOS's apply on every other platform. */
export function linkDecision(address: string, platform: DevicePlatform, hosts: LinkHosts): LinkDecision {
  return platform === 'android' ? androidRule(address, hosts) : iosRule(address, hosts);
}
