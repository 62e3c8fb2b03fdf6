/*
 * Sets the question and its information button side by side and passes a tap on the button to the
 * parent.
 */
import { informationCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { Icon } from '@/widgets/icon';

import '../personaldetail.css';

interface PersonDetailTextLabelProps {
  onTap: () => void;
}

/** The CDS question, with the icon that explains it. */
export const PersonDetailTextLabel = observer(function PersonDetailTextLabel({
  onTap,
}: PersonDetailTextLabelProps) {
  // The icon is hidden from screen readers, so the button's aria-label is the name they announce.
  return (
    <div className="kv-personal__cds-label">
      <span>Already have a CDS account with another CDA?</span>
      <button
        type="button"
        className="kv-personal__info"
        aria-label="What is a CDS account?"
        onClick={onTap}
      >
        <Icon icon={informationCircle} aria-hidden="true" />
      </button>
    </div>
  );
});
