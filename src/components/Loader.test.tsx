import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { strings } from '@/config/strings';
import { ur } from '@/config/strings/ur';

import { Loader } from './Loader';

describe('Loader', () => {
  it('is a small white spinner with a 1-unit inner margin by default', () => {
    render(<Loader />);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'small', color: 'white' });
    expect(StyleSheet.flatten(spinner.props.style)).toEqual({ padding: 1 });
  });

  it('takes a size, a colour and a style added after its margin', () => {
    render(<Loader size="large" color="grey" style={{ padding: 4, marginTop: 8 }} />);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: 'grey' });
    expect(StyleSheet.flatten(spinner.props.style)).toEqual({ padding: 4, marginTop: 8 });
  });

  it('is named for screen readers in the chosen language', () => {
    strings.setLanguage('ur');
    try {
      render(<Loader />);
      expect(screen.getByLabelText(ur.loading!)).toBeTruthy();
    } finally {
      strings.setLanguage('en');
    }
  });
});
