/** In a browser the page is the screen; 'screen' would be the whole monitor. */
export function screenHeight(windowHeight: number): number {
  return windowHeight;
}
