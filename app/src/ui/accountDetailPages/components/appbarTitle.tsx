import { observer } from 'mobx-react-lite';

import './wizard.css';

export interface AppBarTitleProps {
  title: string;
  subtitle: string;
}

/** A wizard page's two header lines: its own title and the page that follows it. */
export const AppBarTitle = observer(function AppBarTitle({ title, subtitle }: AppBarTitleProps) {
  return (
    <div className="kv-wizard-title">
      <h1 className="kv-wizard-title__title">{title}</h1>
      <p className="kv-wizard-title__subtitle">{subtitle}</p>
    </div>
  );
});
