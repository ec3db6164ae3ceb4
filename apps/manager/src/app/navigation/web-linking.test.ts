import { getPathFromState, getStateFromPath, webLinking } from './web-linking';

const options = webLinking.config;

/** The screens an address opens, outermost first, with the focused tab under "Home" and any params. */
function screensOf(path: string): string[] | undefined {
  const state = getStateFromPath(path, options);
  return state?.routes.map((route) => {
    const tab = route.state?.routes[route.state.index ?? route.state.routes.length - 1]?.name;
    const params = route.params && Object.keys(route.params).length > 0 ? JSON.stringify(route.params) : '';
    return `${route.name}${tab ? `>${tab}` : ''}${params}`;
  });
}

describe('the browser address of each screen', () => {
  it.each([
    // The start address leaves the tab to the app: the Dashboard, or Viewers for a waiting activation link.
    ['/', ['Home']],
    ['/viewers', ['Home>Viewers']],
    ['/stock', ['Home>Stock']],
    ['/ads', ['Home>Ads']],
    ['/profile', ['Home>Profile']],
    // Screens over the tabs open over the tab they belong to, so that Back lands there.
    ['/ads/new', ['Home>Ads', 'AdForm']],
    ['/ads/17/edit', ['Home>Ads', 'AdForm{"id":"17"}']],
    ['/ads/a%2Fb%20c/edit', ['Home>Ads', 'AdForm{"id":"a/b c"}']],
    ['/profile/sub-managers', ['Home>Profile', 'SubManagers']],
  ])('%s opens %j', (path, screens) => {
    expect(screensOf(path)).toEqual(screens);
  });

  it.each(['/manager/activate?t=abc', '/ads/17', '/nowhere'])(
    '%s is no screen of the app: the start screen stands',
    (path) => {
      expect(getStateFromPath(path, options)).toBeUndefined();
    },
  );

  it.each([
    ['the Stock tab', { routes: [{ name: 'Home', state: { routes: [{ name: 'Stock' }] } }] }, '/stock'],
    ['a new campaign', { routes: [{ name: 'Home' }, { name: 'AdForm', params: {} }] }, '/ads/new'],
    [
      'a campaign, its id escaped',
      { routes: [{ name: 'Home' }, { name: 'AdForm', params: { id: 'a/b c' } }] },
      '/ads/a%2Fb%20c/edit',
    ],
    [
      'a campaign opened from its address',
      { routes: [{ name: 'Home' }, { name: 'AdForm', params: { id: '17' } }] },
      '/ads/17/edit',
    ],
    // It could not be found again by an id it lacks: a reload lands on its tab.
    [
      'a campaign without an id',
      { routes: [{ name: 'Home' }, { name: 'AdForm', params: { id: '' } }] },
      '/ads',
    ],
    [
      'Sub-Managers',
      { index: 1, routes: [{ name: 'Home' }, { name: 'SubManagers' }] },
      '/profile/sub-managers',
    ],
  ])('%s is written as %s', (_, state, path) => {
    expect(getPathFromState(state, options)).toBe(path);
  });

  it.each(['/', '/viewers', '/ads', '/ads/new', '/ads/17/edit', '/profile/sub-managers'])(
    '%s comes back from the state it opens',
    (path) => {
      const state = getStateFromPath(path, options);
      expect(state && getPathFromState(state, options)).toBe(path);
    },
  );
});
