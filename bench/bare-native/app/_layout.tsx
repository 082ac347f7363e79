// The bare app with the JavaScript side of every native module the app's bundle loads, loaded
// the same way (MapLibre by its three parts), so that the phone bundles compare the app's own
// code. The bench lists the packages that only one of the two bundles holds.
import 'expo-application';
import 'expo-blur';
import 'expo-constants';
import 'expo-font';
import 'expo-image-manipulator';
import 'expo-image-picker';
import 'expo-linear-gradient';
import 'expo-location';
import 'expo-network';
import 'expo-secure-store';
import 'expo-splash-screen';
import 'expo-status-bar';
import 'expo-updates';
import 'react-native-safe-area-context';
import 'react-native-screens';
import '../../../src/components/map/maplibre-parts';

export { default } from '../../bare/app/_layout';
