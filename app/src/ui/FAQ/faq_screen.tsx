import { observer } from 'mobx-react-lite';

import { MenuPage } from '@/ui/sidebar/menu_page';

import { Body } from './components/body';

import './faq_screen.css';

/** The firm's frequently asked questions. */
export const FAQScreen = observer(function FAQScreen() {
  return (
    <MenuPage title="FAQ" className="kv-faq-page">
      <Body />
    </MenuPage>
  );
});
