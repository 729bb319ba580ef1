import type { ViewProps } from 'react-native';

/**
 * Marks a view as a modal dialog with the given name, for a phone's screen reader (which then
 * reads nothing behind it) and for a browser, where it becomes a dialog element's role; spread it
 * on the dialog's outer view.
 */
export function dialogProps(label: string): ViewProps {
  return {
    role: 'dialog',
    'aria-modal': true,
    accessibilityViewIsModal: true,
    'aria-label': label,
  };
}
