// Articles that tests serve in place of the bundled corpus, through the local encyclopedia's
// `corpus` option. The bundled corpus reads like the plain-text API's answers; these carry what a
// test needs beyond that.
import type { CorpusArticle } from './corpus/types';

const sections = `


== Technique ==
The work is learnt in a workshop over several years, and each generation hands on its own habits.


== See also ==
Craft guilds`;

/**
 * Leads marked up the way wikitext is (bold and italic quotes, links, reference numbers), which
 * the plain-text API is not meant to send and the card's description must still come out clean
 * of, each with the description the card shows.
 */
export const MARKED_UP_LEADS: readonly { article: CorpusArticle; description: string }[] = [
  {
    article: {
      pageid: 9101,
      title: 'Fresco painting',
      extract: `'''Fresco''' (from the Italian word for "fresh") is a technique of mural painting in which pigments mixed with water are applied to wet lime plaster. As the plaster dries, a chemical reaction binds the colour into the wall itself, so that a well-made fresco can survive for centuries.[2]${sections}`,
    },
    description:
      'Fresco is a technique of mural painting in which pigments mixed with water are applied to wet lime plaster. As the plaster dries, a chemical reaction binds the colour into the wall itself, so that a well-made fresco can survive for centuries.',
  },
  {
    article: {
      pageid: 9102,
      title: 'The theremin',
      extract: `The '''theremin''' (/ˈθɛrəmɪn/) is an [[electronic musical instrument]] that is played without being touched.[3] The player moves one hand near a vertical antenna to control pitch and the other near a horizontal loop to control volume, producing a gliding, voice-like tone.${sections}`,
    },
    description:
      'The theremin is an electronic musical instrument that is played without being touched. The player moves one hand near a vertical antenna to control pitch and the other near a horizontal loop to control volume, producing a gliding, voice-like tone.',
  },
  {
    // The bar of the piped link passes the first line over.
    article: {
      pageid: 9103,
      title: 'Stoicism',
      extract: `''Stoicism'' is a school of [[Hellenistic philosophy|Hellenistic philosophy]] founded in Athens in the early third century BC, which taught that virtue is the only true good.[12] Its name comes from the ''Stoa Poikile'', the painted porch where its first teachers met (c. 300 BC).
The Stoics held that the world is ordered by reason, and that human beings, who share in that reason, should live in agreement with ''nature''.[13]${sections}`,
    },
    description:
      'The Stoics held that the world is ordered by reason, and that human beings, who share in that reason, should live in agreement with nature.',
  },
];

/** Many articles that a search for "History" finds, more than one batch of the feed takes. */
export const HISTORY_SHELF: readonly CorpusArticle[] = Array.from({ length: 12 }, (_, i) => ({
  pageid: 9201 + i,
  title: `Harbour town ${i + 1}`,
  extract: `Harbour town ${i + 1} is a small port on a sheltered bay, known for its stone quays and its fish market.


== History ==
The town grew around a medieval customs house, and its merchants traded salt and timber along the coast.`,
}));
