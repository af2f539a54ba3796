/*
 * Builds the settings page as a scrolling list of rows with at most one sheet or dialog over it. A
 * single `open` value picks that layer: rows and the account button set it, and the layers'
 * callbacks set it back to 'none'. The dark mode and server rows are components of their own that
 * watch their providers, so the page body handles no server data. Signing out starts in the logout
 * sheet and runs in a fixed order: the session, then the user's holders, then the move to the
 * login page.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View, useWindowDimensions } from 'react-native';
import { MyAppbar } from '@/elements/MyAppbar';
import { MyImage } from '@/elements/MyImage';
import { pop, push, resetTo } from '@/core/navigation';
import { GeneralProvider } from '@/provider/generalprovider';
import { useRegistry, useWatch } from '@/provider/registry';
import { clearUserHolders } from '@/provider/userholders';
import { ThemeProvider, useAppTheme } from '@/provider/themeprovider';
import { changeTheme, colorLightGray, colorPrimary, white } from '@/utils/color';
import { Constant } from '@/utils/constant';
import { useTr } from '@/utils/i18n';
import { useMounted } from '@/core/usemounted';
import { GradientButton } from '@/pages/signin/buttons';
import { LogoutSheet } from './logoutsheet';
import { RatingDialog } from './ratingdialog';
import { signOutEverywhere } from './signout';
import { Divider, RowIcon, SettingItem } from './rows';
import { shareApp } from '@/platform/appactions';
import { motionPart } from '@/pages/lazy';
import { DeletePlayedRow } from './downloadsrow';
import { fetchMissingInfo } from '@/pages/shared/serverinfo';

/**
 * Created once at module level so that the component type stays the same from render to render;
 * React remounts a child whose type changes.
 */
const LanguageSheet = motionPart('LanguageSheet');

/**
 * One value instead of a flag per layer, so two layers can never be open together.
 */
type Open = 'none' | 'language' | 'rating' | 'logout';

const icon = (name: string) => <MyImage name={name} width={30} height={30} tint={colorPrimary} />;

/** Dark mode, language, rating, sharing, the backend's pages and links, and the account. */
export default function Settings() {
  const { width, height } = useWindowDimensions();
  const theme = useAppTheme();
  // A function rather than a value, because handlers call it after an await, when the page may
  // already be gone.
  const isShown = useMounted();
  const [open, setOpen] = useState<Open>('none');
  const close = () => setOpen('none');
  const registry = useRegistry();

  const signOut = async () => {
    // Awaited first, so the holders are cleared only after the stored user and session have been
    // dealt with.
    await signOutEverywhere();
    // Comes before the mounted check on purpose: the user's holders are cleared even when the page
    // went away during the wait.
    clearUserHolders(registry);
    // The rest only concerns the screen. If the page was left meanwhile, its state is not touched
    // and the user is not pulled over to the login page.
    if (!isShown()) return;
    close();
    resetTo('Login');
  };

  // The layers are mounted only while open, so each opening starts with fresh state, which is how
  // the rating begins at zero again. The account button reads the user id when it renders and
  // again when pressed: null shows "login" and pushes that page, anything else shows "logout" and
  // opens the sheet.
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <MyAppbar variant={1} title="settings" localised onIconPress={() => pop()} />
      <ScrollView testID="settings-page">
        <DarkModeRow />
        <Divider />
        <DeletePlayedRow />
        <SettingItem
          testID="settings-language"
          icon={icon('ic_language.png')}
          caption={{ key: 'changelanguage' }}
          onPress={() => setOpen('language')}
        />
        <Divider />
        <SettingItem
          testID="settings-rate"
          icon={icon('ic_rateapp.png')}
          caption={{ key: 'rateapp' }}
          onPress={() => setOpen('rating')}
        />
        <Divider />
        <SettingItem
          testID="settings-share"
          icon={icon('ic_share.png')}
          caption={{ key: 'shareapp' }}
          onPress={() => void shareApp(Constant.androidAppShareUrlDesc)}
        />
        <Divider />
        <ServerRows />
        <View style={{ height: 10 }} />
        <View style={styles.account}>
          <GradientButton
            testID="settings-account"
            caption={Constant.userID === null ? 'login' : 'logout'}
            width={width / 2}
            height={height * 0.065}
            onPress={() => (Constant.userID === null ? void push('Login') : setOpen('logout'))}
          />
        </View>
      </ScrollView>
      {open === 'language' && <LanguageSheet onClose={close} />}
      {open === 'rating' && <RatingDialog onClose={close} isShown={isShown} />}
      {open === 'logout' && <LogoutSheet onYes={() => void signOut()} onNo={close} />}
    </View>
  );
}

/** Only the switch reacts; the row follows the theme. */
function DarkModeRow() {
  // The switch takes its value from Constant.isDark at render time, so the row must render again
  // for a change to show; watching the provider that changeTheme is handed serves that.
  const themeProvider = useWatch(ThemeProvider);
  const tr = useTr();
  return (
    <SettingItem
      testID="settings-darkmode"
      icon={icon('ic_darkmode.png')}
      caption={{ key: 'darkmode' }}
      trailing={
        <Switch
          testID="settings-darkmode-switch"
          accessibilityLabel={tr('darkmode')}
          value={Constant.isDark}
          onValueChange={(value) => void changeTheme(value, themeProvider)}
          trackColor={{ true: colorPrimary, false: colorLightGray }}
          thumbColor={white}
          {...{ activeThumbColor: white }}
        />
      }
    />
  );
}

/** The pages and social links the home screen loaded, asked again here when they failed. */
function ServerRows() {
  const generalProvider = useWatch(GeneralProvider);
  // `void` drops the promise, so the effect returns undefined; React would take any other return
  // value for a cleanup function. It runs on mount and again only when the provider's identity
  // changes.
  useEffect(() => void fetchMissingInfo(generalProvider), [generalProvider]);
  const { loading, pagesModel, socialLinkModel } = generalProvider;
  // While loading, or with a status other than 200, the list is empty and its rows vanish along
  // with their dividers. Pages and links are judged separately, so failed links leave the pages in
  // place.
  const pages = !loading && pagesModel.status === 200 ? pagesModel.result : [];
  const links = !loading && socialLinkModel.status === 200 ? socialLinkModel.result : [];
  const open = (title: string, url: string | null) => void push('CommonPage', { title, url: url ?? '' });
  return (
    <>
      {pages.map((p, i) => (
        <React.Fragment key={`page-${i}`}>
          <SettingItem
            testID={`settings-page-${i}`}
            icon={<RowIcon icon={p.icon ?? ''} />}
            caption={{ server: p.title ?? '' }}
            onPress={() => open(p.title ?? '', p.url)}
          />
          <Divider />
        </React.Fragment>
      ))}
      {links.map((s, i) => (
        <React.Fragment key={`link-${i}`}>
          <SettingItem
            testID={`settings-link-${i}`}
            icon={<RowIcon icon={s.image ?? ''} />}
            caption={{ server: s.name ?? '' }}
            onPress={() => open(s.name ?? '', s.url)}
          />
          <Divider />
        </React.Fragment>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  account: { alignItems: 'center', marginBottom: 40 },
});
