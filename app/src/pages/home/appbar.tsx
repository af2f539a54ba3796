/*
 * Draws the coloured panel at the top of the home feed and sends each tap to a screen. Whether a
 * user is signed in decides two of the targets: the bell opens the notifications or the login, and
 * the avatar calls the parent's onSelectProfile or opens the login. Settings and search open for
 * everyone. The search entry only looks like a text field: it is a button, and typing starts on
 * the screen it opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MyImage } from '@/elements/MyImage';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText } from '@/elements/MyText';
import { openScreen } from '@/core/navigation';
import { colorLightGray, colorPrimary, white } from '@/utils/color';
import { Constant } from '@/utils/constant';
import { googleFontStyle } from '@/utils/ui';
import { useTr } from '@/utils/i18n';

/** The feed's header: settings, title, notifications, avatar, and the search entry. */
export function HomeAppBar({ onSelectProfile }: { onSelectProfile: () => void }) {
  const tr = useTr();
  // Read again at each render, but nothing here subscribes to it. After a sign-in or sign-out the
  // header shows the new state only once something renders it again.
  const signedIn = Constant.userID !== null;
  // The signed-in avatar shows the user's picture in a white ring, while the signed-out one is a
  // bundled image of the same outer size, so the row does not move between the two.
  return (
    <View style={styles.panel} testID="home-appbar">
      <StatusBar style="light" />
      <View style={styles.titleBar}>
        <Pressable
          onPress={() => openScreen('Settings')}
          accessibilityRole="button"
          accessibilityLabel={tr('settings')}
          testID="appbar-settings"
          hitSlop={8}
        >
          <MaterialIcons name="settings" size={24} color={white} />
        </Pressable>
        <View style={styles.title}>
          <MyText
            text="discover"
            localised
            color={white}
            fontSize={22}
            fontFamily={1}
            fontWeight={500}
            maxLines={1}
            textAlign="center"
          />
        </View>
        <Pressable
          onPress={() => openScreen(signedIn ? 'NotificationPage' : 'Login')}
          accessibilityRole="button"
          accessibilityLabel={tr('notification')}
          testID="appbar-notifications"
          hitSlop={8}
        >
          <MaterialIcons name="notifications-none" size={26} color={white} />
        </Pressable>
        <Pressable
          onPress={() => (signedIn ? onSelectProfile() : openScreen('Login'))}
          accessibilityRole="button"
          accessibilityLabel={tr('profile')}
          testID="appbar-avatar"
          style={styles.avatar}
          hitSlop={8}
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
        accessibilityRole="search"
        accessibilityLabel={tr('search')}
        testID="home-search"
      >
        <MyImage name="ic_search.png" width={20} height={20} tint={colorLightGray} />
        <Text style={[googleFontStyle(4, colorLightGray, 400, 18), styles.hint]} numberOfLines={1}>
          {tr('search')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The ring is 30 wide with a border of 1 on each side, which leaves 28 for the clip and the
 * picture; change these sizes together. The radii of 15 and 14 are half of their boxes and make
 * both round, as 23 does for the ends of the 46 high search entry. The title takes the width left
 * between the icons.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colorPrimary,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 16,
  },
  titleBar: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 44 },
  title: { flex: 1, alignItems: 'center' },
  avatar: { width: 30, height: 30 },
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
