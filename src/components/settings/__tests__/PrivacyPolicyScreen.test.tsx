/*
 * Checks the privacy policy page as drawn in each interface language, then the policy texts
 * themselves without drawing anything.
 */
import { screen } from 'expo-router/testing-library';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { PRIVACY_POLICY } from '@/content/privacyPolicy';
import { ar, en, es } from '@/content/translations';

import { renderSettings } from './renderSettings';

describe('PrivacyPolicyScreen', () => {
  // Spanish pairs its own translation table with the English policy, so a Spanish title is
  // expected above English sections.
  it.each([
    ['en', en, PRIVACY_POLICY.en],
    ['ar', ar, PRIVACY_POLICY.ar],
    ['es', es, PRIVACY_POLICY.en],
  ] as const)(
    'in %s: its title and the sections of its policy, in order',
    async (code, table, policy) => {
      await renderSettings({
        initialUrl: '/privacy-policy',
        stored: { [STORAGE_KEYS.APP_LANGUAGE]: code },
      });
      // The page title is a heading too and comes first, so seven sections give eight headings.
      // Comparing the whole list also fixes their order.
      const headers = screen.getAllByRole('heading').map((header) => header.props.children);
      expect(headers).toEqual([
        table.settings.privacyPolicy,
        ...policy.sections.map((s) => s.title),
      ]);
      for (const section of policy.sections) expect(screen.getByText(section.text)).toBeTruthy();
    },
  );
});

describe('the privacy policy texts', () => {
  it.each(['ar', 'en'] as const)(
    '%s: seven sections, each with a heading and a paragraph, naming Lirva',
    (code) => {
      const { sections } = PRIVACY_POLICY[code];
      expect(sections).toHaveLength(7);
      for (const { title, text } of sections) {
        expect(title.trim()).not.toBe('');
        expect(text.trim()).not.toBe('');
      }
      expect(sections.every(({ text }) => text.includes('Lirva'))).toBe(true);
    },
  );
});
