import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

/**
 * The app draws edge to edge, so the status bar is already transparent; the
 * white behind the navigation bar comes from the tab bar's bottom inset, and
 * here we only pick dark buttons to read on it.
 */
export async function setSystemBars(): Promise<void> {
  setStatusBarStyle('dark');
  NavigationBar.setStyle('dark');
}

/** Status and navigation bars out of the way, for a video filling the screen. */
export async function hideSystemBars(): Promise<void> {
  setStatusBarHidden(true, 'none');
  await NavigationBar.setVisibilityAsync('hidden');
}

export async function showSystemBars(): Promise<void> {
  setStatusBarHidden(false, 'none');
  await NavigationBar.setVisibilityAsync('visible');
}
