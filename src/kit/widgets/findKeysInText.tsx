/*
 * Splits a text at a key and draws the key again, in its own style, between the pieces.
 */
import { Fragment } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** The text with every occurrence of `key` drawn in the key's style. */
export function findKeysInText(text: string, key: string, textStyle?: StyleProp<TextStyle>, keyStyle?: StyleProp<TextStyle>) {
  if (!text || !key || !text.includes(key)) return <Text style={textStyle}>{text}</Text>;
  // 'aXbX' split at 'X' gives 'a', 'b' and '', so a key drawn before every piece but the first
  // restores the text.
  const pieces = text.split(key);
  return (
    <Text style={textStyle}>
      {pieces.map((piece, index) => (
        <Fragment key={index}>
          {index > 0 ? <Text style={keyStyle}>{key}</Text> : null}
          {piece}
        </Fragment>
      ))}
    </Text>
  );
}
