/**
 * The screens whose content is one read of the service, behind the real client: whatever way
 * the read fails, the screen says so and offers "Try again" rather than showing an empty list or
 * a stand-in account, and "Try again" with the service back brings the data.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import LibraryScreen from '../../app/(tabs)/library';
import ProfileScreen from '../../app/(tabs)/profile';
import SearchScreen from '../../app/(tabs)/search';
import type { UserProfile } from '../../lib/client/records';
import { bookSummary } from '../support/bookSummary';
import { type FakeService, OUTAGES, startFakeService } from '../support/fakeService';
import { renderScreen } from '../support/renderScreen';
import { storeOnboarded, tabRoutes } from '../support/tabRoutes';

const LAMP = bookSummary(1, 'The Lamplighter');
const MIRA: UserProfile = {
  name: 'Mira Lind',
  email: 'mira@example.org',
  avatarUrl: null,
  stats: { favorites: 1, bookmarks: 0, inProgress: 0 },
};

const ANSWERS = {
  '/api/me': MIRA,
  '/api/me/favorites': [LAMP],
  '/api/me/bookmarks': [],
  '/api/genres': [{ slug: 'drama', name: 'Drama' }],
  '/api/books?limit=60': { items: [LAMP], total: 1 },
};

interface ScreenCase {
  name: string;
  screen: ComponentType;
  tab: 'library' | 'search' | 'profile';
  failing: RegExp;
  failureText: string;
  /** What reads as data when it is not: none of it may show for a failure. */
  lookAlikes: RegExp[];
  data: string;
}

const SCREENS: ScreenCase[] = [
  {
    name: 'Library',
    screen: LibraryScreen,
    tab: 'library',
    failing: /^\/api\/me\/favorites$/,
    failureText: 'Could not load your library.',
    lookAlikes: [/^No saved books yet/],
    data: 'The Lamplighter',
  },
  {
    name: 'Explore',
    screen: SearchScreen,
    tab: 'search',
    failing: /^\/api\/books/,
    failureText: 'Could not search the catalogue.',
    lookAlikes: [/^0 books$/, /^No books found$/],
    data: 'The Lamplighter',
  },
  {
    name: 'Profile',
    screen: ProfileScreen,
    tab: 'profile',
    failing: /^\/api\/me$/,
    failureText: 'Could not load your profile.',
    lookAlikes: [/^Orvek$/, /^0$/],
    data: 'Mira Lind',
  },
];

const CLIENT_TIME_LIMIT_MS = 30_000;

const platformTimeout = AbortSignal.timeout;
let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  // Taken away as React Native's AbortSignal lacks it: the client's limit then runs on a timer
  // that these tests drive.
  // @ts-expect-error: the property is optional on that platform only.
  delete AbortSignal.timeout;
  service = startFakeService(ANSWERS);
});

afterEach(() => {
  service.restore();
  AbortSignal.timeout = platformTimeout;
  jest.useRealTimers();
});

const passTime = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe.each(SCREENS)('$name', ({ screen: Screen, tab, failing, failureText, lookAlikes, data }) => {
  it.each(OUTAGES)('service %s: the failure and "Try again", then the data', async (outage) => {
    service.fail(failing, outage);
    await storeOnboarded();
    await renderScreen(tabRoutes({ [tab]: Screen }), `/${tab}`);
    await passTime(CLIENT_TIME_LIMIT_MS + 1000);

    expect(screen.getByText(failureText)).toBeTruthy();
    for (const lookAlike of lookAlikes) expect(screen.queryByText(lookAlike)).toBeNull();
    expect(screen.queryByText(data)).toBeNull();

    service.recover();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await passTime(0);
    expect(screen.getByText(data)).toBeTruthy();
    expect(screen.queryByText(failureText)).toBeNull();
  });
});
