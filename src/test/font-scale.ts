// Text at a large font scale, checked without a device: what a fixed height cuts off.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const LINE = 1.2;

const flat = (instance: ReactTestInstance) =>
  (StyleSheet.flatten(instance.props.style) ?? {}) as TextStyle & ViewStyle;

/** The nearest host view above that has a fixed height in points. */
function fixedHeightAbove(instance: ReactTestInstance): number | undefined {
  for (let node = instance.parent; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const { height } = flat(node);
    if (typeof height === 'number') return height;
  }
  return undefined;
}

/**
 * The texts whose first line, drawn at `fontScale` (as far as each text lets it grow), is taller
 * than the fixed height of the box that holds it.
 */
export function textsCutAt(root: ReactTestInstance, fontScale: number): string[] {
  const isText = (node: ReactTestInstance | null) => (node?.type as unknown) === 'Text';
  return (
    root
      .findAll(isText)
      // A text inside a text is one run of its line.
      .filter((text) => !isText(text.parent))
      .flatMap((text) => {
        const style = flat(text);
        // Icons keep their size: their text does not scale at all.
        if (text.props.allowFontScaling === false) return [];
        const cap = text.props.maxFontSizeMultiplier as number | undefined;
        const scale = cap && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
        const line = (style.lineHeight ?? (style.fontSize ?? 14) * LINE) * scale;
        const height = fixedHeightAbove(text);
        const content = [text.props.children].flat().join('');
        return height !== undefined && line > height ? [`${content} (${line} > ${height})`] : [];
      })
  );
}
