import { createElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { appLinksPort, type MemoryAppLinks } from '../Platform/appLinks';
import { RetUser } from '../Models/RetUser';
import { Config } from './Config';
import { DynamicLinkServices, LinkRoute } from './DynamicLinkServices';
import { MemoryNavigator } from './nav/MemoryNavigator';
import { registerRoute } from './Routes';

/**
 * Must name the same host as the `VITE_LINK_HOST` stub, which holds it without the scheme.
 */
const HOST = 'https://link.orvana.test';

beforeAll(() => {
  // Stand-ins that show which route was built with which argument.
  for (const route of Object.values(LinkRoute)) {
    registerRoute(route, (argument) => createElement('section', { route, argument }));
  }
  registerRoute('/home', () => createElement('section', { route: '/home' }));
});

let navigator: MemoryNavigator;
let service: DynamicLinkServices;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.stubEnv('VITE_LINK_HOST', 'link.orvana.test');
  navigator = new MemoryNavigator('/');
  void navigator.pushNamed('/home');
  service = new DynamicLinkServices({ navigator });
  signIn('1');
  // Keeps the error lines out of the test output and lets the delivery tests check their text.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  Config.userAktif = undefined;
});

/**
 * An undefined status gives a signed-in user whose `kdStatusUser` is null, which is a different
 * case from nobody being signed in.
 */
function signIn(status: string | undefined): void {
  Config.userAktif = RetUser.fromJson({
    nokapst: '0001234567890',
    kdStatusUser: status === undefined ? null : { kode: status, nama: 'Status' },
  });
}

/**
 * Pages pushed without a name, as link screens are, show as "page".
 */
const names = () => navigator.stack().map((e) => e.name ?? 'page');

/** What the top page is, above "/home". */
function opened(): { route: string; argument: unknown; transition: string } | undefined {
  const top = navigator.top() as ReactElement<{ route: string; argument: unknown }>;
  // Undefined means that no link screen lies above home.
  if (top.props.route === '/home') return undefined;
  return { route: top.props.route, argument: top.props.argument, transition: navigator.stack().at(-1)!.transition };
}

describe('a link opens the screen it names', () => {
  // The queue rows turn on the facility code: 0112R001 holds an R and opens the FKRTL screen
  // without an argument, while 0112P001 holds none of R, S, O or A and opens the FKTP screen with
  // code and name. "antreanonline" wins over "keluhan" wherever the latter stands, in the path or
  // in a query value.
  it.each([
    {
      name: '"antreanonline" before "keluhan" (hospital code)',
      link: `${HOST}/keluhan/antreanonline?kdppk=0112R001`,
      route: LinkRoute.ANTREAN_FKRTL,
      argument: undefined,
    },
    {
      name: '"antreanonline" before "keluhan" (clinic code)',
      link: `${HOST}/antreanonline?kdppk=0112P001&nmppk=KLINIK&from=keluhan`,
      route: LinkRoute.ANTREAN_FKTP,
      argument: { kdppk: '0112P001', nmppk: 'KLINIK' },
    },
    ...['R', 'S', 'O', 'A'].map((letter) => ({
      name: `a facility code with ${letter}`,
      link: `${HOST}/antreanonline?kdppk=0112${letter}001&nmppk=RS%20HARAPAN`,
      route: LinkRoute.ANTREAN_FKRTL,
      argument: undefined,
    })),
    {
      name: 'a facility code of digits, with its name',
      link: `${HOST}/antreanonline?kdppk=01120901&nmppk=KLINIK%20PRATAMA%20ST.%20MARIA`,
      route: LinkRoute.ANTREAN_FKTP,
      argument: { kdppk: '01120901', nmppk: 'KLINIK PRATAMA ST. MARIA' },
    },
    {
      name: 'a lower-case letter, which is no hospital mark',
      link: `${HOST}/antreanonline?kdppk=0112r001`,
      route: LinkRoute.ANTREAN_FKTP,
      argument: { kdppk: '0112r001', nmppk: undefined },
    },
    {
      name: 'a queue link without a facility code',
      link: `${HOST}/antreanonline?nmppk=PUSKESMAS%20CIBEUNYING`,
      route: LinkRoute.ANTREAN_FKTP,
      argument: { kdppk: undefined, nmppk: 'PUSKESMAS CIBEUNYING' },
    },
    {
      name: 'a complaint link without query values',
      link: `${HOST}/keluhan`,
      route: LinkRoute.KELUHAN,
      argument: { kdProvinsi: undefined, kdDati2: undefined, kdppk: undefined },
    },
    {
      name: 'a complaint link with its values',
      link: `${HOST}/keluhan?kdProvinsi=31&kdDati2=3171&kdppk=0112P001`,
      route: LinkRoute.KELUHAN,
      argument: { kdProvinsi: '31', kdDati2: '3171', kdppk: '0112P001' },
    },
    {
      name: 'a questionnaire link',
      link: `${HOST}/kessan?kdppk=0112R001`,
      route: LinkRoute.RIWAYAT_PELAYANAN,
      argument: { kdppk: '0112R001' },
    },
    { name: 'a screening link', link: `${HOST}/skrining?x=1`, route: LinkRoute.SKRINING, argument: undefined },
  ])('$name', async ({ link, route, argument }) => {
    await service.open(link);
    // `toEqual` treats an undefined property like a missing one, so an argument may leave out the
    // values its link did not carry.
    expect(opened()).toEqual({ route, argument, transition: 'slideUp' });
    expect(names()).toEqual(['/', '/home', 'page']);
  });

  it.each([
    ['a questionnaire link without a facility code', `${HOST}/kessan`],
    ['a link of no known kind', `${HOST}/berita?id=5`],
  ])('%s only returns home', async (_name, link) => {
    // The extra page makes the return visible; without it the stack would already look as
    // expected.
    void navigator.push(createElement('section', { route: 'other' }));
    await service.open(link);
    expect(names()).toEqual(['/', '/home']);
  });

  it('first closes every page above the home screen', async () => {
    void navigator.push(createElement('section', { route: 'a' }));
    void navigator.push(createElement('section', { route: 'b' }));
    // The stack shrinks from four entries to two before the screening page makes it three.
    await service.open(`${HOST}/skrining`);
    expect(names()).toEqual(['/', '/home', 'page']);
    expect(opened()?.route).toBe(LinkRoute.SKRINING);
  });
});

