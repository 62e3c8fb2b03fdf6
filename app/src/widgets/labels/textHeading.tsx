import { observer } from 'mobx-react-lite';

import './textHeading.css';

export interface TextHeadingProps {
  text: string;
  /** In px; page titles use 18, section titles 16. */
  fontSize: number;
}

export const TextHeading = observer(function TextHeading({ text, fontSize }: TextHeadingProps) {
  return (
    <h1 className="kv-text-heading" style={{ fontSize }}>
      {text}
    </h1>
  );
});

export interface TextFieldLabelProps {
  text: string;
  color?: string;
}

export const TextFieldLabel = observer(function TextFieldLabel({
  text,
  color,
}: TextFieldLabelProps) {
  return (
    <div className="kv-text-field-label" style={{ color: color ?? 'var(--kv-18)' }}>
      {text}
    </div>
  );
});

export interface QuestionTextProps {
  text: string;
  color?: string;
}

export const QuestionText = observer(function QuestionText({ text, color }: QuestionTextProps) {
  return (
    <span className="kv-question-text" style={{ color: color ?? 'var(--kv-18)' }}>
      {text}
    </span>
  );
});
