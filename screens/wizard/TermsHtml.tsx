// The terms list through the HTML view. It is a module of its own so that the wizard loads the
// HTML view (a large library) only when the terms step is first shown.
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { BLACK_FONT } from '../../ui/palette';
import { TERMS_HTML } from './termsText';
import { useColumnDimensions } from '../../ui/PhoneColumn';

const SOURCE = { html: TERMS_HTML };
const TAGS_STYLES: MixedStyleRecord = {
  ol: { fontSize: 15, lineHeight: 22, color: BLACK_FONT, marginTop: -10, marginBottom: -10 },
};

export default function TermsHtml() {
  const { width } = useColumnDimensions();
  // The box is 350 wide with a border of 3 on each side and some padding.
  return <RenderHtml contentWidth={Math.min(width, 350) - 26} source={SOURCE} tagsStyles={TAGS_STYLES} />;
}
