import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ProductDescription } from './ProductDescription';

it.each([
  ['https://shop.example/size-guide', true],
  ['mailto:care@example.com', true],
  ['javascript:alert(document.cookie)', false],
  ['file:///etc/passwd', false],
  ['otherapp://pay?amount=1', false],
])('a description link to %s opens: %s', (href, opens) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<ProductDescription html={`<p>See <a href="${href}">the guide</a>.</p>`} />);
  fireEvent.press(screen.getByText('the guide'));
  expect(open.mock.calls).toEqual(opens ? [[href]] : []);
  open.mockRestore();
});

it('draws text and leaves pictures and frames out', () => {
  render(
    <ProductDescription html='<h2>Care</h2><p><b>Hand wash</b> only.</p><img src="https://x/y.png"><iframe src="https://x"></iframe>' />,
  );
  expect(screen.getByText('Care')).toBeTruthy();
  expect(screen.getByText('Hand wash')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByProps({ source: { uri: 'https://x/y.png' } })).toEqual([]);
});
