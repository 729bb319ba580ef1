/*
 * Derives the translation types from the English table, widening texts to string so other
 * languages must match its keys, not its words.
 */
import type { en } from './en';

type Table = typeof en;

export type Translations = {
  readonly [G in keyof Table]: { readonly [K in keyof Table[G]]: string };
};

export type TranslationGroup = keyof Translations;

/**
 * Joins each group with its own keys only, giving paths such as "update.later".
 */
export type TranslationPath = {
  [G in TranslationGroup]: `${G}.${keyof Translations[G] & string}`;
}[TranslationGroup];
