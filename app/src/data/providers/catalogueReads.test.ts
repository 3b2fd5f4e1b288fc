// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addClinic,
  addPractice,
  addProvider,
  addSite,
  amman,
} from '../../../../backend/server/src/db/sql-tests/fixtures';
import {
  startTestServer,
  type TestServer,
} from '../../../../backend/server/src/testing/testServer';
import { backendErrorOf } from '../../core/errors/backendError';
import { NetworkException } from '../../core/exceptions/appException';
import type { Provider } from '../../models/provider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { getNearbyProviders } from './nearbyProvidersQuery';
import { searchProviders } from './providerSearchQuery';

/** The catalogue's reads over one client; nearby lists hold 10 unless told otherwise. */
function catalogueOf(client: unknown) {
  // The parameter is `unknown` so that the test server's clients, whose type differs from the
  // app's, are cast in this one place.
  const typed = client as AppSupabaseClient;
  return {
    // Ten is more than the four providers a full list holds here, so only a test that passes its
    // own limit sees a shortened list.
    nearby: (latitude: number, longitude: number, limit = 10) =>
      getNearbyProviders({ latitude, longitude, limit }, typed),
    search: (query: string) => searchProviders({ query }, typed),
  };
}

describe('the provider catalogue through the local backend', () => {
  let server: TestServer;
  let guest: ReturnType<typeof catalogueOf>;
  // Filled by the setup under short keys. The case tables below are built before that, so they
  // hold the keys and the test bodies look the ids up.
  const ids: Record<string, string> = {};

  // The rows go in as near, far, online, reem, which differs from the expected order by distance,
  // so insertion order cannot pass for sorting. The guest client never signs in, so these reads
  // have to work without an account.
  beforeAll(async () => {
    server = await startTestServer();
    guest = catalogueOf(server.createClient());
    // A thousandth of a degree of latitude is about 111 metres, the distance the nearby test
    // expects between 100 and 120.
    const near = await addPractice(server.db, {
      name: 'Near Clinic',
      fullName: 'Rania Khalil',
      specialty: 'Clinical Nutrition',
      place: { latitude: amman.latitude + 0.001, longitude: amman.longitude },
      fee: 35,
    });
    ids.near = near.providerId;
    // Lies about 22 km away. The specialty holds brackets and a comma, which are syntax in a
    // PostgREST filter, and the provider gets no currency so that the clinic's ILS has to fill in.
    const far = await addPractice(server.db, {
      name: 'Far Clinic',
      fullName: 'Omar Nasser',
      specialty: 'Sports (Elite), Rehab',
      place: { latitude: amman.latitude + 0.2, longitude: amman.longitude },
      currency: 'ILS',
      feeCurrency: null,
    });
    ids.far = far.providerId;
    // a place without coordinates: listed last, never on the map
    const { rows } = await server.db.query<{ id: string }>(
      `insert into public.sites (name) values ('Online desk') returning id`,
    );
    // The specialty contains a percent sign, an underscore and asterisks, all of which can act as
    // wildcards in a pattern search.
    const online = await addProvider(server.db, {
      clinicId: null,
      siteId: rows[0]!.id,
      fullName: 'Nour Awad',
      specialty: '100% Plant_Based *Online*',
    });
    ids.online = online.providerId;
    // a nutritionist at a branch of a clinic, with the name in Arabic script too
    const main = await addClinic(server.db, { name: 'Branch Clinic', place: amman });
    // The branch is about 5.5 km south while its clinic sits at the very point searched from.
    // Taking the clinic's position by mistake would put this provider first, at distance zero.
    const branch = await addSite(
      server.db,
      { latitude: amman.latitude - 0.05, longitude: amman.longitude },
      'Branch site',
    );
    const reem = await addProvider(server.db, {
      clinicId: main.clinicId,
      siteId: branch,
      fullName: 'Reem Tamimi',
      specialty: 'Diabetes Care',
    });
    ids.reem = reem.providerId;
    await server.db.query(`update public.providers set name_ar = 'ريم التميمي' where id = $1`, [
      reem.providerId,
    ]);
    // This provider shares a first name with the near one, so the search for that name, which
    // expects only `near`, also shows that an undiscoverable clinic's provider stays out of the
    // results.
    const hidden = await addClinic(server.db, { discoverable: false, name: 'Referral Lab' });
    await addProvider(server.db, {
      clinicId: hidden.clinicId,
      siteId: hidden.siteId,
      fullName: 'Rania Hidden',
    });
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('nearby: nearest first with the distance, currency and position; no place comes last', async () => {
    const providers = await guest.nearby(amman.latitude, amman.longitude);
    expect(providers.map((provider) => provider.id)).toEqual([
      ids.near,
      ids.reem,
      ids.far,
      ids.online,
    ]);
    const [near, reem, far, online] = providers as [Provider, Provider, Provider, Provider];
    // The setup writes only the Arabic name; the Arabic specialty is derived from the English one.
    expect(reem).toMatchObject({ nameAr: 'ريم التميمي', specialtyAr: 'رعاية مرضى السكري' });
    expect(near).toMatchObject({
      name: 'Rania Khalil',
      defaultCurrency: 'JOD',
      consultationFee: 35,
    });
    expect(near.distanceM).toBeGreaterThan(100);
    expect(near.distanceM).toBeLessThan(120);
    // the provider has no currency of its own: the clinic's is used
    expect(far.defaultCurrency).toBe('ILS');
    expect(online).toMatchObject({ latitude: null, longitude: null, distanceM: null });
  });

  it('nearby keeps to the limit', async () => {
    const providers = await guest.nearby(amman.latitude, amman.longitude, 1);
    expect(providers.map((provider) => provider.id)).toEqual([ids.near]);
  });

  it.each([
    ['rania', ['near']],
    ['NASSER', ['far']],
    ['nutrition', ['near']],
    ['diabetes', ['reem']],
    // the specialty's Arabic label from the vocabulary, and the name in Arabic script
    ['سكري', ['reem']],
    ['ريم', ['reem']],
    ['التغذية العلاجية', ['near']],
    ['Reem', ['reem']],
    ['zzz', []],
  ])(
    'search for %j: a name or specialty in either script, in any case',
    async (query, expected) => {
      // Both sides are sorted because the order of search results is not part of this check.
      const found = (await guest.search(query)).map((provider) => provider.id).sort();
      expect(found).toEqual(expected.map((key) => ids[key]).sort());
    },
  );

  // Read as a wildcard, each of the first three would match every provider instead of one. The
  // last three occur in no name or specialty here; they must give an empty list and not a broken
  // request.
  it.each([
    ['%', 'online'],
    ['_', 'online'],
    ['*', 'online'],
    ['100% P', 'online'],
    ['(Elite)', 'far'],
    [', R', 'far'],
    ['.', null],
    ['"', null],
    ['\\', null],
  ])('search for %j matches exactly that text', async (query, expected) => {
    const providers = await guest.search(query);
    expect(providers.map((provider) => provider.id)).toEqual(expected ? [ids[expected]] : []);
  });

  it("a search result carries the provider's own clinic, site and currency, and its place's position", async () => {
    const [far] = await guest.search('Omar');
    expect(far).toMatchObject({
      name: 'Omar Nasser',
      clinicId: expect.any(String),
      defaultCurrency: 'ILS',
      latitude: amman.latitude + 0.2,
    });
    // A search row without a site falls back to the clinic's id as its site, so the two ids
    // differing shows that the provider's own site was read.
    expect(far!.siteId).not.toBe(far!.clinicId);
  });

  it("a search result at a clinic's branch is placed at the branch, not the clinic", async () => {
    const [reem] = await guest.search('ريم');
    expect(reem).toMatchObject({ latitude: amman.latitude - 0.05, longitude: amman.longitude });
  });

  it('a refused request is a failure with the texts of the catalogue and the backend cause', async () => {
    // This client's `fetch` answers every request itself with status 400 and an error body in
    // PostgREST's form, so the failure is the same each time and the server is not reached.
    const refusing = catalogueOf(
      server.createClient({
        clientOptions: {
          global: {
            fetch: async () =>
              new Response(JSON.stringify({ code: 'PGRST000', message: 'refused here' }), {
                status: 400,
                headers: { 'content-type': 'application/json' },
              }),
          },
        },
      }),
    );
    // Both handlers go to one `then`, so the error raised for an unexpected success is not caught
    // by the second handler and still fails the test.
    const failureOf = (read: Promise<Provider[]>) =>
      read.then(
        () => expect.unreachable('the read succeeded'),
        (error: unknown) => error as NetworkException,
      );
    for (const [read, prefix] of [
      [refusing.nearby(0, 0), 'Failed to load providers: '],
      [refusing.search('x'), 'Failed to search providers: '],
    ] as const) {
      const exception = await failureOf(read);
      expect(exception).toBeInstanceOf(NetworkException);
      expect(exception.message.startsWith(prefix)).toBe(true);
      expect(exception.message).toContain('refused here');
      // The code is not in the checked message; it is found through the exception's `cause`, which
      // both reads must therefore keep.
      expect(backendErrorOf(exception)).toMatchObject({ code: 'PGRST000' });
    }
  });
});
