/** @jest-environment jsdom */
import { showDocumentLanguage } from '../documentLanguage.web';

describe('showDocumentLanguage in a browser', () => {
  it.each([
    ['ar', true, 'rtl'],
    ['es', false, 'ltr'],
    ['en', false, 'ltr'],
  ])('marks the page as %s', (language, rtl, dir) => {
    // Start from the opposite, so a step that sets nothing shows.
    document.documentElement.lang = 'xx';
    document.documentElement.dir = dir === 'rtl' ? 'ltr' : 'rtl';
    showDocumentLanguage(language, rtl);
    expect(document.documentElement.lang).toBe(language);
    expect(document.documentElement.dir).toBe(dir);
  });
});
