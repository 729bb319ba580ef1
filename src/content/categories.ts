/*
 * Ties each category id to its icon, to the term searched for in each content language and to the
 * label shown in the interface. Searching and showing take separate paths: a query comes from the
 * per-language tables here, a label from the `categories` group of the translation tables. Both
 * lookups go through `ownText`, which turns a missing or empty entry into undefined, and both end
 * in the id itself, so they give a string whatever id they get. Finding a definition by id has no
 * such fallback.
 */
import type { CategoryId } from './categoryIds';
import { isContentLanguage, type ContentLanguage } from './languages';
import { en, getTranslations } from './translations';

export { CATEGORY_IDS, type CategoryId } from './categoryIds';

export interface CategoryDefinition {
  /**
   * The type admits only known ids, but an array type cannot demand that each id appears, or
   * appears once. A new id in `CATEGORY_IDS` breaks the query tables at compile time, yet would
   * simply be absent from the definitions below until added by hand.
   */
  readonly id: CategoryId;
  /** Material Symbols glyph name. */
  readonly icon: string;
}

// Order matters: it is the order of the interests grid and of the feed without interests.
export const CATEGORY_DEFINITIONS: readonly CategoryDefinition[] = [
  { id: 'history', icon: 'history_edu' },
  { id: 'lit', icon: 'menu_book' },
  { id: 'science', icon: 'science' },
  { id: 'tech', icon: 'memory' },
  { id: 'arts', icon: 'palette' },
  { id: 'geo', icon: 'public' },
  { id: 'space', icon: 'rocket_launch' },
  { id: 'sports', icon: 'emoji_events' },
  { id: 'med', icon: 'medical_services' },
  { id: 'philosophy', icon: 'psychology' },
  { id: 'economy', icon: 'trending_up' },
  { id: 'animals', icon: 'pets' },
  { id: 'cinema', icon: 'movie' },
  { id: 'psychology', icon: 'psychology_alt' },
  { id: 'architecture', icon: 'apartment' },
  { id: 'math', icon: 'calculate' },
  { id: 'food', icon: 'restaurant' },
  { id: 'botany', icon: 'local_florist' },
  { id: 'chemistry', icon: 'biotech' },
  { id: 'mythology', icon: 'auto_stories' },
  { id: 'law', icon: 'gavel' },
  { id: 'music', icon: 'music_note' },
];

/**
 * A second name for the same array, not a copy: a change to the entries or their order shows under
 * both names.
 */
export const WIKI_CATEGORIES = CATEGORY_DEFINITIONS;

/**
 * Keyed by the whole id union, so a table that lacks a category or misspells its key does not
 * compile.
 */
export type CategoryQueries = Readonly<Record<CategoryId, string>>;

// Search terms are sent to the encyclopedia as they stand and never shown.
export const CATEGORY_QUERIES_AR: CategoryQueries = {
  history: 'تاريخ',
  lit: 'أدب',
  science: 'علوم',
  tech: 'تكنولوجيا',
  arts: 'فنون',
  geo: 'جغرافيا',
  space: 'فلك',
  sports: 'رياضة',
  med: 'طب',
  philosophy: 'فلسفة',
  economy: 'اقتصاد',
  animals: 'حيوانات',
  cinema: 'سينما',
  psychology: 'علم النفس',
  architecture: 'عمارة',
  math: 'رياضيات',
  food: 'مطبخ',
  botany: 'نبات',
  chemistry: 'كيمياء',
  mythology: 'أساطير',
  law: 'قانون',
  music: 'موسيقى',
};

/**
 * Also the table for languages that have no table of their own. Its terms may differ from the
 * English labels: "space" searches for "Outer space" but is shown as "Space", and "botany"
 * searches for "Plants".
 */
export const CATEGORY_QUERIES_EN: CategoryQueries = {
  history: 'History',
  lit: 'Literature',
  science: 'Science',
  tech: 'Technology',
  arts: 'Art',
  geo: 'Geography',
  space: 'Outer space',
  sports: 'Sports',
  med: 'Medicine',
  philosophy: 'Philosophy',
  economy: 'Economy',
  animals: 'Animals',
  cinema: 'Cinema',
  psychology: 'Psychology',
  architecture: 'Architecture',
  math: 'Mathematics',
  food: 'Cuisine',
  botany: 'Plants',
  chemistry: 'Chemistry',
  mythology: 'Mythology',
  law: 'Law',
  music: 'Music',
};

