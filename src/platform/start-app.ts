// Phones register the root component while the bundle runs, as the native side expects.
import 'expo-router/entry';
