/*
 * Asks for a rating in half stars and, on submit, sends the user to the store. The dialog owns the
 * rating; StarRating only draws the value it is given and reports a new one through `onChange`.
 * The number decides whether submit may go on and is passed neither to redirectToStore nor to
 * `onClose`. Submit closes the dialog only after the redirect succeeded, while cancelling closes
 * it at once.
 */
import React, { useState } from 'react';
import { rangeValue } from '@/elements/a11y';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Overlay } from '@/elements/Overlay';
import { MyText } from '@/elements/MyText';
import { showToast } from '@/platform/toast';
import { colorGray, colorLightGray, colorPrimary, scrim } from '@/utils/color';
import { useAppTheme } from '@/provider/themeprovider';
import { useTr } from '@/utils/i18n';
import { log } from '@/core/log';
import { GradientButton } from '@/pages/signin/buttons';
import { redirectToStore } from '@/platform/appactions';
import { Icon } from '@/elements/icon';

/**
 * Side length of one star. The icon, its box and the two press areas all derive from it, so each
 * half is 22.5 wide and the two meet in the middle of the star.
 */
const STAR = 45;

/** Five stars with halves: the left half of a star sets n - 0.5, the right half n. */
export function StarRating({ rating, onChange }: { rating: number; onChange: (rating: number) => void }) {
  const tr = useTr();
  // For a rating of 3.5, stars 1 to 3 are full, star 4 is half because 3.5 >= 4 - 0.5, and star 5
  // would need 4.5, so it stays a grey outline. The row is one adjustable element for a screen
  // reader, whose actions move by 0.5 and are clamped to 0 to 5: an increment at 5 stays at 5.
  return (
    <View
      testID="rating-stars"
      style={styles.stars}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={tr('rateapp')}
      {...rangeValue({ min: 0, max: 5, now: rating })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        onChange(Math.min(5, Math.max(0, rating + (e.nativeEvent.actionName === 'increment' ? 0.5 : -0.5))))
      }
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <View key={n} style={styles.star}>
          <Icon
            name={rating >= n ? 'star' : rating >= n - 0.5 ? 'star-half' : 'star-border'}
            size={STAR}
            color={rating >= n - 0.5 ? colorPrimary : colorLightGray}
          />
          <Pressable
            testID={`rating-star-${n - 0.5}`}
            style={[styles.half, styles.left]}
            onPress={() => onChange(n - 0.5)}
          />
          <Pressable testID={`rating-star-${n}`} style={[styles.half, styles.right]} onPress={() => onChange(n)} />
        </View>
      ))}
    </View>
  );
}

/** The rating dialog; each opening starts from no rating. Tapping outside does not close it. */
export function RatingDialog({ onClose, isShown }: { onClose: () => void; isShown: () => boolean }) {
  // The box takes 35 % of the window height as a minimum, 280 at a height of 800, and grows when
  // longer translations need more room.
  const { height } = useWindowDimensions();
  const tr = useTr();
  const theme = useAppTheme();
  // Zero stands for "not rated yet". A tap gives at least 0.5, but a screen reader's decrement can
  // bring the value back to zero.
  const [rating, setRating] = useState(0);
  const submit = async () => {
    // Without a rating the store is not opened; the dialog stays so that the user can choose one.
    if (rating === 0) {
      showToast('Please Enter Your Rating');
      return;
    }
    try {
      // The await keeps a rejection inside this try. Without it the catch would be skipped and the
      // dialog would close before the outcome is known.
      await redirectToStore();
    } catch (e) {
      // The store page cannot open here (a browser has no store app): the dialog stays and the user is told.
      log('redirectToStore failed ==> ', String(e));
      // The error's own text goes to the log only; the user gets a translated, general message.
      showToast(tr('some_error_occured'));
      // This return is what keeps the dialog open after a failure, since the code below would
      // close it.
      return;
    }
    // The page may have been left while the store was opening, so the owner's mounted check
    // decides whether there is still something to close.
    if (isShown()) onClose();
  };
  return (
    // Escape and the back button close it like "cancel"; a tap outside does not.
    <Overlay visible transparent animationType="fade" onRequestClose={onClose} aria-label={tr('rateapp')}>
      <View style={styles.layer}>
        <View
          testID="rating-dialog"
          style={[styles.box, { minHeight: height * 0.35, backgroundColor: theme.scheme.background }]}
        >
          <StarRating rating={rating} onChange={setRating} />
          <MyText
            text="enjoyingmyradio"
            localised
            color={theme.scheme.onBackground}
            fontWeight={700}
            fontSize={18}
            textAlign="center"
          />
          <MyText
            text="tapastartorateitontheappstore"
            localised
            color={theme.secondaryText}
            fontSize={14}
            textAlign="center"
          />
          <View style={styles.buttons}>
            <GradientButton
              testID="rating-submit"
              caption="submit"
              width={120}
              height={45}
              onPress={() => void submit()}
            />
            <CancelPill onPress={onClose} />
          </View>
        </View>
      </View>
    </Overlay>
  );
}

/**
 * Matches the submit button's 120 by 45, so the two sit evenly side by side.
 */
function CancelPill({ onPress }: { onPress: () => void }) {
  const tr = useTr();
  const theme = useAppTheme();
  return (
    <Pressable
      testID="rating-cancel"
      accessibilityRole="button"
      accessibilityLabel={tr('cancel')}
      onPress={onPress}
      style={styles.cancel}
    >
      <MyText text="cancel" localised color={theme.secondaryText} fontSize={15} fontWeight={600} />
    </Pressable>
  );
}

/**
 * The press halves are placed with `start` and `end`, so in a right-to-left layout the lower half
 * moves to the right side of each star, just as the row of stars itself is reversed.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: scrim },
  box: {
    width: '88%',
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    gap: 10,
  },
  stars: { flexDirection: 'row' },
  star: { width: STAR, height: STAR },
  half: { position: 'absolute', top: 0, bottom: 0, width: STAR / 2 },
  left: { start: 0 },
  right: { end: 0 },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 6 },
  cancel: {
    width: 120,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    borderColor: colorGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
