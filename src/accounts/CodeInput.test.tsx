/*
 * Checks the pure cell-editing function, the mounted row that reports a full code, and the
 * distance the scroll view moves for a covered field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { scrollNeeded } from '../ui/KeyboardSafeScrollView';
import CodeInput, { typeIntoCell } from './CodeInput';

describe('typing into the code cells', () => {
  // Cell 1 of "4821" holds 8, so typing "83" there drops the old 8 and keeps 3: "4321", focus on
  // cell 2.
  it.each([
    ['', 0, '4', '4', 1],
    ['4', 1, '8', '48', 2],
    ['482', 3, '1', '4821', 3],
    ['48', 2, 'x', '48', 2],
    ['48', 0, '4821', '4821', 3],
    ['4821', 1, '83', '4321', 2],
    ['4821', 3, '', '482', 3],
  ])('%p, cell %p, typing %p', (code, cell, typed, expected, focus) => {
    expect(typeIntoCell(code, cell as number, typed as string)).toEqual({
      code: expected,
      focus,
    });
  });
});

it('reports the code once the last cell is filled, and not before', () => {
  const filled = jest.fn();
  let value = '';
  const onChange = (code: string) => {
    value = code;
  };
  const view = render(
    <CodeInput
      testID="code"
      value={value}
      onChange={onChange}
      onFilled={filled}
    />,
  );
  for (const [i, digit] of ['7', '0', '3'].entries()) {
    fireEvent.changeText(screen.getByTestId(`code-${i}`), digit);
    // The input is controlled. Without this the `value` prop would stay empty and each digit would
    // land in cell 0.
    view.rerender(
      <CodeInput
        testID="code"
        value={value}
        onChange={onChange}
        onFilled={filled}
      />,
    );
  }
  expect(value).toBe('703');
  expect(filled).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('code-3'), '9');
  expect(filled).toHaveBeenCalledWith('7039');
});

describe('the keyboard-safe scroll view', () => {
  // The keyboard's top is at 860 - 300 = 560; a field ending at 600 is 40 below it, and 24 more
  // makes 64.
  it.each([
    [500, 300, 860, 0],
    [600, 300, 860, 64],
    [800, 0, 860, 0],
  ])(
    'a field ending at %p over a keyboard of %p in a window of %p scrolls by %p',
    (bottom, keyboard, window, by) => {
      expect(scrollNeeded(bottom, keyboard, window)).toBe(by);
    },
  );
});
