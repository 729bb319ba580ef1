import type { DialogProps } from './dialogProps.types';

/**
 * In a browser the modal layer is already the page's modal dialog element: it takes the name.
 * A second dialog inside it would be a nameless outer dialog and a named inner one, each
 * announced on its own.
 */
export function dialogProps(label: string): DialogProps {
  return { layer: { 'aria-label': label }, panel: {} };
}
