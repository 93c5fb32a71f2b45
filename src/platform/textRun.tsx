import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface TextRunProps {
  style?: StyleProp<TextStyle>;
  /** 1: the run keeps to one line, cut short with an ellipsis. */
  numberOfLines?: 1;
  children?: ReactNode;
}

/** A run of text inside a text, in a style of its own: it takes no presses and reports no layout. */
export function TextRun({ style, numberOfLines, children }: TextRunProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}
