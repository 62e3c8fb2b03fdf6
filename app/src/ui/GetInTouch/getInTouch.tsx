import { observer } from 'mobx-react-lite';

import { MenuPage } from '@/ui/sidebar/menu_page';

import { Body } from './components/body';

import './getInTouch.css';

/** The firm's contact number and a form to write to it. */
export const GetInTouch = observer(function GetInTouch() {
  return (
    <MenuPage title="Get in Touch" className="kv-get-in-touch-page">
      <Body />
    </MenuPage>
  );
});
