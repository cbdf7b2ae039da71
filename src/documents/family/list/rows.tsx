// The rows of a document list and how the list draws them.
import { LayoutChangeEvent, Text, TouchableOpacity, View } from 'react-native';

import { CommaFormat } from '@/contract/formats';
import { isTablet, screenHeight, screenWidth } from '@/platform/device';
import { measureTextWidth } from '@/platform/textWidth';
import { drawerHeading } from '@/services/state';
import { translateText } from '@/services/texts';
import { fittedLabelProps } from '@/ui/fitText';

import type { ListDescriptor, ListRow } from './descriptor';
import { ROW_GAP, ROW_PADDING, STATE_GAP, styles } from './listStyles';

/**
 * The height a row and the gap below it take on a phone-sized screen (four
 * one-line texts), for counting the rows that fit before any is drawn.
 */
export const ROW_STRIDE_GUESS = 118;

/**
 * How the list draws its rows on a window `windowHeight` high (the app's
 * window unless given): first the rows that fit the window and no more, then
 * a window's worth per batch, with two windows drawn on either side of the
 * one shown, so that no batch holds up a press for long. Every line of a row
 * is one line high, so all rows of a list are as high as the first: once it
 * is drawn the list knows where every row lies and scrolls to any of
 * thousands at once, without measuring each row.
 */
export function rowWindow(windowHeight: number = screenHeight()) {
  const screenful = Math.max(1, Math.ceil(windowHeight / ROW_STRIDE_GUESS));
  return {
    initialNumToRender: screenful,
    maxToRenderPerBatch: screenful,
    windowSize: 5,
  };
}

/** The height of a row and the gap below it, from the first row's layout (0 while not drawn). */
export function rowStrideOf(event: LayoutChangeEvent): number {
  const stride = Math.round(event.nativeEvent.layout.height) + ROW_GAP;
  return stride > ROW_GAP ? stride : 0;
}

/** Where row `index` lies when every row is `stride` high. */
export function rowLayoutOf(stride: number, index: number) {
  return { length: stride, offset: stride * index, index };
}

export interface DocumentRowProps {
  descriptor: ListDescriptor;
  item: ListRow;
  index: number;
  tid: (name: string) => string;
  onPress: (row: ListRow) => void;
  /** told the layout of the first row */
  onFirstLayout: (event: LayoutChangeEvent) => void;
}

/** One document: "Click to manage", the name and amount, the number line, the status line. */
export function DocumentRow({
  descriptor: d,
  item,
  index,
  tid,
  onPress,
  onFirstLayout,
}: DocumentRowProps) {
  const lines = d.row(item);
  const widthShare = d.rowWidth
    ? isTablet()
      ? d.rowWidth.tablet
      : d.rowWidth.phone
    : 0.9;
  const amount = `${item.currency_symbol ?? ''} ${
    CommaFormat(Number(item.total), drawerHeading.commaFormat) ?? ''
  }`;
  // the number line keeps to one line beside the state word: it shrinks to
  // the room the word leaves, so every row stays as high as the first
  const rowWidth = screenWidth() * widthShare;
  const inner = rowWidth - 2 * (ROW_PADDING + 1);
  const stateWidth = lines.state
    ? (measureTextWidth(lines.state.text, styles.detail) ?? 0) + STATE_GAP
    : 0;
  const numberText = fittedLabelProps(
    lines.numberLine,
    [styles.detail, styles.grow],
    inner - stateWidth,
  );
  return (
    <TouchableOpacity
      testID={tid(`row-${index}`)}
      accessibilityRole="button"
      activeOpacity={0.7}
      onPress={() => onPress(item)}
      onLayout={index === 0 ? onFirstLayout : undefined}
      style={[styles.row, { width: rowWidth }]}>
      <Text numberOfLines={1} style={styles.hint}>{`👆 ${translateText(
        'Click to manage',
      )}`}</Text>
      <View style={styles.line}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, styles.grow]}>
          {lines.name}
        </Text>
        <Text
          style={[
            styles.amount,
            lines.amountColor ? { color: lines.amountColor } : null,
          ]}>
          {amount}
        </Text>
      </View>
      <View style={styles.line}>
        <Text {...numberText}>{lines.numberLine}</Text>
        {lines.state ? (
          <Text
            testID={tid(`row-${index}-state`)}
            numberOfLines={1}
            style={[styles.detail, styles.state, { color: lines.state.color }]}>
            {lines.state.text}
          </Text>
        ) : null}
      </View>
      {lines.status ? (
        <Text numberOfLines={1} style={styles.detail}>
          {lines.status.label}
          <Text
            testID={tid(`row-${index}-status`)}
            style={{ color: lines.status.word.color }}>
            {lines.status.word.text}
          </Text>
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}
