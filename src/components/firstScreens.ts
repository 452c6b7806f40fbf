// The screens the start needs (splash, language, the account screens, home): on the web the
// start script holds these and no others.
import { ForgotPassword } from './Authentication/ForgotPassword';
import { LoginScreen } from './Authentication/LoginScreen';
import { SignUp } from './Authentication/SignUp';
import type { ScreenComponent } from './screenParams';
import { HomeScreen } from './views/HomeScreen';
import { LanguageScreen } from './views/LanguageScreen';
import { SplashScreen } from './views/SplashScreen';

type FirstName =
  'SplashScreen' | 'LanguageScreen' | 'SignUp' | 'LoginScreen' | 'ForgotPassword' | 'HomeScreen';

export const firstScreens: { [K in FirstName]: ScreenComponent<K> } = {
  // Start and account
  SplashScreen,
  LanguageScreen,
  SignUp,
  LoginScreen,
  ForgotPassword,

  // Home and side menu
  HomeScreen,
};
