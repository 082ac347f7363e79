import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DarkBackground } from '@/components/background/DarkBackground';
import { FormScreen } from '@/components/FormScreen';
import { GlassCard } from '@/components/GlassCard';
import { colors, space, textSize } from '@/components/theme';

/** One heading and its paragraphs of a document the app shows. */
export type Section = { heading: string; paragraphs: string[] };

type Props = {
  title: string;
  sections: Section[];
  /** Drawn before the sections, such as the ways to reach support. */
  children?: ReactNode;
};

/** A page of text: headed sections over the backdrop, scrolling clear of the tab bar. */
export function DocumentScreen({ title, sections, children }: Props) {
  return (
    <View style={styles.screen}>
      <DarkBackground />
      <FormScreen title={title}>
        {children}
        {sections.map(({ heading, paragraphs }) => (
          <GlassCard key={heading}>
            <Text role="heading" aria-level={2} style={styles.heading}>
              {heading}
            </Text>
            {paragraphs.map((paragraph) => (
              <Text key={paragraph} style={styles.paragraph}>
                {paragraph}
              </Text>
            ))}
          </GlassCard>
        ))}
      </FormScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  heading: {
    color: colors.textPrimary,
    fontSize: textSize.subtitle,
    fontWeight: '700',
    marginBottom: space[4],
  },
  paragraph: {
    color: colors.textSecondary,
    fontSize: textSize.body,
    lineHeight: 22,
    marginTop: space[3],
  },
});
