import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Overlay } from '@/elements/Overlay';
import { GestureRoot } from '@/platform/gestures';
import { MyText } from '@/elements/MyText';
import { useAppTheme } from '@/provider/themeprovider';
import { silent } from '@/elements/a11y';
import { colorGray } from '@/utils/color';
import { useTr, type LanguageCode } from '@/utils/i18n';
import { switchLanguage } from './switchlanguage';

/** Offered in this order; the names are shown as they are. */
export const LANGUAGES: readonly { name: string; code: LanguageCode }[] = [
  { name: 'English', code: 'en' },
  { name: 'Afrikaans', code: 'af' },
  { name: 'Arabic', code: 'ar' },
  { name: 'German', code: 'de' },
  { name: 'Spanish', code: 'es' },
  { name: 'French', code: 'fr' },
  { name: 'Gujarati', code: 'gu' },
  { name: 'Hindi', code: 'hi' },
  { name: 'Indonesian', code: 'id' },
  { name: 'Dutch', code: 'nl' },
  { name: 'Portuguese (Brazil)', code: 'pt' },
  { name: 'Albanian', code: 'sq' },
  { name: 'Turkish', code: 'tr' },
  { name: 'Vietnamese', code: 'vi' },
];

// Draggable between 40 % and 90 % of the screen, opening at 55 %.
const SNAP_POINTS = ['40%', '55%', '90%'];

/** The language sheet; a tapped language applies at once (and is stored) and the sheet closes. */
export function LanguageSheet({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  const choose = (code: LanguageCode) => {
    void switchLanguage(code);
    onClose();
  };
  // In a modal layer: the keyboard stays inside the sheet, Escape or back closes it, and the focus
  // goes back to the row that opened it.
  return (
    <Overlay transparent visible animationType="none" onRequestClose={onClose} aria-label={tr('selectlanguage')}>
      <GestureRoot>
        <BottomSheet
          index={1}
          snapPoints={SNAP_POINTS}
          enableDynamicSizing={false}
          enablePanDownToClose
          onClose={onClose}
          // The library's sheet, background and handle are sliders with no value; the rows inside are the controls,
          // and dragging stays with the sheet's own gesture.
          accessible={false}
          accessibilityRole="none"
          handleComponent={() => (
            <View style={styles.handle} {...silent}>
              <View style={styles.indicator} />
            </View>
          )}
          backgroundComponent={({ style, pointerEvents }) => (
            <View
              pointerEvents={pointerEvents}
              style={[style, styles.sheet, { backgroundColor: theme.bottomSheet }]}
              {...silent}
            />
          )}
          backdropComponent={(props) => (
            <BottomSheetBackdrop
              {...props}
              appearsOnIndex={0}
              disappearsOnIndex={-1}
              pressBehavior="close"
              accessibilityRole="button"
              accessibilityLabel={tr('cancel')}
            />
          )}
        >
          <BottomSheetScrollView
            testID="language-sheet"
            contentContainerStyle={styles.content}
            // As the feed: a browser's scrollbar strip would not take the theme's colours. The sheet
            // hands this flag to its scroll view only on Android, so the web is told by style too.
            showsVerticalScrollIndicator={false}
            style={styles.noScrollbar}
          >
            <MyText text="selectlanguage" localised fontWeight={700} fontSize={18} />
            {LANGUAGES.map(({ name, code }) => (
              <Pressable
                key={code}
                testID={`language-${code}`}
                accessibilityRole="button"
                accessibilityLabel={name}
                onPress={() => choose(code)}
                style={[styles.row, { borderColor: theme.scheme.surface }]}
              >
                <MyText text={name} fontSize={16} />
              </Pressable>
            ))}
          </BottomSheetScrollView>
        </BottomSheet>
      </GestureRoot>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  handle: { padding: 10 },
  indicator: { alignSelf: 'center', width: 30, height: 4, borderRadius: 2, backgroundColor: colorGray },
  content: { paddingHorizontal: 20, paddingBottom: 30, gap: 20 },
  // A web style property React Native does not type.
  noScrollbar: { scrollbarWidth: 'none' } as object,
  row: {
    height: 48,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
