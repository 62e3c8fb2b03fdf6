import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { BottomButtonWidget } from '@/widgets/Buttons/bottomButtonWidget';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { TOAST_ANCHOR_CLASS } from '@/widgets/showModal/showMessage';
import { Content } from '@/widgets/stage/page_kit';

import { AppBarTitle } from './appbarTitle';
import { PercentIndicatorWidget } from './percentIndicator_widget';

import './wizard.css';

/** What each of the five pages shows in its header. */
export const WIZARD_STEPS = {
  personal: {
    title: 'Personal Details',
    subtitle: 'Next : Account Holder Details',
    ring: '1 of 5',
    fraction: 0.2,
  },
  accountHolder: {
    title: 'Account Holder Details',
    subtitle: 'Next : Payment Details',
    ring: '2 of 5',
    fraction: 0.4,
  },
  payment: {
    title: 'Payment Details',
    subtitle: 'Next : Online Access Information',
    ring: '3 of 5',
    fraction: 0.6,
  },
  onlineAccess: {
    title: 'Online Access Information',
    subtitle: 'Next : Document Upload',
    ring: '4 of 5',
    fraction: 0.8,
  },
  documents: {
    title: 'Document Upload',
    subtitle: 'Next : Yay! You are done',
    ring: '5 of 5',
    fraction: 1,
  },
} as const;

export type WizardStep = keyof typeof WIZARD_STEPS;

interface WizardPageProps {
  step: WizardStep;
  /** The right button's text: "Next", or "Create Account" on the last page. */
  rightText?: string;
  onBack: () => void;
  /** Without it the right button is grey and ignores taps. */
  onNext?: () => void;
  children: ReactNode;
}

/**
 * What a wizard page shows inside its `Page`: header with title and progress ring, the form,
 * and Back and Next under it. The screen owns the `Page`, so that a new opening can start the
 * form anew without replacing the page the router animates.
 */
export const WizardPage = observer(function WizardPage({
  step,
  rightText = 'Next',
  onBack,
  onNext,
  children,
}: WizardPageProps) {
  const { title, subtitle, ring, fraction } = WIZARD_STEPS[step];
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-wizard-page__toolbar">
          <div className="kv-wizard-page__bar">
            <AppBarTitle title={title} subtitle={subtitle} />
            <PercentIndicatorWidget text={ring} fraction={fraction} />
          </div>
        </IonToolbar>
      </IonHeader>
      <Content className="kv-wizard-page__content">
        <div className="kv-wizard-page__form">{children}</div>
      </Content>
      <div className={`kv-wizard-page__buttons ${TOAST_ANCHOR_CLASS}`}>
        <BottomButtonWidget
          leftText="Back"
          rightText={rightText}
          onLeftPressed={onBack}
          onRightPressed={onNext}
          leftBackgroundColor="var(--kv-3)"
          rightBackgroundColor="var(--kv-2)"
          leftTextColor="var(--kv-18)"
        />
      </div>
    </>
  );
});

interface ToggleButtonsProps<T extends string> {
  /** Accessible name of the group, e.g. "Client ID". */
  label: string;
  options: readonly { value: T; text: string; width: number }[];
  selected: T;
  onSelect: (value: T) => void;
}

/** Side-by-side choices; the chosen one is filled with the accent colour. */
export const ToggleButtons = observer(function ToggleButtons<T extends string>({
  label,
  options,
  selected,
  onSelect,
}: ToggleButtonsProps<T>) {
  return (
    <div className="kv-wizard-toggles" role="group" aria-label={label}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className={
            option.value === selected
              ? 'kv-wizard-toggles__button kv-wizard-toggles__button--on'
              : 'kv-wizard-toggles__button'
          }
          style={{ width: option.width }}
          aria-pressed={option.value === selected}
          onClick={() => onSelect(option.value)}
        >
          {option.text}
        </button>
      ))}
    </div>
  );
});
