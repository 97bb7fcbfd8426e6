import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigation/index.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { put, resetRegistry } from '../platform/state/index.ts';
import { MainBottomNavbarScreen } from '../shell/MainBottomNavbarScreen.tsx';
import { memoryStores } from '../test/memoryStores.ts';
import { AuthController } from './AuthController.ts';
import { CustArea, CustomerType, Profile, ProfileModel } from './ProfileModel.ts';
import { ProfileInfoController } from './ProfileInfoController.ts';
import { ProfileScreen } from './ProfileScreen.tsx';
import { UserModel } from './UserModel.ts';

vi.mock('../shell/MainBottomNavbarScreen.tsx', () => ({ MainBottomNavbarScreen: () => <main>frame</main> }));
// The pushed screens are tested on their own.
vi.mock('./accountScreens.tsx', () => ({ ProfileUpdateLazy: () => <main>edit</main>, ChangePasswordLazy: () => <main>change</main> }));

let stores: ReturnType<typeof memoryStores>;

beforeEach(() => {
  resetRegistry();
  // The stores start with data beside the token, so the logout test can show that the cart and the
  // user go too.
  stores = memoryStores({ cart: '[]', user: '{}' }, { token: 'tok' });
  const auth = put(new AuthController(stores.prefStore, stores.secureStore));
  // Matches the default of loadedWith in show, so a profile given there counts as the current
  // customer's.
  auth.token = 'tok';
});

function show(profile: Profile | null, userName: string | null = 'Rina', loadedWith = 'tok') {
  // The screen's own put(new ProfileInfoController()) yields this registered instance, so what is
  // assigned here is what it draws. Both fields are needed, as profileOf compares profileToken
  // with the session token.
  Object.assign(put(new ProfileInfoController()), { profile, profileToken: loadedWith });
  const auth = put(new AuthController());
  auth.user = userName === null ? null : UserModel.make({ name: userName });
  act(() => appNavigator.replaceAll(<ProfileScreen />, { transition: 'none' }));
  render(<NavigatorHost />);
}

/**
 * Reads the card as an object of label to value, pairing each term with the element right after
 * it; a wrapper between dt and dd would break this.
 */
const rows = () => {
  const card = within(screen.getByRole('region', { name: 'My Account' }));
  return Object.fromEntries(card.getAllByRole('term').map((t) => [t.textContent, t.nextElementSibling?.textContent]));
};

describe('ProfileScreen', () => {
  it.each([
    ['without a profile', null],
    ['with the profile of the customer logged in before', ProfileModel.fromJson({ profile: { name: 'Karim', phone: '01700000000' } }).profile],
  ])('%s every row shows "—", the picture is the person icon, and without a user the greeting is "User"', (_case, profile) => {
    // "the token of before" differs from "tok", so profileOf gives null and Karim's details stay
    // hidden, just as if no profile were held.
    show(profile, null, 'the token of before');
    expect(Object.values(rows())).toEqual(Array(8).fill('—'));
    expect(screen.getByRole('img', { name: 'No profile picture' })).toBeTruthy();
    // textContent joins the three spans without blanks, hence "HelloUserPoints: 0".
    expect(screen.getByRole('region', { name: 'Greeting' }).textContent).toContain('HelloUserPoints: 0');
  });

  it.each([
    ['a full profile', { email: 'r@x.bd', cust_area: CustArea.make({ district: 'Dhaka', area_name: 'Banani' }), customer_type: CustomerType.make({ name: 'Student' }) }, { Email: 'r@x.bd', Disctrict: 'Dhaka', Area: 'Banani', Occupation: 'Student' }],
    ['no area, no type, an empty e-mail', { email: '' }, { Email: '—', Disctrict: '—', Area: '—', Occupation: '—' }],
  ])('%s', (_case, fields, expected) => {
    show(Profile.make({ name: 'Rina', phone: '01712345678', point: 250, image: 'public/uploads/customer/r.webp', ...fields }));
    // toMatchObject ignores the rows not named here, such as Address and Birthday.
    expect(rows()).toMatchObject({ Name: 'Rina', Phone: '01712345678', ...expected });
    // The points badge is fixed, whatever the profile holds.
    expect(screen.getByText('Points: 0')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Profile picture' }).getAttribute('src')).toMatch(/public\/uploads\/customer\/r\.webp$/);
  });

  it('the menu pushes its screens with the 100 ms fade', () => {
    show(null);
    for (const name of ['Profile Edit', 'Change Password']) {
      act(() => fireEvent.click(screen.getByRole('button', { name })));
      expect(appNavigator.top?.transition).toBe('fade');
      // Back to the profile screen, so the next name in the loop finds its menu button.
      act(() => void appNavigator.pop());
    }
    // The accessible name is trimmed, so the query has no leading blank, while textContent keeps
    // it.
    expect(screen.getByRole('button', { name: 'My Complain' }).textContent).toBe(' My Complain');
  });

  it('logout wipes the session and the stored data, then shows a new main frame alone without the splash fetch', async () => {
    show(null);
    // The async act lets the promises of logout settle before the checks; the restart comes after
    // an awaited wipe.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Logout' })));
    const auth = put(new AuthController());
    expect(auth.token).toBeNull();
    expect(stores.secure.size).toBe(0);
    expect(stores.prefs.size).toBe(0);
    expect(appNavigator.depth).toBe(1);
    const element = appNavigator.top?.element;
    // Comparing the element's type with the mocked component shows which screen was put there
    // without rendering it.
    expect(isValidElement(element) && element.type).toBe(MainBottomNavbarScreen);
    expect(isValidElement(element) && element.props).toEqual({ savedSplash: '' });
  });
});