describe('who a link opens screens for', () => {
  // The link is valid in each row, so only the user decides. Rows that open nothing still return
  // to home.
  it.each([
    { name: 'nobody signed in', user: false, status: undefined, opens: false },
    { name: 'a user without status', user: true, status: undefined, opens: false },
    { name: 'status "3"', user: true, status: '3', opens: false },
    { name: 'status "2"', user: true, status: '2', opens: true },
    { name: 'status "1"', user: true, status: '1', opens: true },
  ])('$name', async ({ user, status, opens }) => {
    // The setup has already signed in a user of status "1", so each row must replace or clear that
    // user.
    if (user) signIn(status);
    else Config.userAktif = undefined;
    void navigator.push(createElement('section', { route: 'other' }));
    await service.open(`${HOST}/antreanonline?kdppk=01120901&nmppk=KLINIK`);
    expect(names()).toEqual(opens ? ['/', '/home', 'page'] : ['/', '/home']);
    if (opens) expect(opened()?.route).toBe(LinkRoute.ANTREAN_FKTP);
  });
});

describe('outside input in links', () => {
  // The values are percent-encoded, as in a real link: `..%2F..%2Fadmin` decodes to `../../admin`,
  // and `%0A` to a line break. One bad value refuses the whole link, as the rows with the valid
  // code 01120901 and a bad name show.
  it.each([
    ['a facility code that walks a path', `${HOST}/antreanonline?kdppk=..%2F..%2Fadmin`],
    ['a facility code with markup', `${HOST}/antreanonline?kdppk=0112R001%3Cscript%3E`],
    ['a facility name with markup', `${HOST}/antreanonline?kdppk=01120901&nmppk=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E`],
    ['a facility name of many lines', `${HOST}/antreanonline?kdppk=01120901&nmppk=A%0AB`],
    ['a province code that is no number', `${HOST}/keluhan?kdProvinsi=31%3BDROP`],
    ['a district code that is no number', `${HOST}/keluhan?kdDati2=abc`],
    ['a questionnaire facility code with a query', `${HOST}/kessan?kdppk=0112R001%3Fx%3D1`],
  ])('%s opens nothing', async (_name, link) => {
    await service.open(link);
    expect(names()).toEqual(['/', '/home']);
  });

  it.each([
    ['another host', 'https://evil.example/antreanonline?kdppk=01120901'],
    ['a host that only ends like the link host', 'https://xlink.orvana.test/skrining'],
    ['plain http', 'http://link.orvana.test/skrining'],
    ['a custom scheme', 'orvana://skrining'],
  ])('a link of %s is left alone', async (_name, link) => {
    // This page must survive: a link that is left alone does not even return to home, unlike one
    // of the right host that opens nothing.
    void navigator.push(createElement('section', { route: 'other' }));
    await service.open(link);
    expect(names()).toEqual(['/', '/home', 'page']);
    expect(opened()?.route).toBe('other');
  });

  it('takes no link when the link host is not set', async () => {
    // The service was built while the host was still set, so this also shows that the setting is
    // read after construction.
    vi.stubEnv('VITE_LINK_HOST', '');
    await service.open(`${HOST}/skrining`);
    expect(names()).toEqual(['/', '/home']);
  });
});

describe('handleDynamicLinks', () => {
  // The cast gives access to the controls of the in-memory port, which set the start-up link,
  // deliver later ones and cause failures.
  const links = () => appLinksPort.get() as MemoryAppLinks;

  it('handles the start-up link, then every later one, and goes on after a delivery error', async () => {
    // Must be set before the call below, which asks for the start-up link.
    links().initial = `${HOST}/skrining`;
    await service.handleDynamicLinks();
    // Polls for the page, so the test does not depend on the screen being open by the time
    // `handleDynamicLinks` resolves.
    await vi.waitFor(() => expect(opened()?.route).toBe(LinkRoute.SKRINING));

    links().fail(new Error('boom'));
    expect(log).toHaveBeenCalledWith('dynamicLinkError : Error: boom');

    // Delivered after the failure, so this opens a screen only if the listener outlived the error.
    links().open(`${HOST}/keluhan?kdProvinsi=31`);
    await vi.waitFor(() => expect(opened()?.route).toBe(LinkRoute.KELUHAN));
    // The screening page from the start-up link has been closed, not covered.
    expect(names()).toEqual(['/', '/home', 'page']);
  });

  it('takes no link at all when asking for the start-up link fails', async () => {
    links().launchFailure = new Error('no intent');
    // The await also shows that the failure is logged and not passed on to the caller.
    await service.handleDynamicLinks();
    expect(log).toHaveBeenCalledWith('dynamicLinkError : Error: no intent');
    expect(links().listeners).toBe(0);
  });

  it('listens once however often it is started', async () => {
    await service.handleDynamicLinks();
    await service.handleDynamicLinks();
    // With a second listener, each later link would be handled twice.
    expect(links().listeners).toBe(1);
  });
});
