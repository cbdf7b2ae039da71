// Labels in fixed widths on screen: a label too wide for its tab, dialog
// heading or button is drawn smaller on one line; one that fits keeps its
// size. The text is measured by a face whose letters are 0.6 of the size wide.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import CustomButton from './CustomButton';
import CustomModal from './CustomModal';
import CustomTopTabs from './CustomTopTabs';

jest.mock('../platform/textWidth', () => ({
  measureTextWidth: (text: string, font: { fontSize: number }) =>
    text.length * font.fontSize * 0.6,
}));

const sizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('fitted labels', () => {
  it('a tab label wider than its tab shrinks, the others keep their size', () => {
    render(
      <CustomTopTabs
        fontSize={13}
        tabs={[
          'Products',
          'Update Stock',
          'Stock Movement',
          'Wastage/Damage',
        ].map(text => ({ text, width: 100 }))}
      />,
    );
    // 14 letters at 13 are 109 wide; the tab leaves 93
    expect(sizeOf('Wastage/Damage')).toBe(11);
    expect(sizeOf('Stock Movement')).toBe(11);
    // 12 letters are 93.6 wide: just too wide
    expect(sizeOf('Update Stock')).toBe(12.9);
    expect(sizeOf('Products')).toBe(13);
    expect(screen.getByText('Wastage/Damage').props.numberOfLines).toBe(1);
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

  it('a fitting button shrinks its label to the width it is laid out at', () => {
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
    expect(
      StyleSheet.flatten(screen.getAllByText(/Add Products/)[0].props.style)
        .fontSize,
    ).toBe(15);
    act(() => {
      fireEvent(screen.getByTestId('products'), 'layout', {
        nativeEvent: { layout: { width: 100, height: 40, x: 0, y: 0 } },
      });
    });
    // 78 inside the padding and borders: 12 letters at 15 are 108 wide
    expect(sizeOf('Add Products')).toBe(10.6);
    expect(sizeOf('Add Products Too')).toBe(15);
  });
});
