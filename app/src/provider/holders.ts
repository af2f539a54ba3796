import { AddFavouriteProvider } from './addfavouriteprovider';
import { GeneralProvider } from './generalprovider';
import { HomeProvider } from './homeprovider';
import { LanguageProvider } from './languageprovider';
import { MusicDetailProvider } from './musicdetailprovider';
import { NotificationProvider } from './notificationprovider';
import { ProfileProvider } from './profileprovider';
import { RadioByIdProvider } from './radiobyidprovider';
import type { HolderClass } from './registry';
import { ThemeProvider } from './themeprovider';
import { UpdateProfileProvider } from './updateprofileprovider';
import { ViewAllProvider } from './viewallprovider';

/** The app-wide state holders, in registration order. */
export const holderOrder: readonly HolderClass[] = [
  GeneralProvider,
  LanguageProvider,
  HomeProvider,
  ProfileProvider,
  NotificationProvider,
  UpdateProfileProvider,
  RadioByIdProvider,
  AddFavouriteProvider,
  ViewAllProvider,
  MusicDetailProvider,
  ThemeProvider,
];
