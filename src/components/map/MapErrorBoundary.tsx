import { Component, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { logError } from '@/platform/log';
import { MAP_FAILED, MapFallback } from './MapFallback';

type Props = { style?: StyleProp<ViewStyle>; children: ReactNode };
type State = { hasError: boolean };

/** Once the map fails while drawing, its frame shows the stand-in for good. */
export class MapErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  /**
   * Runs during rendering, so it stays free of side effects; logging waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: unknown) {
    logError('MapView error caught:', error);
  }

  render() {
    return this.state.hasError ? (
      <MapFallback style={this.props.style} caption={MAP_FAILED} />
    ) : (
      this.props.children
    );
  }
}
