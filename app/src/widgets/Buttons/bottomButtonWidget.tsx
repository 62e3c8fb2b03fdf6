import { observer } from 'mobx-react-lite';

import { IonButton } from '@/widgets/ionic/IonButton';

import './buttons.css';

export interface BottomButtonWidgetProps {
  leftText: string;
  rightText: string;
  onLeftPressed?: () => void;
  /** Without it the right half is grey with black text and ignores taps. */
  onRightPressed?: () => void;
  leftBackgroundColor: string;
  rightBackgroundColor: string;
  leftTextColor: string;
}

export const BottomButtonWidget = observer(function BottomButtonWidget({
  leftText,
  rightText,
  onLeftPressed,
  onRightPressed,
  leftBackgroundColor,
  rightBackgroundColor,
  leftTextColor,
}: BottomButtonWidgetProps) {
  const rightActive = onRightPressed !== undefined;
  return (
    <div className="kv-bottom-buttons">
      <div className="kv-bottom-buttons__bar">
        <IonButton
          className="kv-bottom-buttons__half"
          style={{ backgroundColor: leftBackgroundColor, color: leftTextColor }}
          disabled={onLeftPressed === undefined}
          onClick={() => onLeftPressed?.()}
        >
          {leftText}
        </IonButton>
        <IonButton
          className="kv-bottom-buttons__half"
          style={{
            backgroundColor: rightActive ? rightBackgroundColor : '#9e9e9e',
            color: rightActive ? '#fff' : '#000',
          }}
          data-main-action=""
          disabled={!rightActive}
          onClick={() => onRightPressed?.()}
        >
          {rightText}
        </IonButton>
      </div>
    </div>
  );
});
