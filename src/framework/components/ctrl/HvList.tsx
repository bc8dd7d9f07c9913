/*
 * Draws menu and form blocks: white groups whose rows are parted by hairlines, and a pressable row
 * that ends in an arrow. Both exported groups hand their props to one shared base, which flattens
 * the children and puts a divider before every child but the first. No state is kept here; a tap
 * goes straight to the row's `onClick`.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HvText as Text } from '../base/HvText';
import { HvIcon } from '../base/HvIcon';

/** A tappable menu row with a right arrow. */
export function HvListItem({
  title,
  titleView,
  onClick,
  testID,
}: {
  /**
   * An empty string counts as given: it still renders a text and still becomes the accessibility
   * label, because the checks look for a missing value, not a falsy one.
   */
  title?: string;
  /**
   * Drawn after the title, not in place of it, so both show when both are given.
   */
  titleView?: ReactNode;
  onClick: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title ?? (typeof titleView === 'string' ? titleView : undefined)}
      onPress={onClick}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={styles.titles}>
        {title !== undefined && <Text style={styles.title}>{title}</Text>}
        {titleView}
      </View>
      <HvIcon name="chevron-forward" size={16} color="#969799" />
    </Pressable>
  );
}

/** A bordered white group; neighbours are divided by a line that stops 16 short of each side. */
function HvCellGroupBase({ children, testID }: { children: ReactNode; testID?: string }) {
  // `toArray` drops null, undefined and booleans, so a row switched off by a condition leaves no
  // stray line: [row, false, row] gives two items and one divider. A fragment counts as a single
  // child, so rows wrapped in one get no dividers between them.
  const items = Children.toArray(children);
  return (
    <View testID={testID} style={styles.group}>
      {items.map((child, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={styles.divider} />}
          {child}
        </Fragment>
      ))}
    </View>
  );
}

export function HvListGroup(props: { children: ReactNode; testID?: string }) {
  return <HvCellGroupBase {...props} />;
}

export function HvFormGroup(props: { children: ReactNode; testID?: string }) {
  return <HvCellGroupBase {...props} />;
}

/**
 * The divider's margin equals the row's horizontal padding, so the line starts where the row's
 * text starts; change the two together.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: '#F2F3F5' },
  titles: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 14, color: '#323233' },
  group: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#EBEDF0',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EBEDF0', marginHorizontal: 16 },
});
