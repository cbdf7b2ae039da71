import React from 'react';
import { StyleProp, Text, TextStyle } from 'react-native';

import { openURL } from '../platform/linking';
import { findLinks, LinkKinds } from './links';

export type { LinkKinds, LinkKind, TextPiece } from './links';
export { findLinks } from './links';

export interface LinkTextProps {
  /** the plain text to show */
  text: string;
  /** which kinds of link to find, and where they lead */
  kinds: LinkKinds;
  style?: StyleProp<TextStyle>;
  /** the look of a link (its colour, for example) */
  linkStyle?: StyleProp<TextStyle>;
  /** the text can be selected and copied */
  selectable?: boolean;
  /** the text's test id; its links are `<testID>-link-<n>`, counted from 0 */
  testID?: string;
}

/**
 * A text that shows the addresses it contains as links, written exactly as
 * the text has them. A tap opens the link through the system at once.
 */
export default function LinkText({
  text,
  kinds,
  style,
  linkStyle,
  selectable,
  testID,
}: LinkTextProps) {
  const pieces = React.useMemo(
    () => findLinks(text ?? '', kinds),
    [text, kinds],
  );
  let n = 0;
  return (
    <Text style={style} selectable={selectable} testID={testID}>
      {pieces.map((piece, i) => {
        if (!piece.link) return piece.text;
        const href = piece.link.href;
        const id = testID ? `${testID}-link-${n++}` : undefined;
        return (
          <Text
            key={i}
            testID={id}
            accessibilityRole="link"
            style={linkStyle}
            onPress={() => {
              openURL(href).catch(() => false);
            }}>
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
}

export { LinkText };
