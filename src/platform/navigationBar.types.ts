/** What navigationBar.ts and its Android twin both export. */
export interface NavigationBarApi {
  styleNavigationBar: () => void;
}
