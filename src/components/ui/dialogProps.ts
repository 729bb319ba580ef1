import type { DialogProps } from './dialogProps.types';

/**
 * Marks a dialog's panel as a modal dialog with the given name, for a phone's screen reader,
 * which then reads nothing behind it. The modal layer itself is a window of its own.
 */
export function dialogProps(label: string): DialogProps {
  return {
    layer: {},
    panel: {
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
      'aria-label': label,
    },
  };
}
