// The one header look of the stack: a title derived from the route name, the amber bar, a top margin
// in place of the status-bar allowance, and a white tint. A screen's own header settings are laid
// under the rule's, so a screen keeps extras (its own title element, buttons) but never the look.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { ACCENT_BAR, TEXT_ON_ACCENT } from '../ui/palette';

export const HEADER_BACKGROUND = ACCENT_BAR;
export const HEADER_TINT = TEXT_ON_ACCENT;
export const HEADER_TOP_MARGIN = 24;

/**
 * "DetailKostHistory" → "Detail Kost History". Any non-blank character followed by "creen" goes
 * first (so "SplashScreen" → "Splash"), then every capital letter gets a blank before it.
 */
export function deriveHeaderTitle(routeName: string): string {
  return routeName
    .replace(/\Screen/g, '')
    .replace(/([A-Z])/g, ' $1')
    .trim();
}

/** The settings the rule always imposes on a route with a header. */
export function headerRuleOptions(routeName: string): StackNavigationOptions {
  return {
    title: deriveHeaderTitle(routeName),
    headerStyle: { marginTop: HEADER_TOP_MARGIN, backgroundColor: HEADER_BACKGROUND },
    headerTintColor: HEADER_TINT,
    headerStatusBarHeight: 0,
  };
}

/** The screen's own settings with the rule's laid over them key by key: the rule's keys win. */
export function applyHeaderRule(
  routeName: string,
  own: StackNavigationOptions = {},
): StackNavigationOptions {
  return { ...own, ...headerRuleOptions(routeName) };
}

/** Routes without a header still get no status-bar allowance. */
export const NO_HEADER_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  headerStatusBarHeight: 0,
};