/**
 * Editing a term here changes what is searched for, not what is shown; the Spanish labels stand in
 * the Spanish translation table.
 */
export const CATEGORY_QUERIES_ES: CategoryQueries = {
  history: 'Historia',
  lit: 'Literatura',
  science: 'Ciencia',
  tech: 'Tecnología',
  arts: 'Arte',
  geo: 'Geografía',
  space: 'Espacio exterior',
  sports: 'Deporte',
  med: 'Medicina',
  philosophy: 'Filosofía',
  economy: 'Economía',
  animals: 'Animales',
  cinema: 'Cine',
  psychology: 'Psicología',
  architecture: 'Arquitectura',
  math: 'Matemáticas',
  food: 'Gastronomía',
  botany: 'Plantas',
  chemistry: 'Química',
  mythology: 'Mitología',
  law: 'Derecho',
  music: 'Música',
};

export const CATEGORY_QUERIES_JA: CategoryQueries = {
  history: '歴史',
  lit: '文学',
  science: '科学',
  tech: '技術',
  arts: '芸術',
  geo: '地理',
  space: '宇宙',
  sports: 'スポーツ',
  med: '医学',
  philosophy: '哲学',
  economy: '経済',
  animals: '動物',
  cinema: '映画',
  psychology: '心理学',
  architecture: '建築',
  math: '数学',
  food: '食文化',
  botany: '植物',
  chemistry: '化学',
  mythology: '神話',
  law: '法',
  music: '音楽',
};

export const CATEGORY_QUERIES_RU: CategoryQueries = {
  history: 'История',
  lit: 'Литература',
  science: 'Наука',
  tech: 'Технология',
  arts: 'Искусство',
  geo: 'География',
  space: 'Космос',
  sports: 'Спорт',
  med: 'Медицина',
  philosophy: 'Философия',
  economy: 'Экономика',
  animals: 'Животные',
  cinema: 'Кинематограф',
  psychology: 'Психология',
  architecture: 'Архитектура',
  math: 'Математика',
  food: 'Кухня',
  botany: 'Ботаника',
  chemistry: 'Химия',
  mythology: 'Мифология',
  law: 'Право',
  music: 'Музыка',
};

/**
 * German has search terms but no interface table, so "space" searches for "Weltraum" while its
 * label for "de" is the English "Space".
 */
export const CATEGORY_QUERIES_DE: CategoryQueries = {
  history: 'Geschichte',
  lit: 'Literatur',
  science: 'Wissenschaft',
  tech: 'Technik',
  arts: 'Kunst',
  geo: 'Geographie',
  space: 'Weltraum',
  sports: 'Sport',
  med: 'Medizin',
  philosophy: 'Philosophie',
  economy: 'Wirtschaft',
  animals: 'Tiere',
  cinema: 'Film',
  psychology: 'Psychologie',
  architecture: 'Architektur',
  math: 'Mathematik',
  food: 'Esskultur',
  botany: 'Botanik',
  chemistry: 'Chemie',
  mythology: 'Mythologie',
  law: 'Recht',
  music: 'Musik',
};

export const CATEGORY_QUERIES_FR: CategoryQueries = {
  history: 'Histoire',
  lit: 'Littérature',
  science: 'Science',
  tech: 'Technologie',
  arts: 'Art',
  geo: 'Géographie',
  space: 'Espace',
  sports: 'Sport',
  med: 'Médecine',
  philosophy: 'Philosophie',
  economy: 'Économie',
  animals: 'Animaux',
  cinema: 'Cinéma',
  psychology: 'Psychologie',
  architecture: 'Architecture',
  math: 'Mathématiques',
  food: 'Cuisine',
  botany: 'Botanique',
  chemistry: 'Chimie',
  mythology: 'Mythologie',
  law: 'Droit',
  music: 'Musique',
};

