import { RefreshControl, type RefreshControlProps } from 'react-native';
import { colors } from './theme';

/** Pull-to-refresh in the app's gold. Passes every prop on: Android wraps the list in it. */
export function GoldRefreshControl(props: RefreshControlProps) {
  return <RefreshControl tintColor={colors.gold} colors={[colors.gold]} {...props} />;
}
