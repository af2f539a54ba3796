import { ChangeNotifier } from '@/core/changenotifier';

/** Registered for screens that look it up; language changes go through i18n. */
export class LanguageProvider extends ChangeNotifier {}
