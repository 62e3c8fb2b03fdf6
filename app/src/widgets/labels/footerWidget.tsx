import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { assetUrl } from '@/constants/assets';
import { deployment } from '@/constants/deployment';

import { openExternalUrl } from '@/platform/url_opener';
import { logger } from '@/utils/logger';

import './footerWidget.css';

const SUPPLIER_LOGO = assetUrl('assets/images/supplier_logo.png');

async function openSupplierPage(): Promise<void> {
  if (!(await openExternalUrl(deployment.supplierUrl))) {
    // Nothing to tell the user: the credit line is not a feature they depend on.
    logger.warn('The powered-by link could not be launched.');
  }
}

export interface FooterWidgetProps {
  /** Shown above the credit line. */
  children?: ReactNode;
}

export const FooterWidget = observer(function FooterWidget({ children }: FooterWidgetProps) {
  return (
    <div className="kv-footer">
      {children}
      <button type="button" className="kv-footer__credit" onClick={() => void openSupplierPage()}>
        <span>Powered by</span>
        <img className="kv-footer__logo" src={SUPPLIER_LOGO} alt="" />
      </button>
    </div>
  );
});
