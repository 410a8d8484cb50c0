/*
 * Checks the Profile screen, which joins two sources: the account record from the mocked `api.me`
 * and the genres kept in AsyncStorage. Both are read when the tab gains focus, so tests change an
 * answer or a stored value and then call `refocus` to see the effect. A failed load must leave an
 * earlier record in place, or show a retry when there is none. The last group follows the two ways
 * back to onboarding, one keeping what is stored and one removing it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import ProfileScreen from '../../app/(tabs)/profile';
import { API_URL, api, mediaUrl } from '../../lib/client/api';
import type { UserProfile } from '../../lib/client/records';
import { GENRES_KEY, ONBOARDED_KEY } from '../../lib/preferences/onboarding';
import { deferred } from '../support/deferred';
import { renderScreen } from '../support/renderScreen';
import { flush } from '../support/settle';

// `API_URL` and `mediaUrl` stay real, so the expected texts and picture address are built from the
// same values as the screen's.
jest.mock('../../lib/client/api', () => ({
  ...jest.requireActual('../../lib/client/api'),
  api: { me: jest.fn() },
}));

const mockedApi = jest.mocked(api);

const MIRA: UserProfile = {
  name: 'Mira Lind Oakes',
  email: 'mira@example.org',
  avatarUrl: '/media/avatar.jpg',
  stats: { favorites: 3, bookmarks: 2, inProgress: 1 },
};

function OnboardingStub() {
  return <Text>Onboarding</Text>;
}

async function openProfile() {
  // `elsewhere` draws nothing; it is there so that `refocus` has a route to go to while the
  // profile loses focus.
  await renderScreen(
    { profile: ProfileScreen, onboarding: OnboardingStub, elsewhere: () => null },
    '/profile',
  );
  await flush();
}

/** Leaves the tab and comes back, which loads both again. */
async function refocus() {
  // Two separate `act` calls, so that the screen takes in the loss of focus before it gets the
  // focus back.
  act(() => router.push('/elsewhere'));
  act(() => router.back());
  await flush();
}

/** The three counters as their tiles read out, in order. */
const counters = () =>
  screen
    .getAllByLabelText(/^\d+ (Saved|Bookmarks|In progress)$/)
    .map((tile) => tile.props.accessibilityLabel);

beforeEach(async () => {
  // Both steps matter: call counts and stored genres would otherwise carry over into the next
  // test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('what it shows', () => {
  it('shows a spinner before the first answer and a retry when it failed, never a stand-in account', async () => {
    const answer = deferred<UserProfile>();
    // The answer is still open when `openProfile` returns, so its flush ends with the spinner on
    // view.
    mockedApi.me.mockReturnValueOnce(answer.promise);
    await openProfile();
    // Used while loading and again after the failure: neither state may show a placeholder name, a
    // picture or counters. The `queryAll` form gives an empty array where `getAll` would throw.
    const noAccount = () => {
      expect(screen.queryByText('Orvek')).toBeNull();
      expect(screen.queryByTestId('profile-picture')).toBeNull();
      expect(screen.queryAllByLabelText(/^\d+ (Saved|Bookmarks|In progress)$/)).toEqual([]);
    };
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    noAccount();
    await act(async () => answer.reject(new Error('API 500 /api/me')));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Could not load your profile.')).toBeTruthy();
    noAccount();
    // What the device holds stays at hand.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose genres again' })).toBeTruthy();
    expect(screen.getByText(`API · ${API_URL}`)).toBeTruthy();

    mockedApi.me.mockResolvedValueOnce(MIRA);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked before the flush, while the retry is still on its way.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await flush();
    expect(screen.getByText('Mira Lind Oakes')).toBeTruthy();
    expect(counters()).toEqual(['3 Saved', '2 Bookmarks', '1 In progress']);
  });

  it('shows the whole name, the e-mail address, the picture and the counters of the record', async () => {
    mockedApi.me.mockResolvedValue(MIRA);
    await openProfile();
    expect(screen.getByText('Mira Lind Oakes')).toBeTruthy();
    expect(screen.getByText('mira@example.org')).toBeTruthy();
    // The record holds a path, which the screen turns into a full address. The source is a list
    // with one entry, so a plain object would fail this comparison.
    expect(screen.getByTestId('profile-picture').props.source).toEqual([
      { uri: mediaUrl('/media/avatar.jpg') },
    ]);
    expect(counters()).toEqual(['3 Saved', '2 Bookmarks', '1 In progress']);
  });

  it('shows an empty name as an empty line, not the placeholder', async () => {
    // An empty string is a real answer, so a fallback for any falsy name would show up here. The
    // e-mail address proves that the record did arrive.
    mockedApi.me.mockResolvedValue({ ...MIRA, name: '' });
    await openProfile();
    expect(screen.queryByText('Orvek')).toBeNull();
    expect(screen.getByText('mira@example.org')).toBeTruthy();
  });

  it('keeps the record it has when a later load fails, under the error line, which loads again', async () => {
    // Queued answers are used in order: the first focus gets the record, the second the failure.
    mockedApi.me.mockResolvedValueOnce(MIRA).mockRejectedValueOnce(new Error('API 500 /api/me'));
    await openProfile();
    await refocus();
    expect(mockedApi.me).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Mira Lind Oakes')).toBeTruthy();
    const line = screen.getByText(/^Could not reach the API/);
    expect(line).toHaveTextContent('Could not reach the API — tap to retry (API 500 /api/me)');

    // The saved count goes from 3 to 4, so the counters below can only come from this third load.
    mockedApi.me.mockResolvedValueOnce({ ...MIRA, stats: { favorites: 4, bookmarks: 2, inProgress: 1 } });
    fireEvent.press(line);
    await flush();
    expect(counters()).toEqual(['4 Saved', '2 Bookmarks', '1 In progress']);
    expect(screen.queryByText(/^Could not reach the API/)).toBeNull();
  });
});

