import type { HeaderProps } from '@/components/Header';
import { strings } from '@/config/strings';
import { APP_COLOR } from '@/config/theme';

/** The header of the login, sign-up and recovery forms: back, the app's name in the theme colour. */
export function entryHeader(navigation: HeaderProps['navigation']): HeaderProps {
  return {
    navigation,
    goBack: true,
    shoppingCart: true,
    color: APP_COLOR,
    title: strings.get('application_name').toUpperCase(),
  };
}
