/*
 * Pins down which addresses count as links of the app and what becomes of the others. A table
 * checks isAppLink against a rule, then acceptedLinks is wrapped around a fake port to show that
 * refused links reach the record callback and not the listener, and linkOrigin must cut an address
 * down to what a record may hold.
 */
import { describe, expect, it } from 'vitest';
import { acceptedLinks, isAppLink, linkOrigin, type LinkRule, type LinksPort } from './links';

const rule: LinkRule = { domain: 'links.tavo.example', scheme: 'com.tavo.customer' };
/**
 * Only the browser build has a page origin; the same address is refused under `rule`, which has
 * none.
 */
const page: LinkRule = { ...rule, origin: 'http://127.0.0.1:8787' };

describe('isAppLink', () => {
  // Most refused rows change one part of an accepted address. The host must match as a whole:
  // "xlinks.tavo.example" ends like the domain and "a.links.tavo.example" lies under it, yet both
  // fail. In the user name row the text before the @ is not the host, so the address really leads
  // to evil.example. Capitals pass because host names ignore case.
  it.each([
    ['the link domain', rule, 'https://links.tavo.example/?ref=bussStore&bussID=5', true],
    ['the link domain in capitals', rule, 'https://LINKS.tavo.example/?ref=x', true],
    ['the app scheme', rule, 'com.tavo.customer://open?ref=intercom', true],
    ['the page itself, in the browser build', page, 'http://127.0.0.1:8787/?ref=bussStore', true],
    ['another host', rule, 'https://evil.example/?ref=bussStore', false],
    ['a host that ends like the domain', rule, 'https://xlinks.tavo.example/?ref=x', false],
    ['a subdomain of the domain', rule, 'https://a.links.tavo.example/?ref=x', false],
    ['the domain as user name', rule, 'https://links.tavo.example@evil.example/?ref=x', false],
    ['the domain with credentials', rule, 'https://u:p@links.tavo.example/?ref=x', false],
    ['the domain on another port', rule, 'https://links.tavo.example:8443/?ref=x', false],
    ['the domain over http', rule, 'http://links.tavo.example/?ref=x', false],
    ['another scheme', rule, 'intent://links.tavo.example/?ref=x', false],
    ['a javascript address', rule, 'javascript:alert(1)//?ref=x', false],
    ['the page origin outside the browser build', rule, 'http://127.0.0.1:8787/?ref=x', false],
    ['no domain configured', { ...rule, domain: '' }, 'https://links.tavo.example/?ref=x', false],
    ['no address at all', rule, 'not a link', false],
  ])('%s: %s', (_name, given, url, expected) => {
    expect(isAppLink(url, given)).toBe(expected);
  });
});

function fakePort(launch: string | undefined): LinksPort & { emit(url: string): void } {
  const listeners = new Set<(url: string) => void>();
  return {
    launchUrl: async () => launch,
    onOpen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // Listeners run synchronously, so the test can check its lists right after emitting.
    emit: (url) => listeners.forEach((l) => l(url)),
  };
}

describe('acceptedLinks', () => {
  it('drops a foreign start link and running link, hands them to the record, passes the app links', async () => {
    const refused: string[] = [];
    const inner = fakePort('https://evil.example/?ref=bussStore&token=secret');
    const port = acceptedLinks(inner, rule, (url) => refused.push(url));
    expect(await port.launchUrl()).toBeUndefined();

    const routed: string[] = [];
    const off = port.onOpen((url) => routed.push(url));
    inner.emit('https://links.tavo.example/?ref=a');
    inner.emit('ftp://links.tavo.example/?ref=b');
    off();
    // An accepted address sent after off() must show up in neither list, which proves that
    // unsubscribing works through the wrapper.
    inner.emit('https://links.tavo.example/?ref=c');
    expect(routed).toEqual(['https://links.tavo.example/?ref=a']);
    // The callback gets the full address, query included; shortening it with linkOrigin is left to
    // whoever records it.
    expect(refused).toEqual(['https://evil.example/?ref=bussStore&token=secret', 'ftp://links.tavo.example/?ref=b']);
  });

  it('keeps an accepted start link and no link at all', async () => {
    expect(await acceptedLinks(fakePort('https://links.tavo.example/?ref=a'), rule, () => {}).launchUrl()).toBe('https://links.tavo.example/?ref=a');
    expect(await acceptedLinks(fakePort(undefined), rule, () => {}).launchUrl()).toBeUndefined();
  });

  it('records only where a refused link came from, never its query', () => {
    expect(linkOrigin('https://evil.example:8443/path?token=secret')).toBe('https://evil.example:8443');
    // Text that does not parse yields a fixed word, so none of it ends up in the record.
    expect(linkOrigin('garbage')).toBe('unreadable');
  });
});
