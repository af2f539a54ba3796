import React from 'react';
import { FlatList, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface CardRowProps<T> {
  /** The section: its id names the cards' test ids, its data are the cards. */
  section: { id: number | null; data: readonly T[] };
  /** The card's accessibility label. */
  label(item: T): string;
  onPress(item: T, index: number): void;
  cardStyle?: StyleProp<ViewStyle>;
  /** Replaces the row's padding of 10 at both ends (the cards' own margins make the gaps). */
  rowStyle?: StyleProp<ViewStyle>;
  renderCard(item: T): React.ReactNode;
}

/** One horizontally scrolling row of a section's cards, each a button: the home and podcast sections share it. */
export function CardRow<T extends { id: number | null }>({
  section,
  label,
  onPress,
  cardStyle,
  rowStyle,
  renderCard,
}: CardRowProps<T>) {
  return (
    <FlatList
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      data={section.data}
      initialNumToRender={4}
      keyExtractor={(item, index) => `${item.id ?? 0}-${index}`}
      contentContainerStyle={rowStyle ?? styles.row}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`card-${section.id ?? 0}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={label(item)}
          style={cardStyle}
          onPress={() => onPress(item, index)}
        >
          {renderCard(item)}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10 },
});
