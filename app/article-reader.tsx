/*
 * Binds the reader to `/article-reader`; renaming the file changes that path.
 */
import { ArticleReaderScreen } from '@/components/reader/ArticleReaderScreen';

export default ArticleReaderScreen;
