// Every language at once, for code that runs in Node and wants any of them without waiting
// (tests, end-to-end tests, benchmarks). The app itself loads each language when needed.

import { AppLocalizationsBg } from './app_localizations_bg';
import { AppLocalizationsCs } from './app_localizations_cs';
import { AppLocalizationsDe } from './app_localizations_de';
import { appCatalogues } from './app_localizations_delegate';
import { AppLocalizationsEl } from './app_localizations_el';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHu } from './app_localizations_hu';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsRo } from './app_localizations_ro';
import { AppLocalizationsSk } from './app_localizations_sk';

appCatalogues.register({
  bg: AppLocalizationsBg,
  cs: AppLocalizationsCs,
  de: AppLocalizationsDe,
  el: AppLocalizationsEl,
  en: AppLocalizationsEn,
  fr: AppLocalizationsFr,
  hu: AppLocalizationsHu,
  it: AppLocalizationsIt,
  ro: AppLocalizationsRo,
  sk: AppLocalizationsSk,
});
