/*
 * Draws backdrops and a glass fill together, then reads the blurTarget handed to expo-blur as the
 * second backdrop appears and hides.
 */
import { render } from '@testing-library/react-native';
import { BlurView as ExpoBlurView } from 'expo-blur';
import { Text } from 'react-native';
import { BlurBackdrop, BlurView } from './blur';

/**
 * Undefined leaves the map backdrop out; false keeps it mounted but takes its target off the list.
 */
function Screen({ mapShown }: { mapShown?: boolean }) {
  return (
    <>
      <BlurBackdrop>
        <Text>background</Text>
      </BlurBackdrop>
      {mapShown === undefined ? null : (
        <BlurBackdrop active={mapShown} interactive>
          <Text>map</Text>
        </BlurBackdrop>
      )}
      <BlurView intensity={40} />
    </>
  );
}

test('the glass blurs the newest backdrop that shows, and the one below once it hides', () => {
  const app = render(<Screen />);
  const target = () => app.UNSAFE_getByType(ExpoBlurView).props.blurTarget;
  const background = target();
  // Backdrops register in an effect, so this target arrives by a second draw.
  expect(background).toBeDefined();

  app.rerender(<Screen mapShown />);
  expect(target()).not.toBe(background);

  app.rerender(<Screen mapShown={false} />);
  expect(target()).toBe(background);
});
