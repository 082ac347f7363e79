/*
 * Draws a row of five stars, either as one labelled image or as a group of radio buttons; the
 * presence of `onRatingChange` picks the form for the whole row. No rating is stored here: a press
 * reports the star's number, and the fill changes once the caller passes a new `rating`.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, space } from './theme';

type Props = {
  rating: number;
  onRatingChange?: (stars: number) => void;
  size?: number;
};

const STARS = [1, 2, 3, 4, 5];

/** Five stars filled up to `rating`; they take a tap only when `onRatingChange` is given. */
export function StarRating({ rating, onRatingChange, size = 32 }: Props) {
  return (
    <View
      style={styles.row}
      role={onRatingChange ? 'radiogroup' : 'img'}
      accessibilityLabel={`Оценка ${Math.floor(rating)} от 5`}
    >
      {STARS.map((star) => {
        // A star fills only when the rating reaches it: 3.5 fills stars 1 to 3 and not 4, which
        // agrees with the rounded-down number in the row's label.
        const filled = star <= rating;
        const icon = (
          <Ionicons
            name={filled ? 'star' : 'star-outline'}
            size={size}
            color={colors.gold}
            testID={filled ? 'star-filled' : 'star-empty'}
          />
        );
        if (!onRatingChange) {
          return <View key={star}>{icon}</View>;
        }
        return (
          <Pressable
            key={star}
            role="radio"
            accessibilityLabel={`${star} от 5`}
            aria-checked={star === rating}
            hitSlop={4}
            onPress={() => onRatingChange(star)}
            style={({ pressed }) => pressed && styles.pressed}
          >
            {icon}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: space[2] },
  pressed: { opacity: 0.7 },
});
