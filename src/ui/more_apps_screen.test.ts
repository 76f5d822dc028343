/*
 * Checks how the more apps page loads its document, opens a store address and counts its columns,
 * without a network or a store. The loadJson and openApp tests install a fake platform first,
 * since both functions look the platform up when called. Failures are read back from a crash
 * report ring that the logger writes to and that is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RingCrashReports } from '../platform/crash_reports';
import type { HttpResponse } from '../platform/http';
import { fakeHttpClient, HttpError } from '../platform/http';
import { createFakePlatform, setPlatform } from '../platform';
import { fakeUrlOpener } from '../platform/url_opener';
import { LoggerUtil } from '../util/logger_utils';
import { gridColumns, loadJson, moreAppsDocumentUrl, openApp } from './more_apps_screen';

let reports: RingCrashReports;

/**
 * loadJson also passes the cause of a failure to LoggerUtil.d, yet the failing cases below expect
 * a single entry, so that debug line must stay out of the reports.
 */
function errorLines(): string[] {
  return reports.entries().map((e) => e.message);
}

/**
 * Text is sent as UTF-8, while a byte array goes out unchanged, which lets a case send bytes that
 * no string would encode to.
 */
function answering(status: number, body: string | Uint8Array, contentType?: string) {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return fakeHttpClient((url): Promise<HttpResponse> =>
    Promise.resolve({ status, contentType, body: bytes, url }),
  );
}

beforeEach(() => {
  reports = new RingCrashReports();
  LoggerUtil.init(reports, false);
});

describe('loadJson', () => {
  // The umlaut and sharp s take two bytes each in UTF-8, so a wrong decoding would show in the
  // description. The middle app carries this app's own package id and has to drop out.
  it('reads the shipped document address and leaves out this app', async () => {
    const requested: string[] = [];
    const document = JSON.stringify({
      description: 'Grüße',
      apps: [{ id: 'a.one', name: 'One' }, { id: 'app.critling.cardmaker' }, { id: 'a.two' }],
    });
    const http = fakeHttpClient((url) => {
      requested.push(url);
      return Promise.resolve({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: new TextEncoder().encode(document),
        url,
      });
    });
    setPlatform(createFakePlatform({ http }));
    const content = await loadJson();
    // The configured address may be relative; the client is expected to see it resolved against
    // its base.
    expect(requested).toEqual([new URL(moreAppsDocumentUrl, http.baseUrl).href]);
    expect(content?.description).toBe('Grüße');
    expect(content?.apps.map((a) => a.id)).toEqual(['a.one', 'a.two']);
    expect(content?.documentUrl).toBe(requested[0]);
    expect(errorLines()).toEqual([]);
  });

  // The 404 case carries a well-formed document, so only the status check can reject it. The byte
  // 0xff never occurs in valid UTF-8.
  it.each([
    ['status 404', answering(404, '{"description":"d","apps":[]}', 'application/json')],
    ['a network failure', fakeHttpClient()],
    ['a body that is not JSON', answering(200, '<html>', 'text/html')],
    ['a document without "apps"', answering(200, '{"description":"d"}')],
    [
      'malformed UTF-8',
      answering(200, Uint8Array.of(0x7b, 0xff, 0x7d), 'application/json; charset=utf-8'),
    ],
    ['an unsupported character set', answering(200, '{}', 'application/json; charset=utf-16')],
    ['a body past the size cap', fakeHttpClient(() => Promise.reject(new HttpError('too large')))],
  ])('gives nothing for %s and logs one line', async (_, http) => {
    setPlatform(createFakePlatform({ http }));
    expect(await loadJson()).toBeUndefined();
    expect(errorLines()).toEqual(['Failed to load GeneralSettings']);
  });
});

describe('openApp', () => {
  it('hands the encoded store address to the opener', async () => {
    const urlOpener = fakeUrlOpener();
    setPlatform(createFakePlatform({ urlOpener }));
    await openApp('a.b c&d');
    // The space becomes %20 and the ampersand %26, so the id cannot add a second query parameter.
    expect(urlOpener.opened).toEqual(['market://details?id=a.b%20c%26d']);
    expect(errorLines()).toEqual([]);
  });

  it('opens the store web page, id still encoded, where no store app takes the address', async () => {
    // Refusing the market address sends the loop in openApp on to its second candidate, the web
    // page.
    const urlOpener = fakeUrlOpener((url) => url.startsWith('https:'));
    setPlatform(createFakePlatform({ urlOpener }));
    await openApp('a.b c&d');
    expect(urlOpener.opened).toEqual(['https://play.google.com/store/apps/details?id=a.b%20c%26d']);
    expect(errorLines()).toEqual([]);
  });

  it('logs an address the platform cannot open, and does nothing else', async () => {
    const urlOpener = fakeUrlOpener(() => false);
    setPlatform(createFakePlatform({ urlOpener }));
    await openApp('a.one');
    expect(urlOpener.opened).toEqual([]);
    // Both addresses were tried, but the log names just the store app one.
    expect(errorLines()).toEqual(['openApp error: could not launch market://details?id=a.one']);
  });
});

describe('gridColumns', () => {
  // With tiles 120 wide, 360 gives exactly 3, 359 rounds down to 2, and 100 would give 0 but is
  // raised to 1.
  it.each([
    [360, 3],
    [359, 2],
    [600, 5],
    [100, 1],
  ])('a screen %d wide has %d columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
