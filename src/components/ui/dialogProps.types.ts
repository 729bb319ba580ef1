import type { ViewProps } from 'react-native';

/** What a dialog's modal layer and its own panel carry to be read as one named, modal dialog. */
export interface DialogProps {
  /** Spread on the `Modal`. */
  layer: ViewProps;
  /** Spread on the dialog's outer view inside the modal. */
  panel: ViewProps;
}
