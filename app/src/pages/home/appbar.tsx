/*
 * Draws the panel at the top of the home feed: a row with settings, title, notifications and
 * avatar, and below it a search entry that is a button rather than a text field. Taps leave
 * through `openScreen`, which does nothing until the navigator is ready and only warns about a
 * screen it lacks. The signed-in avatar is the exception and calls `onSelectProfile`, so the
 * parent decides what follows. Layout callbacks on the title and its slot feed `useOverflow`,
 * whose answer moves the title between the row and a line above it.
 */
import { Icon } from '@/elements/icon';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HeaderTitle } from '@/elements/MyAppbar';
import { useOverflow } from '@/elements/overflow';
import { MyImage } from '@/elements/MyImage';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { openScreen } from '@/core/navigation';
import { colorGrayStrong, colorPrimaryStrong, white } from '@/utils/color';
import { Constant } from '@/utils/constant';
import { googleFontStyle } from '@/utils/ui';
import { useTr } from '@/utils/i18n';

/** The feed's header: settings, title, notifications, avatar, and the search entry. */
export function HomeAppBar({ onSelectProfile }: { onSelectProfile: () => void }) {
  const tr = useTr();
  // One reading per render steers both the bell and the avatar, and the tap handlers keep it, so a
  // tap follows what was drawn. Only null counts as signed out.
  const signedIn = Constant.userID !== null;
  // Between the icons while it fits there; else on a line of its own above them.
  const fit = useOverflow(tr('discover'));
  // Built once and placed in just one of two spots, so `home-title` never appears twice. Its key
  // must stay the one given to `useOverflow` above.
  const title = <HeaderTitle title="discover" localised testID="home-title" />;
  // The slot stays mounted when the title moves out, so it goes on reporting its width and, with
  // flex 1, keeps the icons at the edges.
  return (
    <View style={styles.panel} testID="home-appbar">
      <StatusBar style="light" />
      {fit.overflows && <View style={styles.ownLine}>{title}</View>}
      <View style={styles.titleBar}>
        <Pressable
          onPress={() => openScreen('Settings')}
          accessibilityRole="button"
          accessibilityLabel={tr('settings')}
          testID="appbar-settings"
          style={styles.touch}
        >
          <Icon name="settings" size={24} color={white} />
        </Pressable>
        <View style={styles.title} onLayout={fit.onSlotLayout}>
          {!fit.overflows && <View onLayout={fit.onContentLayout}>{title}</View>}
        </View>
        <Pressable
          onPress={() => openScreen(signedIn ? 'NotificationPage' : 'Login')}
          accessibilityRole="button"
          accessibilityLabel={tr('notification')}
          testID="appbar-notifications"
          style={styles.touch}
        >
          <Icon name="notifications-none" size={26} color={white} />
        </Pressable>
        <Pressable
          onPress={() => (signedIn ? onSelectProfile() : openScreen('Login'))}
          accessibilityRole="button"
          accessibilityLabel={tr('profile')}
          testID="appbar-avatar"
          style={styles.touch}
        >
          {signedIn ? (
            <View style={styles.ring}>
              <View style={styles.clip}>
                <MyNetworkImage address={Constant.userImage ?? ''} height={28} width={28} />
              </View>
            </View>
          ) : (
            <MyImage name="ic_userprofile.png" width={30} height={30} />
          )}
        </Pressable>
      </View>
      <Pressable
        style={styles.search}
        onPress={() => openScreen('Search')}
        accessibilityRole="button"
        accessibilityLabel={tr('search')}
        testID="home-search"
      >
        <MyImage name="ic_search.png" width={20} height={20} tint={colorGrayStrong} />
        <Text style={[googleFontStyle(4, colorGrayStrong, 400, 18), styles.hint]} numberOfLines={1}>
          {tr('search')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Some sizes depend on each other. A 48 touch box with a margin of -10 takes 28 in the row, and 28
 * plus the gap of 20 is 48, so neighbouring boxes just meet. The 30 ring loses 1 on each side to
 * its border, which leaves the 28 of `clip` and the picture.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colorPrimaryStrong,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 16,
  },
  // 20 apart, so the 48-wide touch boxes around the icons do not overlap.
  titleBar: { flexDirection: 'row', alignItems: 'center', gap: 20, minHeight: 44 },
  // A row, so the title keeps its natural width and its overflow can be seen.
  title: { flex: 1, flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
  ownLine: { alignItems: 'center', marginBottom: 8 },
  // 48 to touch; the negative margin keeps the icons where their own size puts them.
  touch: { width: 48, height: 48, margin: -10, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: white,
    padding: 0,
    overflow: 'hidden',
  },
  clip: { width: 28, height: 28, borderRadius: 14, overflow: 'hidden' },
  search: {
    marginTop: 10,
    height: 46,
    borderRadius: 23,
    backgroundColor: white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
  },
  hint: { flex: 1 },
});