describe('stored genres', () => {
  // Runs after the outer `beforeEach` has cleared the mocks. The answer is a lasting one, as a
  // test that refocuses loads the record more than once.
  beforeEach(() => mockedApi.me.mockResolvedValue(MIRA));

  it.each([
    ['nothing stored shows the dash', null, '—'],
    ['a stored "[]" shows the dash', '[]', '—'],
    ['two stored genres show joined', '["Fantasy","Drama"]', 'Fantasy, Drama'],
  ])('%s', async (_case, value, text) => {
    // null stands for a key that was never written, a case apart from the stored text "[]", though
    // both end in the dash.
    if (value !== null) await AsyncStorage.setItem(GENRES_KEY, value);
    await openProfile();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('reads them again on every focus, and keeps the text when what is stored is not a list', async () => {
    await AsyncStorage.setItem(GENRES_KEY, '["Novel"]');
    await openProfile();
    expect(screen.getByText('Novel')).toBeTruthy();

    // Written straight to storage, which the screen does not notice by itself; the new genres show
    // once the focus returns.
    await AsyncStorage.setItem(GENRES_KEY, '["Tragedy","Detective"]');
    await refocus();
    expect(screen.getByText('Tragedy, Detective')).toBeTruthy();
    expect(mockedApi.me).toHaveBeenCalledTimes(2);

    // Valid JSON but an object, not an array. The screen keeps the genres from the last good read
    // and does not fall back to the dash.
    await AsyncStorage.setItem(GENRES_KEY, '{"Drama":true}');
    await refocus();
    expect(screen.getByText('Tragedy, Detective')).toBeTruthy();
  });
});

describe('back to onboarding', () => {
  beforeEach(async () => {
    mockedApi.me.mockResolvedValue(MIRA);
    // Both keys are filled first, so that keeping them and removing them give different results.
    await AsyncStorage.multiSet([
      [ONBOARDED_KEY, '1'],
      [GENRES_KEY, '["Drama"]'],
    ]);
  });

  it('"Choose genres again" opens onboarding and leaves the stored choice as it is', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Choose genres again' }));
    await flush();
    expect(screen).toHavePathname('/onboarding');
    // Opening onboarding writes nothing by itself, so leaving it again without finishing would
    // lose no earlier choice.
    expect(await AsyncStorage.multiGet([ONBOARDED_KEY, GENRES_KEY])).toEqual([
      [ONBOARDED_KEY, '1'],
      [GENRES_KEY, '["Drama"]'],
    ]);
  });

  it('"Reset onboarding" removes both keys in one call, then opens onboarding', async () => {
    // The spy counts the calls and still lets them through, so the storage can be read afterwards.
    const remove = jest.spyOn(AsyncStorage, 'multiRemove');
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Reset onboarding' }));
    await flush();
    // A single call names both keys, so the flag and the genres are not removed in two steps of
    // which one might fail alone.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith([ONBOARDED_KEY, GENRES_KEY]);
    expect(await AsyncStorage.multiGet([ONBOARDED_KEY, GENRES_KEY])).toEqual([
      [ONBOARDED_KEY, null],
      [GENRES_KEY, null],
    ]);
    expect(screen).toHavePathname('/onboarding');
    remove.mockRestore();
  });

  it('"Reset onboarding" opens onboarding even when the storage fails', async () => {
    // Only the next removal fails. The screen has to handle the rejection itself and still
    // navigate, or the button would seem dead to the user.
    const remove = jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Reset onboarding' }));
    await flush();
    expect(screen).toHavePathname('/onboarding');
    remove.mockRestore();
  });
});
