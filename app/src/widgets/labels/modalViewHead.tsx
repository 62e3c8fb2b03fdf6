import type { ReactElement } from 'react';

import { modalHeader } from '@/widgets/labels/modalHeader';

const VERIFY_TITLE = ' Verify Your Order ';

/** The title bar of every verify dialog: always " Verify Your Order ", in the side's colour. */
export function modalViewHead(colour: string, onClose: () => void): ReactElement {
  return modalHeader(VERIFY_TITLE, colour, onClose);
}
