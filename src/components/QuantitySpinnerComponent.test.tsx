import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantitySpinnerComponent } from './QuantitySpinnerComponent';

function shown() {
  return screen.getByTestId('quantity-value').props.children;
}

describe('QuantitySpinnerComponent', () => {
  it.each([
    ['minus at the lower bound', 1, 'quantity-minus', {}],
    ['plus at the upper bound', 99, 'quantity-plus', {}],
    ['minus at a given min', 3, 'quantity-minus', { min: 3 }],
    ['plus at a given max', 5, 'quantity-plus', { max: 5 }],
  ])('%s does nothing and calls nothing', (_case, value, button, bounds) => {
    const onNumChange = jest.fn();
    render(<QuantitySpinnerComponent value={value} onNumChange={onNumChange} {...bounds} />);
    fireEvent.press(screen.getByTestId(button));
    expect(onNumChange).not.toHaveBeenCalled();
    expect(shown()).toBe(value);
  });

  it('steps within the bounds and reports each new number', () => {
    const onNumChange = jest.fn();
    render(<QuantitySpinnerComponent value={2} onNumChange={onNumChange} />);
    fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(onNumChange.mock.calls).toEqual([[3], [4], [3]]);
    expect(shown()).toBe(3);
  });

  it('a zero bound keeps the one in force', () => {
    const onNumChange = jest.fn();
    render(<QuantitySpinnerComponent value={99} max={0} onNumChange={onNumChange} />);
    fireEvent.press(screen.getByTestId('quantity-plus'));
    expect(onNumChange).not.toHaveBeenCalled();
  });

  it('shows each new value its parent gives', () => {
    const { rerender } = render(<QuantitySpinnerComponent value={2} onNumChange={jest.fn()} />);
    rerender(<QuantitySpinnerComponent value={7} onNumChange={jest.fn()} />);
    expect(shown()).toBe(7);
  });

  it('stays disabled once told, whatever later inputs say', () => {
    const onNumChange = jest.fn();
    const { rerender } = render(
      <QuantitySpinnerComponent value={4} disabled onNumChange={onNumChange} />,
    );
    fireEvent.press(screen.getByTestId('quantity-plus'));
    rerender(<QuantitySpinnerComponent value={4} disabled={false} onNumChange={onNumChange} />);
    fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(onNumChange).not.toHaveBeenCalled();
    expect(shown()).toBe(4);
  });
});
