import { AddFavouriteProvider } from './addfavouriteprovider';
import { GeneralProvider } from './generalprovider';
import { HomeProvider } from './homeprovider';
import { LanguageProvider } from './languageprovider';
import { LiveEventProvider } from './liveeventprovider';
import { MusicDetailProvider } from './musicdetailprovider';
import { NotificationProvider } from './notificationprovider';
import { PodcatsProvider } from './podcatsprovider';
import { PodcatViewAllProvider } from './podcatviewallprovider';
import { ProfileProvider } from './profileprovider';
import { RadioByIdProvider } from './radiobyidprovider';
import type { HolderClass } from './registry';
import { SearchProvider } from './searchprovider';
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
  SearchProvider,
  RadioByIdProvider,
  AddFavouriteProvider,
  ViewAllProvider,
  PodcatsProvider,
  LiveEventProvider,
  MusicDetailProvider,
  PodcatViewAllProvider,
  ThemeProvider,
];
