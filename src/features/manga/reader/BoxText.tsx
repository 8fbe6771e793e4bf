import { Text } from '../../../ui/Text';
import { BOX_FONT_SIZE, BOX_LINE_HEIGHT, BOX_MAX_LINES, type BoxTextProps } from './boxTextRules';

/** A panel's text: 11 at most, smaller when the panel cannot hold it; the platform's own fitting does the rest. */
export function BoxText({ text, width, height, style }: BoxTextProps): React.JSX.Element {
  const fontSize = Math.max(6, Math.min(BOX_FONT_SIZE, Math.sqrt((width * height) / Math.max(1, text.length)) * 0.9));
  return (
    <Text
      style={[style, { fontSize, lineHeight: fontSize * BOX_LINE_HEIGHT }]}
      numberOfLines={BOX_MAX_LINES}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
    >
      {text}
    </Text>
  );
}
