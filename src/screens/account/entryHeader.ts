import type { HeaderProps } from '@/components/Header';
import { strings } from '@/config/strings';
import { readableTextOn } from '@/config/contrast';
import { APP_COLOR, WHITE_COLOR } from '@/config/theme';

/**
 * The header of the login, sign-up and recovery forms: back, the app's name in the theme colour, or
 * a darker shade of it where the store's colour is too light to read on the forms' white.
 */
export function entryHeader(navigation: HeaderProps['navigation']): HeaderProps {
  return {
    navigation,
    goBack: true,
    shoppingCart: true,
    color: readableTextOn(WHITE_COLOR, APP_COLOR),
    title: strings.get('application_name').toUpperCase(),
  };
}
