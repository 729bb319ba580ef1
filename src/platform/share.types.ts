/**
 * How a share ended: the system's sheet took the link, the user closed the sheet, the link went
 * to the clipboard in place of a sheet, or nothing could be done.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** What is shared of an article: its title and its page link. */
export interface SharedLink {
  title: string;
  url: string;
}

/**
 * Offers an article's link to the system's share sheet. Only a web page's address is shared;
 * anything else ends as "failed" without a sheet. Never rejects.
 */
export type ShareLink = (link: SharedLink) => Promise<ShareOutcome>;

/** What share.ts and its web twin both export. */
export interface ShareApi {
  shareLink: ShareLink;
}
