/*
 * Checks the packaged data file from two sides: how ReferenceData reads and keeps it, and what the
 * JSON itself holds. The service tests run on Angular's HTTP testing backend, where a request
 * stays open until it is flushed. So each starts a call, flushes its request and only then awaits
 * the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import dataFile from '../assets/data/data.json';
import { IonicFakes } from '../testing/ionic-fakes';
import { configureServiceTest } from '../testing/service-harness';
import { ReferenceData } from './reference-data';
import { requestInterceptor } from './request-interceptor';

describe('ReferenceData', () => {
  let reference: ReferenceData;
  let http: HttpTestingController;
  let fakes: IonicFakes;

  beforeEach(() => {
    ({ fakes, http } = configureServiceTest({ interceptors: [requestInterceptor] }));
    reference = TestBed.inject(ReferenceData);
  });

  it('reads the file once, through the pipeline, and answers later calls from memory', async () => {
    const codes = reference.getOperatorsCodes();
    const request = http.expectOne('assets/data/data.json');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    // The indicator may appear a little after the request goes out, so this polls for it while the
    // request is still open.
    await vi.waitFor(() => expect(fakes.loading.created.length).toBe(1));
    request.flush(dataFile);
    expect((await codes)?.length).toBe(30);
    expect((await reference.getCountries())?.length).toBe(221);
    http.expectNone('assets/data/data.json');
  });

  // A 404 comes back as undefined, not as a rejection. Awaiting the first call also lets `reading`
  // be cleared; a second call made before that would share the failed request and send none.
  it('keeps nothing after a failed read, so the next call reads again', async () => {
    const first = reference.getCountries();
    http.expectOne('assets/data/data.json').flush('', { status: 404, statusText: 'Not Found' });
    expect(await first).toBeUndefined();
    const second = reference.getCountries();
    http.expectOne('assets/data/data.json').flush(dataFile);
    expect((await second)?.[0].name).toBe('Afghanistan');
  });
});

describe('the packaged data file', () => {
  it('has its six members in order', () => {
    expect(Object.keys(dataFile)).toEqual([
      'schedule',
      'speakers',
      'map',
      'tracks',
      'countries',
      'operatorCodes',
    ]);
  });

  it('lists the 221 countries from Afghanistan to Zimbabwe with their codes and packaged flags', () => {
    const { countries } = dataFile;
    expect(countries.length).toBe(221);
    expect(countries[0].name).toBe('Afghanistan');
    expect(countries.at(-1)?.name).toBe('Zimbabwe');
    expect(countries.find((c) => c.name === 'Nigeria')?.number).toBe('+234');
    // The trailing space in the name and the leading one in the flag path are part of the data,
    // which is why the flag check below trims first.
    expect(countries.find((c) => c.name.startsWith('Iran'))).toEqual({
      name: 'Iran, Islamic Republic of Iran ',
      flag: ' assets/flags/ir.svg',
      number: '+98',
    });
    expect(countries.filter((c) => / /.test(c.number)).length).toBe(16);
    for (const c of countries) expect(c.flag.trim()).toMatch(/^assets\/flags\/[a-z]{2}\.svg$/);
  });

  it('maps 30 prefixes in file order, finding row 1 first for "0703"', () => {
    const codes = dataFile.operatorCodes;
    expect(codes.length).toBe(30);
    // Two rows share this prefix, so a search from the top depends on the file order: moving the
    // rows would change which operator is found.
    expect(codes.findIndex((c) => c.prefix === '0703')).toBe(0);
    expect(codes.filter((c) => c.prefix === '0703').length).toBe(2);
    expect(codes.find((c) => c.prefix === '0000')).toBeUndefined();
    expect(codes.at(-1)).toEqual({ prefix: '0702', operator: 'SMILE' });
  });
});
