// In the browser, text is drawn as phones draw it: every text and text field at its size times the
// font scale (ui/fontScale: the page's root font size over 16 px), unless it says
// `allowFontScaling={false}`, and no larger than its `maxFontSizeMultiplier`. react-native-web
// draws sizes in pixels, which the root font size does not reach, so its two text components are
// given this scale once, at start, before anything is drawn.
import { useContext } from 'react';
import { StyleSheet, Text, TextInput, type TextStyle } from 'react-native';
// react-native-web's own context that tells a text nested in another text: that one inherits its
// size, already scaled.
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { useFontScale } from './fontScale';

/** react-native-web's text size where a text gives none. */
const DEFAULT_SIZE = 14;

interface ScalableProps {
  style?: unknown;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
}

type Render = (props: ScalableProps, ref: unknown) => unknown;
/** A component made with React's forwardRef: its render function is a property of it. */
type ForwardRefComponent = { render: Render };

function scaledProps(props: ScalableProps, scale: number, nested: boolean): ScalableProps {
  if (props.allowFontScaling === false) return props;
  const limit = props.maxFontSizeMultiplier;
  const factor = typeof limit === 'number' && limit >= 1 ? Math.min(scale, limit) : scale;
  if (factor === 1) return props;
  const flat = (StyleSheet.flatten(props.style as TextStyle) ?? {}) as TextStyle;
  const size =
    typeof flat.fontSize === 'number' ? flat.fontSize : nested ? undefined : DEFAULT_SIZE;
  const grown: TextStyle = {};
  if (size !== undefined) grown.fontSize = size * factor;
  if (typeof flat.lineHeight === 'number') grown.lineHeight = flat.lineHeight * factor;
  return { ...props, style: [props.style as TextStyle, grown] };
}

function scaleComponent(component: unknown, readsNesting: boolean): void {
  const target = component as ForwardRefComponent;
  const draw = target.render;
  if (typeof draw !== 'function' || (draw as { scaled?: boolean }).scaled) return;
  // Called as the component's render function: the hooks run in the component's own order.
  // A text reads whether it stands in another text; a text field never does.
  const ScaledRender: Render = readsNesting
    ? (props, ref) => {
        const scale = useFontScale();
        const nested = useContext(TextAncestorContext) === true;
        return draw(scale === 1 ? props : scaledProps(props, scale, nested), ref);
      }
    : (props, ref) => {
        const scale = useFontScale();
        return draw(scale === 1 ? props : scaledProps(props, scale, false), ref);
      };
  (ScaledRender as { scaled?: boolean }).scaled = true;
  target.render = ScaledRender;
}

/** Makes every text and text field of the app follow the browser's text scale. */
export function scaleTextWithTheDevice(): void {
  scaleComponent(Text, true);
  scaleComponent(TextInput, false);
}