export const CATEGORY_QUERIES_IT: CategoryQueries = {
  history: 'Storia',
  lit: 'Letteratura',
  science: 'Scienza',
  tech: 'Tecnologia',
  arts: 'Arte',
  geo: 'Geografia',
  space: 'Spazio',
  sports: 'Sport',
  med: 'Medicina',
  philosophy: 'Filosofia',
  economy: 'Economia',
  animals: 'Animali',
  cinema: 'Cinema',
  psychology: 'Psicologia',
  architecture: 'Architettura',
  math: 'Matematica',
  food: 'Cucina',
  botany: 'Botanica',
  chemistry: 'Chimica',
  mythology: 'Mitologia',
  law: 'Diritto',
  music: 'Musica',
};

export const CATEGORY_QUERIES_ZH: CategoryQueries = {
  history: '历史',
  lit: '文学',
  science: '科学',
  tech: '科技',
  arts: '艺术',
  geo: '地理',
  space: '太空',
  sports: '体育',
  med: '医学',
  philosophy: '哲学',
  economy: '经济',
  animals: '动物',
  cinema: '电影',
  psychology: '心理学',
  architecture: '建筑',
  math: '数学',
  food: '饮食',
  botany: '植物',
  chemistry: '化学',
  mythology: '神话',
  law: '法律',
  music: '音乐',
};

export const CATEGORY_QUERIES_PT: CategoryQueries = {
  history: 'História',
  lit: 'Literatura',
  science: 'Ciência',
  tech: 'Tecnologia',
  arts: 'Arte',
  geo: 'Geografia',
  space: 'Espaço',
  sports: 'Esporte',
  med: 'Medicina',
  philosophy: 'Filosofia',
  economy: 'Economia',
  animals: 'Animais',
  cinema: 'Cinema',
  psychology: 'Psicologia',
  architecture: 'Arquitetura',
  math: 'Matemática',
  food: 'Culinária',
  botany: 'Botânica',
  chemistry: 'Química',
  mythology: 'Mitologia',
  law: 'Direito',
  music: 'Música',
};

/**
 * Keyed by the content language union: adding a language there without a table here fails to
 * compile.
 */
const QUERIES_BY_LANGUAGE: Readonly<Record<ContentLanguage, CategoryQueries>> = {
  ar: CATEGORY_QUERIES_AR,
  en: CATEGORY_QUERIES_EN,
  es: CATEGORY_QUERIES_ES,
  ja: CATEGORY_QUERIES_JA,
  ru: CATEGORY_QUERIES_RU,
  de: CATEGORY_QUERIES_DE,
  fr: CATEGORY_QUERIES_FR,
  it: CATEGORY_QUERIES_IT,
  zh: CATEGORY_QUERIES_ZH,
  pt: CATEGORY_QUERIES_PT,
};

// Own properties only, so ids such as "constructor" never reach Object.prototype.
function ownText(table: object, key: string): string | undefined {
  // Called through the prototype, so the check does not depend on the table having a
  // `hasOwnProperty` method of its own.
  if (!Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const value: unknown = (table as Record<string, unknown>)[key];
  // An empty text counts as missing. The callers chain with `??`, which passes over undefined but
  // would stop at an empty string.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The term to search for. With "de", "space" gives "Weltraum"; an id that no table holds, such as
 * "constructor", comes back unchanged.
 */
export function getCategoryQuery(id: string, language: string): string {
  // The language is any string, so it must pass the guard before it can index the tables; one that
  // fails searches in English.
  const table = isContentLanguage(language) ? QUERIES_BY_LANGUAGE[language] : CATEGORY_QUERIES_EN;
  // A stray stored id still searches: for the id itself.
  return ownText(table, id) ?? ownText(CATEGORY_QUERIES_EN, id) ?? id;
}

// No English retry: a label the picked table lacks is shown as its id.
export function getCategoryLabel(id: string, language: string): string {
  // `getTranslations` knows only "ar", "en" and "es", so any other content language takes the
  // whole English table. This choice is made once per call, before the id is looked up.
  const table = getTranslations(language) ?? en;
  return ownText(table.categories, id) ?? id;
}

/**
 * Gives undefined for an unknown id, where the query and label lookups give the id back, so a
 * caller must handle a stray stored id itself.
 */
export function getCategoryById(id: string): CategoryDefinition | undefined {
  // An exact, case-sensitive match; the result is the shared entry of the list, not a copy.
  return CATEGORY_DEFINITIONS.find((definition) => definition.id === id);
}
