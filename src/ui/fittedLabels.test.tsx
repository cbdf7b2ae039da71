// Labels in fixed widths on screen: the labels of a tab bar share one size,
// wrapping between their words, the bar scrolling when that is not enough; a dialog heading too
// wide for its room is drawn smaller on one line; a button's label wraps
// onto a second line, and the buttons of one row share one size; one that
// fits keeps its size. The text is measured by a face whose letters are 0.6
// of the size wide.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import CustomButton from './CustomButton';
import CustomModal from './CustomModal';
import CustomTopTabs from './CustomTopTabs';
import FitRow from './FitRow';

jest.mock('../platform/textWidth', () => ({
  measureTextWidth: (text: string, font: { fontSize: number }) =>
    text.length * font.fontSize * 0.6,
}));

const sizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
const widthOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style).width;

const STOCK_TABS = [
  'Products',
  'Update Stock',
  'Stock Movement',
  'Wastage/Damage',
];

/** Lays the button out `width` wide, as the page does. */
function layOut(id: string, width: number) {
  act(() => {
    fireEvent(screen.getByTestId(id), 'layout', {
      nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } },
    });
  });
}

describe('fitted labels', () => {
  it('the labels of a tab bar too long for one line each wrap between their words, in one size', () => {
    // the window is 750 wide; on two lines the labels take 144, 108, 144
    // and 252 (one word) at 30, and each tab 7 more
    render(
      <CustomTopTabs
        fontSize={30}
        tabs={STOCK_TABS.map((text, i) => ({ text, testID: `tab-${i}` }))}
      />,
    );
    for (const text of STOCK_TABS) {
      expect(sizeOf(text)).toBe(30);
      expect(screen.getByText(text).props.numberOfLines).toBe(2);
    }
    // the long word's tab is the wide one, the others share the rest
    const widths = [0, 1, 2, 3].map(i => widthOf(`tab-${i}`));
    expect(widths[3]).toBe(259);
    for (const w of widths.slice(0, 3)) expect(w).toBeCloseTo(491 / 3);
  });

  it('the labels of a tab bar too long for two lines keep their size, and the bar scrolls', () => {
    render(
      <CustomTopTabs fontSize={40} tabs={STOCK_TABS.map(text => ({ text }))} />,
    );
    for (const text of STOCK_TABS) expect(sizeOf(text)).toBe(40);
    expect(
      screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }).props
        .horizontal,
    ).toBe(true);
  });

  it('a dialog heading shrinks to the room beside the close button', () => {
    // the window is 750 wide: the box 337.5, the heading's room 260.5
    render(
      <CustomModal
        visible
        businessModal
        width={0.45}
        headerText="Enter Price and Quantity"
        headerTextFontSize={20}
        closeModal={() => {}}
      />,
    );
    expect(sizeOf('Enter Price and Quantity')).toBe(18);
  });

  it('a short dialog heading keeps its size', () => {
    render(
      <CustomModal
        visible
        businessModal
        width={0.45}
        headerText="Select Tax"
        headerTextFontSize={20}
        closeModal={() => {}}
        modalContent={<Text>x</Text>}
      />,
    );
    expect(sizeOf('Select Tax')).toBe(20);
  });

  it('a fitting button wraps its label to the width it is laid out at', () => {
    render(
      <>
        <CustomButton
          testID="products"
          text="Add Products"
          fontSize={15}
          width={100}
          fitText
        />
        <CustomButton
          testID="plain"
          text="Add Products Too"
          fontSize={15}
          width={100}
        />
      </>,
    );
    layOut('products', 100);
    // 78 inside the padding and borders: 12 letters at 15 are 108 wide, the
    // longer word 72
    expect(sizeOf('Add Products')).toBe(15);
    expect(screen.getByText('Add Products').props.numberOfLines).toBe(2);
    expect(sizeOf('Add Products Too')).toBe(15);
    expect(screen.getByText('Add Products Too').props.numberOfLines).toBe(1);
  });

  it('the fitting buttons of one row share the smallest size', () => {
    render(
      <FitRow>
        <CustomButton
          testID="products"
          text="Producten toevoegen"
          fontSize={15}
          fitText
        />
        <CustomButton testID="items" text="Add Items" fontSize={15} fitText />
      </FitRow>,
    );
    layOut('products', 100);
    layOut('items', 100);
    // "toevoegen" is 81 wide at 15; the button leaves 77
    expect(sizeOf('Producten toevoegen')).toBe(14.2);
    expect(sizeOf('Add Items')).toBe(14.2);
  });
});
