import React from 'react';
import {
  NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  TextInputKeyPressEventData,
  View,
} from 'react-native';

import { colors, fonts } from '../ui';

export const CODE_LENGTH = 4;

/** Only digits, at most `length` of them. */
export function digitsOf(text: string, length = CODE_LENGTH): string {
  return String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, length);
}

/**
 * The code after the user typed `typed` into cell `cell` of `code`: a digit
 * replaces that cell, several digits (pasted or filled in by the system) fill
 * the cells from there on, an empty text clears the cell. Anything but digits
 * is ignored. Yields the new code and the cell to focus next.
 */
export function typeIntoCell(
  code: string,
  cell: number,
  typed: string,
  length = CODE_LENGTH,
): { code: string; focus: number } {
  const cells = Array.from({ length }, (_, i) => code[i] ?? '');
  const digits = String(typed ?? '').replace(/\D/g, '');
  if (typed === '') {
    cells[cell] = '';
    return { code: joinCells(cells), focus: cell };
  }
  if (digits === '') return { code: joinCells(cells), focus: cell };
  let incoming = digits;
  if (cells[cell] !== '' && digits.length === 2) {
    // the cell held a digit and got one more beside it: keep the new one
    const old = digits.indexOf(cells[cell]);
    incoming =
      old >= 0
        ? digits.slice(0, old) + digits.slice(old + 1)
        : digits.slice(-1);
  }
  let at = cell;
  for (const d of incoming) {
    if (at >= length) break;
    cells[at] = d;
    at += 1;
  }
  return { code: joinCells(cells), focus: Math.min(at, length - 1) };
}

/** The cells as one code; a gap ends it, so the code is always a run of leading digits. */
function joinCells(cells: string[]): string {
  let out = '';
  for (const c of cells) {
    if (c === '') break;
    out += c;
  }
  return out;
}

export interface CodeInputProps {
  /** the digits typed so far */
  value: string;
  onChange: (code: string) => void;
  /** called once the last cell is filled, with the whole code */
  onFilled: (code: string) => void;
  testID?: string;
}

/**
 * A row of four single-digit cells with the numeric keyboard. Typing a digit
 * moves on to the next cell, the delete key on an empty cell goes back one;
 * filling the last cell reports the code.
 */
export default class CodeInput extends React.Component<CodeInputProps> {
  private cells: (TextInput | null)[] = [];

  private focusCell(index: number) {
    this.cells[Math.max(0, Math.min(index, CODE_LENGTH - 1))]?.focus();
  }

  private changeCell(index: number, typed: string) {
    const before = digitsOf(this.props.value);
    // a cell after a gap fills the gap first
    const cell = Math.min(index, before.length);
    const { code, focus } = typeIntoCell(before, cell, typed);
    this.props.onChange(code);
    if (code.length === CODE_LENGTH && digitsOf(typed) !== '') {
      this.props.onFilled(code);
    } else if (focus !== index) {
      this.focusCell(focus);
    }
  }

  private keyPress(
    index: number,
    event: NativeSyntheticEvent<TextInputKeyPressEventData>,
  ) {
    const code = digitsOf(this.props.value);
    if (event.nativeEvent.key === 'Backspace' && !code[index] && index > 0) {
      this.props.onChange(code.slice(0, index - 1));
      this.focusCell(index - 1);
    }
  }

  render() {
    const code = digitsOf(this.props.value);
    const testID = this.props.testID ?? 'code';
    return (
      <View style={styles.row} testID={testID}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <TextInput
            key={i}
            ref={ref => {
              this.cells[i] = ref;
            }}
            testID={`${testID}-${i}`}
            accessibilityLabel={`Code digit ${i + 1}`}
            style={styles.cell}
            value={code[i] ?? ''}
            onChangeText={text => this.changeCell(i, text)}
            onKeyPress={event => this.keyPress(i, event)}
            keyboardType="number-pad"
            inputMode="numeric"
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            selectTextOnFocus
            textAlign="center"
            maxLength={i === 0 ? CODE_LENGTH : 2}
          />
        ))}
      </View>
    );
  }
}

export { CodeInput };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: '80%',
    alignSelf: 'center',
    marginTop: 20,
  },
  cell: {
    ...fonts.bold,
    width: 55,
    height: 55,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.gray,
    backgroundColor: '#fff',
    color: '#000',
    fontSize: 22,
    textAlign: 'center',
  },
});
