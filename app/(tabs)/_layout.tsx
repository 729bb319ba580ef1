/*
 * Lays out the tab routes; the "(tabs)" folder adds no URL segment.
 */
import { TabLayout } from '@/components/shell/TabLayout';

export default TabLayout;
