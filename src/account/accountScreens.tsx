/*
 * Wraps the account pages in `lazyScreen`, each with its own dynamic import whose `then` picks the
 * named export. The wrappers are created once at module level, so their identity is stable and a
 * route's element type can be compared with them. A static import of a page elsewhere would pull
 * it into that importer's bundle.
 */
import { lazyScreen } from '../ui/LazyScreen.tsx';

/** The account screens, each loaded on first use so that the first load carries none of them. */

export const LoginScreenLazy = lazyScreen(() => import('./LoginScreen.tsx').then((m) => m.LoginScreen));

export const RegisterScreen = lazyScreen(() => import('./RegisterPage.tsx').then((m) => m.RegisterPage));

export const ForgotPasswordScreen = lazyScreen(() => import('./ForgotPasswordPage.tsx').then((m) => m.ForgotPasswordPage));

export const ForgetVerifyScreen = lazyScreen(() => import('./ForgetVerifyPage.tsx').then((m) => m.ForgetVerifyPage));

export const ChangePasswordLazy = lazyScreen(() => import('./ChangePasswordScreen.tsx').then((m) => m.ChangePasswordScreen));

export const ProfileScreenLazy = lazyScreen(() => import('./ProfileScreen.tsx').then((m) => m.ProfileScreen));

export const ProfileUpdateLazy = lazyScreen(() => import('./ProfileUpdateScreen.tsx').then((m) => m.ProfileUpdateScreen));
